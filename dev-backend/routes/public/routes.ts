/*
 * Registers the operations on the app and reads or changes ctx.state, mostly through the slice's
 * functions. Behind needsSession, a handler compares the ids sent with the session before it
 * touches a row, and then works with the session's hospitalId, not the one sent. Rows are shaped
 * into answers, and a refusal goes out through c.json as an envelope just as a success does. The
 * honours' pictures differ: their route needs no session and answers with bytes or a plain 404.
 */
import type { FeatureRoutes } from '../../context';
import { ok, refuse } from '../../lib/envelope';
import { pageAsked, pageOf } from '../../lib/paging';
import { absolute } from '../../lib/addresses';
import { multipartForm } from '../../lib/multipart';
import { notOwn, queryParams } from '../../lib/params';
import { solidPng } from '../../lib/png';
import { needsSession } from '../../lib/session';
import { hospital } from '../clinic/slice';
import {
  type ActivityRow,
  activitiesOf,
  addActivity,
  addHonour,
  type CommentRow,
  comment,
  commentScore,
  commentsOf,
  type HonourRow,
  honoursOf,
  pennantsOf,
} from './slice';

// The comments and their replies, the pennants, the honour wall and the
// activities of the signed-in doctor's clinic.

const REPLY_MAX = 50;
/**
 * The limits are inclusive: eight characters pass, nine are refused. The refusal messages print
 * these constants, so a changed limit changes its message too.
 */
const HONOUR_DESC_MAX = 8;
const ACTIVITY_TITLE_MAX = 20;
const ACTIVITY_CONTENT_MAX = 200;

/**
 * Counts code points, not UTF-16 units: an emoji that text.length counts as 2 counts as 1 here.
 */
const length = (text: string) => [...text].length;

/**
 * Lists the fields one by one, so a field added to the row stays out of the answer until it is
 * named here. The score is worked out from the row for each answer.
 */
function commentAnswer(row: CommentRow, origin: string) {
  return {
    id: row.id,
    score: commentScore(row),
    headAddr: absolute(row.headAddr, origin),
    createDate: row.createDate,
    content: row.content,
    reply: row.reply,
    replyDate: row.replyDate,
    nickName: row.nickName,
    medicalSubjectName: row.medicalSubjectName,
    medicalLevel: row.medicalLevel,
    serviceLevel: row.serviceLevel,
    registerId: row.registerId,
    patientUserId: row.patientUserId,
  };
}

/**
 * The state keeps picAddr as a bare path, which the picture route compares with the request's; the
 * origin is added only on the way out.
 */
function honourAnswer(row: HonourRow, origin: string) {
  return { id: row.id, hospitalId: row.hospitalId, picAddr: absolute(row.picAddr, origin), honorDesc: row.honorDesc, time: row.time };
}

function activityAnswer(row: ActivityRow) {
  return { id: row.id, hospitalId: row.hospitalId, title: row.title, content: row.content, time: row.time };
}

