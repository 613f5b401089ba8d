import type { Context } from 'hono';
import fixture from '../fixtures/registrations.json' with { type: 'json' };
import { type BackendContext, type FeatureRoutes, needsSession, queryParams } from '../context';
import { ok, refuse } from '../envelope';
import type { BackendState, Json } from '../state';

// The clinic's registrations (挂号) as the paged lists read them. The fixture
// was written on its "referenceDay"; on seeding every date moves by whole days
// to today, so the same rows are "today", "yesterday" and "next week" on any
// day the server starts. Days are China's (UTC+8, no daylight saving).

const DAY_MS = 86_400_000;
const CHINA_OFFSET_MS = 8 * 3_600_000;
/** The page size the app sends when a request leaves it out or makes no sense of it. */
const DEFAULT_PAGE_SIZE = 30;
const MAX_PAGE_SIZE = 100;

/** Milliseconds of the start of the China day holding `ms`. */
function chinaDayStart(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;
}

/** Start of the China day written "yyyy-MM-dd"; null for any other text or a day that does not exist. */
export function chinaDayOf(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const utc = Date.UTC(y, mo - 1, d);
  const back = new Date(utc);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return utc - CHINA_OFFSET_MS;
}

function seedRows(now: number): Json[] {
  const shift = chinaDayStart(now) - (chinaDayOf(fixture.referenceDay) as number);
  return fixture.registrations.map((row) => {
    const out: Json = structuredClone(row);
    for (const key of ['registerDate', 'estimateDate']) {
      if (typeof out[key] === 'number') out[key] = (out[key] as number) + shift;
    }
    return out;
  });
}

/** Every clinic's registrations, seeded on first use after a start or a reset. */
export function registrationList(state: BackendState): Json[] {
  const extra = state.extra as { registrationList?: Json[] };
  if (!extra.registrationList) extra.registrationList = seedRows(Date.now());
  return extra.registrationList;
}

/** A caller may ask only about its own clinic; an empty or missing key means its own. */
function askedForOwn(c: Context, key: string, own: string): boolean {
  const asked = queryParams(c).get(key);
  return asked === undefined || asked === '' || asked === own;
}

/** A page number or size sent as decimal text; null for anything else. */
function positiveInt(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}

/** One page of `rows` in the shape every paged operation answers with. */
export function pageOf(rows: Json[], pn: number, size: number): Json {
  return { pageInfo: { total: rows.length, list: rows.slice((pn - 1) * size, pn * size) } };
}

export const registrationRoutes: FeatureRoutes = (app, ctx: BackendContext) => {
  // The registration list: the clinic's registrations, newest booking first,
  // optionally of one visit day ("registerDate", "yyyy-MM-dd") and of some
  // departments ("medicalSubjectIds", ids joined by ","; empty entries are skipped).
  app.get(
    '/medical-doctor/register/getRegisters',
    needsSession(ctx, (c, session) => {
      const q = queryParams(c);
      if (!askedForOwn(c, 'hospitalId', session.hospitalId)) return c.json(refuse('无权查看该医馆'));
      if (!askedForOwn(c, 'doctorUserId', session.doctorUserId)) return c.json(refuse('无权查看该医馆'));
      const pn = positiveInt(q.get('pn'));
      if (pn === null) return c.json(refuse('页码不正确'));
      const size = Math.min(positiveInt(q.get('pageNum')) ?? DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
      const dayText = q.get('registerDate') ?? '';
      const day = dayText === '' ? null : chinaDayOf(dayText);
      if (dayText !== '' && day === null) return c.json(refuse('日期格式不正确'));
      const departments = (q.get('medicalSubjectIds') ?? '').split(',').filter((id) => id !== '');

      const rows = registrationList(ctx.state)
        .filter((r) => r.hospitalId === session.hospitalId)
        .filter((r) => day === null || (typeof r.estimateDate === 'number' && chinaDayStart(r.estimateDate) === day))
        .filter((r) => departments.length === 0 || departments.includes(r.medicalSubjectId as string))
        .sort(
          (a, b) =>
            ((b.registerDate as number) ?? 0) - ((a.registerDate as number) ?? 0) ||
            String(a.id).localeCompare(String(b.id)),
        );
      return c.json(ok(pageOf(rows, pn, size)));
    }),
  );
};
