import type { Envelope } from '../kit/envelope';
import { pageParams } from '../kit/lists/paging';
import { type ApiResult, getRequest, MultipartForm, postRequest } from '../net/request';
import { standardParams, userParams } from '../net/requestParams';
import type { AppFile } from '../platform/AppFile';
import { HonourRecord } from '../records';

// The clinic's public face: comments and replies, pennants, the honour wall
// and the activities.

/** One page of the clinic's comments, with its total score. */
export async function apiCommentGetComments(pn: string): Promise<ApiResult> {
  const path = '/comment/getComments';
  return getRequest(path, { ...(await standardParams(path)), ...pageParams(pn) });
}

/**
 * The clinic's reply to a comment. The back end takes it as a GET with the
 * reply in the address, as it has always done.
 */
export async function apiCommentUpdateComment(id: string | null, reply: string): Promise<ApiResult> {
  const path = '/comment/updateComment';
  return getRequest(path, { ...(await standardParams(path)), id: id ?? '', reply });
}

/** One page of the clinic's pennants. */
export async function apiBannerGetBanners(pn: string): Promise<ApiResult> {
  const path = '/banner/getBanners';
  return getRequest(path, { ...(await standardParams(path)), ...pageParams(pn) });
}

/** Every honour of the clinic at once; the clinic is all it sends. */
export async function apiHonorWallGetHonorWalls(): Promise<ApiResult> {
  const path = '/honorWall/getHonorWalls';
  const { user } = await userParams(path);
  return getRequest(path, { hospitalId: user?.hospitalId ?? null });
}

/** The photo goes before the description: the parts in the back end's own order. */
export async function apiHonorWallUploadHonorWallImage(photo: AppFile, honorDesc: string): Promise<ApiResult> {
  const path = '/honorWall/uploadHonorWallImage';
  const { user, equipmentId } = await userParams(path);
  const form = new MultipartForm(
    { equipmentId, doctorUserId: user?.id ?? null, hospitalId: user?.hospitalId ?? null, uploadFile: photo, honorDesc },
    { keepOrder: true },
  );
  return postRequest(path, { data: form });
}

export async function apiActivityInfoGetActivityInfos(pn: string): Promise<ApiResult> {
  const path = '/activityInfo/getActivityInfos';
  const { user, equipmentId } = await userParams(path);
  return postRequest(path, {
    query: { equipmentId, doctorUserId: user?.id ?? null, hospitalId: user?.hospitalId ?? null, ...pageParams(pn) },
  });
}

/** The path is spelled so by the back end. */
export async function apiActivityInfoSavetActivityInfo(title: string, content: string): Promise<ApiResult> {
  const path = '/activityInfo/savetActivityInfo';
  const { user, equipmentId } = await userParams(path);
  return postRequest(path, {
    query: { equipmentId, doctorUserId: user?.id ?? null, hospitalId: user?.hospitalId ?? null, title, content },
  });
}

// Readers of the answers.

/** "hospitalScore" of a comments page: null when the clinic has none. */
export function readHospitalScore(data: unknown): number | null {
  const score = (data as { hospitalScore?: unknown } | null | undefined)?.hospitalScore;
  if (score === undefined || score === null) return null;
  if (typeof score !== 'number') throw new TypeError(`"hospitalScore" is not a number: ${JSON.stringify(score)}`);
  return score;
}

/** "total" of a paged answer: the number of all rows (0 when it is missing). */
export function readPageTotal(data: unknown): number {
  const total = (data as { pageInfo?: { total?: unknown } } | null | undefined)?.pageInfo?.total;
  return typeof total === 'number' ? total : 0;
}

export function readHonours(envelope: Envelope): HonourRecord[] {
  const list: unknown = envelope.data?.honorWalls;
  if (!Array.isArray(list)) throw new TypeError('"honorWalls" of the honour wall is not a list');
  return list.map((json) => HonourRecord.fromJson(json));
}
