import { doctorUserId, equipmentId, hospitalId, operation, pageKeys, standardIds } from '../net/operation';
import { multipart } from '../net/multipart';
import { listAt, nothing, optionalNumberAt, pageOf } from '../net/readers';
import type { AppFile } from '../platform/AppFile';
import { ActivityRecord, CommentRecord, HonourRecord, PennantRecord } from '../records';

// The clinic's public face: comments and replies, pennants, the honour wall
// and the activities.

/** One page of the clinic's comments, with the clinic's total score beside it (null when it has none). */
export const apiCommentGetComments = operation({
  path: '/comment/getComments',
  method: 'GET',
  args: (pn: string) => ({ pn }),
  keys: [...standardIds, ...pageKeys],
  read: pageOf(CommentRecord, optionalNumberAt('hospitalScore')),
});

/**
 * The clinic's reply to a comment. The back end takes it as a GET with the
 * reply in the address, as it has always done.
 */
export const apiCommentUpdateComment = operation({
  path: '/comment/updateComment',
  method: 'GET',
  writes: true,
  args: (id: string | null, reply: string) => ({ id: id ?? '', reply }),
  keys: [...standardIds, 'id', 'reply'],
  read: nothing,
});

/** One page of the clinic's pennants. */
export const apiBannerGetBanners = operation({
  path: '/banner/getBanners',
  method: 'GET',
  args: (pn: string) => ({ pn }),
  keys: [...standardIds, ...pageKeys],
  read: pageOf(PennantRecord),
});

/** Every honour of the clinic at once; the clinic is all it sends. */
export const apiHonorWallGetHonorWalls = operation({
  path: '/honorWall/getHonorWalls',
  method: 'GET',
  needsDoctor: true,
  keys: [hospitalId],
  read: listAt('honorWalls', HonourRecord),
});

/** The photo goes before the description: the parts in the back end's own order. */
export const apiHonorWallUploadHonorWallImage = operation({
  path: '/honorWall/uploadHonorWallImage',
  method: 'POST',
  body: multipart,
  needsDoctor: true,
  writes: true,
  args: (photo: AppFile, honorDesc: string) => ({ uploadFile: photo, honorDesc }),
  keys: [equipmentId, doctorUserId, hospitalId, 'uploadFile', 'honorDesc'],
  read: nothing,
});

export const apiActivityInfoGetActivityInfos = operation({
  path: '/activityInfo/getActivityInfos',
  method: 'POST',
  needsDoctor: true,
  args: (pn: string) => ({ pn }),
  keys: [equipmentId, doctorUserId, hospitalId, ...pageKeys],
  read: pageOf(ActivityRecord),
});

/** The path is spelled so by the back end. */
export const apiActivityInfoSavetActivityInfo = operation({
  path: '/activityInfo/savetActivityInfo',
  method: 'POST',
  needsDoctor: true,
  writes: true,
  args: (title: string, content: string) => ({ title, content }),
  keys: [equipmentId, doctorUserId, hospitalId, 'title', 'content'],
  read: nothing,
});
