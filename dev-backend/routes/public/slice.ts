import activityFixture from '../../fixtures/public/activities.json' with { type: 'json' };
import commentFixture from '../../fixtures/public/comments.json' with { type: 'json' };
import honourFixture from '../../fixtures/public/honours.json' with { type: 'json' };
import pennantFixture from '../../fixtures/public/pennants.json' with { type: 'json' };
import { dayShift } from '../../lib/days';
import type { BackendState } from '../../state';

// The clinic's public face: the patients' comments with the clinic's
// replies, the pennants (锦旗) patients gave, the honour wall and the
// activity posts. The fixtures were written on their "referenceDay"; on
// seeding every date moves by whole days to today, like the registrations.

/** A comment as stored; its answer adds the score and leaves out the clinic. */
export interface CommentRow {
  id: string;
  hospitalId: string;
  /** A path of this server or a whole address; null when the patient has no picture. */
  headAddr: string | null;
  createDate: number;
  content: string | null;
  reply: string | null;
  replyDate: number | null;
  nickName: string | null;
  medicalSubjectName: string | null;
  medicalLevel: number | null;
  serviceLevel: number | null;
  registerId: string | null;
  patientUserId: string | null;
}

/** A pennant, every key as "/banner/getBanners" answers it. */
export interface PennantRow {
  id: string;
  content: string | null;
  patientId: string | null;
  patientName: string | null;
  registerId: string | null;
  createDate: number;
  doctorId: string | null;
  hospitalId: string;
  doctorName: string | null;
}

/** An honour as stored; "picAddr" is a path of this server (null for one without a picture). */
export interface HonourRow {
  id: string;
  hospitalId: string;
  picAddr: string | null;
  honorDesc: string | null;
  time: number;
}

export interface ActivityRow {
  id: string;
  hospitalId: string;
  doctorUserId: string | null;
  title: string | null;
  content: string | null;
  time: number;
}

export interface PublicState {
  comments: CommentRow[];
  pennants: PennantRow[];
  honours: HonourRow[];
  activities: ActivityRow[];
  /** The pictures of uploaded honours, by the path their "picAddr" gives. */
  honourPictures: Map<string, { bytes: Uint8Array; contentType: string }>;
}

export function seedPublic(now: number): PublicState {
  const comments: CommentRow[] = commentFixture.comments;
  const pennants: PennantRow[] = pennantFixture.pennants;
  const honours: HonourRow[] = honourFixture.honours;
  const activities: ActivityRow[] = activityFixture.activities;
  const shift = dayShift(commentFixture.referenceDay, now, 'public fixtures');
  return {
    comments: comments.map((row) => ({
      ...structuredClone(row),
      createDate: row.createDate + shift,
      replyDate: row.replyDate === null ? null : row.replyDate + shift,
    })),
    pennants: pennants.map((row) => ({ ...structuredClone(row), createDate: row.createDate + shift })),
    honours: honours.map((row) => ({ ...structuredClone(row), time: row.time + shift })),
    activities: activities.map((row) => ({ ...structuredClone(row), time: row.time + shift })),
    honourPictures: new Map(),
  };
}

const newestFirst = <T extends { id: string }>(time: (row: T) => number) => (a: T, b: T) =>
  time(b) - time(a) || b.id.localeCompare(a.id);

/** The clinic's comments, newest first. */
export function commentsOf(state: BackendState, hospitalId: string): CommentRow[] {
  return state.public.comments.filter((c) => c.hospitalId === hospitalId).sort(newestFirst((c) => c.createDate));
}

export function comment(state: BackendState, id: string): CommentRow | undefined {
  return state.public.comments.find((c) => c.id === id);
}

/** A comment's score: the mean of its two levels (a missing level counts 0). */
export function commentScore(row: CommentRow): number {
  return ((row.medicalLevel ?? 0) + (row.serviceLevel ?? 0)) / 2;
}

/** The clinic's pennants, newest first. */
export function pennantsOf(state: BackendState, hospitalId: string): PennantRow[] {
  return state.public.pennants.filter((p) => p.hospitalId === hospitalId).sort(newestFirst((p) => p.createDate));
}

/** The clinic's honours, newest first. */
export function honoursOf(state: BackendState, hospitalId: string): HonourRow[] {
  return state.public.honours.filter((h) => h.hospitalId === hospitalId).sort(newestFirst((h) => h.time));
}

/** An honour uploaded now; its picture is served at the path of its "picAddr". */
export function addHonour(
  state: BackendState,
  fields: { hospitalId: string; honorDesc: string; picture: { bytes: Uint8Array; contentType: string } },
  now = Date.now(),
): HonourRow {
  const id = `hw${9001 + state.public.honours.filter((h) => /^hw9\d{3}$/.test(h.id)).length}`;
  const row: HonourRow = {
    id,
    hospitalId: fields.hospitalId,
    picAddr: `/medical-doctor/static/honor-${id}.png`,
    honorDesc: fields.honorDesc,
    time: now,
  };
  state.public.honours.push(row);
  state.public.honourPictures.set(row.picAddr as string, fields.picture);
  return row;
}

/** The clinic's activities, newest first. */
export function activitiesOf(state: BackendState, hospitalId: string): ActivityRow[] {
  return state.public.activities.filter((a) => a.hospitalId === hospitalId).sort(newestFirst((a) => a.time));
}

export function addActivity(
  state: BackendState,
  fields: Pick<ActivityRow, 'hospitalId' | 'doctorUserId' | 'title' | 'content'>,
  now = Date.now(),
): ActivityRow {
  const id = `a${9001 + state.public.activities.filter((a) => /^a9\d{3}$/.test(a.id)).length}`;
  const row: ActivityRow = { id, ...fields, time: now };
  state.public.activities.push(row);
  return row;
}