export const publicRoutes: FeatureRoutes = (app, ctx) => {
  // One page of comments, newest first, with the clinic's total score.
  app.get(
    '/medical-doctor/comment/getComments',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      // notOwn gives null when the ids are the caller's own, so any other result is a refusal. A
      // wrong doctor and a wrong clinic get the same message here.
      if (notOwn(q, me)) return c.json(refuse('无权查看该医馆'));
      const page = pageAsked(q);
      if (page === null) return c.json(refuse('页码不正确'));
      const origin = ctx.origin(c);
      const { pageInfo } = pageOf(commentsOf(ctx.state, me.hospitalId), page);
      return c.json(
        ok({
          pageInfo: { total: pageInfo.total, list: pageInfo.list.map((row) => commentAnswer(row, origin)) },
          hospitalScore: hospital(ctx.state, me.hospitalId)?.score ?? null,
        }),
      );
    }),
  );

  // The clinic's one reply to a comment. A GET that changes the comment, as
  // the real back end has it.
  app.get(
    '/medical-doctor/comment/updateComment',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (notOwn(q, me)) return c.json(refuse('无权操作该医馆'));
      const row = comment(ctx.state, q.get('id') ?? '');
      // A comment of another clinic is answered like an unknown id, so the caller does not learn
      // that it exists.
      if (!row || row.hospitalId !== me.hospitalId) return c.json(refuse('评论不存在'));
      const reply = q.get('reply') ?? '';
      if (reply === '') return c.json(refuse('请输入回复内容'));
      if (length(reply) > REPLY_MAX) return c.json(refuse(`回复内容不能超过${REPLY_MAX}字`));
      // Must stand before the writes below: it is what keeps a stored reply from being
      // overwritten.
      if (row.reply) return c.json(refuse('该评论已回复'));
      // The row is the stored object itself, so these two assignments are the save; no further
      // call follows.
      row.reply = reply;
      row.replyDate = Date.now();
      return c.json(ok(null, '回复成功'));
    }),
  );

  app.get(
    '/medical-doctor/banner/getBanners',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (notOwn(q, me)) return c.json(refuse('无权查看该医馆'));
      const page = pageAsked(q);
      if (page === null) return c.json(refuse('页码不正确'));
      return c.json(ok(pageOf(pennantsOf(ctx.state, me.hospitalId), page)));
    }),
  );

  // Every honour at once; the clinic is the only parameter.
  app.get(
    '/medical-doctor/honorWall/getHonorWalls',
    needsSession(ctx, (c, me) => {
      if (notOwn(queryParams(c.req.url), me, { doctor: false })) return c.json(refuse('无权查看该医馆'));
      const origin = ctx.origin(c);
      return c.json(ok({ honorWalls: honoursOf(ctx.state, me.hospitalId).map((row) => honourAnswer(row, origin)) }));
    }),
  );

  // A multipart form: "equipmentId", "doctorUserId", "hospitalId", the photo
  // "uploadFile" and its description "honorDesc".
  app.post(
    '/medical-doctor/honorWall/uploadHonorWallImage',
    needsSession(ctx, async (c, me) => {
      const form = await multipartForm(c);
      // Without a form there is no photo either, hence the same message as for a missing file.
      if (!form) return c.json(refuse('请上传荣誉照片'));
      // The form's fields come as a map like the query's, so the same ownership check serves both.
      if (notOwn(form.fields, me)) return c.json(refuse('无权操作该医馆'));
      const file = form.file;
      if (!file) return c.json(refuse('请上传荣誉照片'));
      const honorDesc = form.fields.get('honorDesc') ?? '';
      if (honorDesc === '') return c.json(refuse('请填写荣誉描述'));
      if (length(honorDesc) > HONOUR_DESC_MAX) return c.json(refuse(`荣誉描述不能超过${HONOUR_DESC_MAX}字`));
      const { bytes } = file;
      // The type sent with the file is kept if it says something; an empty or general one gives
      // way to what the first bytes tell.
      addHonour(ctx.state, {
        hospitalId: me.hospitalId,
        honorDesc,
        picture: { bytes, contentType: file.type && file.type !== 'application/octet-stream' ? file.type : sniffImageType(bytes) },
      });
      return c.json(ok(null, '上传成功'));
    }),
  );

  // The honours' pictures: an uploaded one as it came, a seeded one drawn in its own colour.
  app.get('/medical-doctor/static/:file{honor-hw[0-9]+\\.png}', (c) => {
    // The sample-picture route's pattern matches these names too, so this route has to be
    // registered before it, or honours would show the sample. The path alone, without origin or
    // query, is the key for both lookups.
    const path = new URL(c.req.url).pathname;
    const uploaded = ctx.state.public.honourPictures.get(path);
    if (uploaded) return c.body(uploaded.bytes.slice(), 200, { 'content-type': uploaded.contentType, 'cache-control': 'no-cache' });
    const seeded = ctx.state.public.honours.find((h) => h.picAddr === path);
    if (!seeded) return c.text('not found', 404);
    const n = Number(seeded.id.replace(/\D/g, ''));
    // The colour follows from the digits of the id: 12 gives 200 + 2 * 10 = 220 and 60 + 5 * 20 =
    // 160, so [220, 160, 40]. The remainders keep the values at 240 and 180 at most, within a
    // byte.
    const body = solidPng(120, 90, [200 + (n % 5) * 10, 60 + (n % 7) * 20, 40]);
    return c.body(new Uint8Array(body), 200, { 'content-type': 'image/png', 'cache-control': 'no-cache' });
  });

  app.post(
    '/medical-doctor/activityInfo/getActivityInfos',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (notOwn(q, me)) return c.json(refuse('无权查看该医馆'));
      const page = pageAsked(q);
      if (page === null) return c.json(refuse('页码不正确'));
      const { pageInfo } = pageOf(activitiesOf(ctx.state, me.hospitalId), page);
      return c.json(ok({ pageInfo: { total: pageInfo.total, list: pageInfo.list.map(activityAnswer) } }));
    }),
  );

  // The path is spelled so by the real back end.
  app.post(
    '/medical-doctor/activityInfo/savetActivityInfo',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (notOwn(q, me)) return c.json(refuse('无权操作该医馆'));
      const title = q.get('title') ?? '';
      const content = q.get('content') ?? '';
      // Only the empty string is refused; a title of one space passes and is stored as sent.
      if (title === '') return c.json(refuse('请填写主题'));
      if (content === '') return c.json(refuse('请填写活动内容'));
      if (length(title) > ACTIVITY_TITLE_MAX) return c.json(refuse(`主题不能超过${ACTIVITY_TITLE_MAX}字`));
      if (length(content) > ACTIVITY_CONTENT_MAX) return c.json(refuse(`活动内容不能超过${ACTIVITY_CONTENT_MAX}字`));
      // Both ids come from the session, so an activity is always stored under the caller, even
      // when the query leaves them empty.
      addActivity(ctx.state, { hospitalId: me.hospitalId, doctorUserId: me.doctorUserId, title, content });
      return c.json(ok(null, '发布成功'));
    }),
  );
};

/** The picture type of uploaded bytes, for a file part sent without one. */
function sniffImageType(bytes: Uint8Array): string {
  // Two bytes decide each type. In an empty or one-byte file the missing bytes read as undefined,
  // match nothing and end at the general type.
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'application/octet-stream';
}
