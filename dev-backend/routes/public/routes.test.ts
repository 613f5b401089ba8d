// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import type { Envelope } from '../../lib/envelope';
import { type DoctorSession, TestBackend } from '../../testing';

let backend: TestBackend;
let me: DoctorSession;

/**
 * The ids of the doctor whom signIn() signs in by default. Tests append their own parameters, and
 * the clinic test replaces the hospitalId in this text.
 */
const OWN = 'doctorUserId=u3001&hospitalId=h1001&equipmentId=e';

beforeEach(() => {
  backend = new TestBackend();
  me = backend.signIn();
});

type Page<T> = { pageInfo: { total: number; list: T[] } };
/**
 * Holds just the fields the tests look at; createDate is not among them, hence the cast where the
 * order is checked.
 */
type CommentAnswer = { id: string; score: number; headAddr: string | null; reply: string | null; replyDate: number | null };

const getComments = (pn: number) =>
  backend.ask<Envelope<(Page<CommentAnswer> & { hospitalScore: number | null }) | null>>('GET', '/medical-doctor/comment/getComments', {
    query: `${OWN}&pn=${pn}&pageNum=30`,
    session: me,
  });
/**
 * The text travels in the query of a GET, so it is encoded; spaces and Chinese characters must
 * arrive unchanged for the comparison below.
 */
const reply = (id: string, text: string) =>
  backend.ask('GET', '/medical-doctor/comment/updateComment', {
    query: `${OWN}&id=${id}&reply=${encodeURIComponent(text)}`,
    session: me,
  });

describe('operations that need the sign-in and the own clinic', () => {
  // Both refusals come before a page, an id or a text is looked at, so those values play no part
  // in the result.
  test.each([
    ['GET', '/medical-doctor/comment/getComments', `${OWN}&pn=1&pageNum=30`],
    ['GET', '/medical-doctor/comment/updateComment', `${OWN}&id=c9001&reply=x`],
    ['GET', '/medical-doctor/banner/getBanners', `${OWN}&pn=1&pageNum=30`],
    ['GET', '/medical-doctor/honorWall/getHonorWalls', 'hospitalId=h1001'],
    ['POST', '/medical-doctor/activityInfo/getActivityInfos', `${OWN}&pn=1&pageNum=30`],
    ['POST', '/medical-doctor/activityInfo/savetActivityInfo', `${OWN}&title=t&content=c`],
  ] as const)('%s %s: 300 without a session, 200 for another clinic', async (method, path, query) => {
    expect((await backend.ask(method, path, { query })).body.code).toBe(300);
    // Swaps the clinic and leaves the doctor id right, so the clinic alone causes the 200. A new
    // row must contain exactly hospitalId=h1001, or the replace does nothing and the caller's own
    // clinic is asked for.
    const other = query.replace('hospitalId=h1001', 'hospitalId=h1002');
    expect((await backend.ask(method, path, { query: other, session: me })).body.code).toBe(200);
  });
});

describe('/comment/getComments and /comment/updateComment', () => {
  test('comments come newest first with their scores, whole avatar addresses and the clinic score', async () => {
    const answer = (await getComments(1)).body;
    expect(answer.code).toBe(100);
    expect(answer.data?.hospitalScore).toBe(4.8);
    const list = answer.data?.pageInfo.list ?? [];
    // The total counts all comments, not just this page's, so this holds while the fixtures fit on
    // one page.
    expect(answer.data?.pageInfo.total).toBe(list.length);
    expect(list.length).toBeGreaterThan(10);
    const dates = list.map((c) => (c as unknown as { createDate: number }).createDate);
    // The copy matters: sort works in place and would otherwise compare the array with itself.
    // Just the dates are compared, so comments of the same moment may stand in either order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(list.find((c) => c.headAddr !== null)?.headAddr).toMatch(/^http:\/\/clinic\.test:8082\/medical-doctor\/static\//);
    expect(list.some((c) => c.headAddr === null)).toBe(true);
  });

  test('a reply is stored once with its date; an empty, too long or second reply is refused', async () => {
    // Takes whichever comment is still open instead of a fixed id, so the test does not depend on
    // which one the fixtures leave unanswered.
    const open = (await getComments(1)).body.data?.pageInfo.list.find((c) => c.reply === null);
    if (!open) throw new Error('the fixtures have no comment without a reply');
    expect((await reply(open.id, '')).body).toMatchObject({ code: 200, msg: '请输入回复内容' });
    // 51 characters is one more than REPLY_MAX allows. Neither this refusal nor the one before may
    // store anything, or the good reply below would be refused as a second one.
    expect((await reply(open.id, '好'.repeat(51))).body).toMatchObject({ code: 200 });
    const before = Date.now();
    expect((await reply(open.id, '  谢谢您的认可  ')).body.code).toBe(100);
    const after = (await getComments(1)).body.data?.pageInfo.list.find((c) => c.id === open.id);
    // The spaces around the text survive, because the route stores the reply untrimmed.
    expect(after?.reply).toBe('  谢谢您的认可  ');
    expect(after?.replyDate).toBeGreaterThanOrEqual(before);
    expect((await reply(open.id, '再回复')).body).toMatchObject({ code: 200, msg: '该评论已回复' });
    expect((await reply('c0000', '回复')).body).toMatchObject({ code: 200, msg: '评论不存在' });
  });
});

describe('/banner/getBanners', () => {
  test('three pages of pennants, with dedications of 10 and 11 characters', async () => {
    const pages = [];
    for (const pn of [1, 2, 3, 4]) {
      pages.push(
        (
          await backend.ask<Envelope<Page<{ id: string; content: string }>>>('GET', '/medical-doctor/banner/getBanners', {
            query: `${OWN}&pn=${pn}&pageNum=30`,
            session: me,
          })
        ).body.data.pageInfo,
      );
    }
    // 75 pennants at 30 a page make 30 + 30 + 15. The fourth page lies past the end and is an
    // empty list, not a refusal.
    expect(pages.map((p) => p.list.length)).toEqual([30, 30, 15, 0]);
    expect(pages[0].total).toBe(75);
    const all = pages.flatMap((p) => p.list);
    // 75 different ids over the pages show that no pennant is repeated or skipped where one page
    // ends and the next begins.
    expect(new Set(all.map((p) => p.id)).size).toBe(75);
    // Spreading the string counts code points, the same way the routes measure their text limits.
    const lengths = new Set(all.map((p) => [...p.content].length));
    expect(lengths.has(10) && lengths.has(11)).toBe(true);
  });
});

describe('the honour wall', () => {
  const wall = async () =>
    (
      await backend.ask<Envelope<{ honorWalls: { picAddr: string | null; honorDesc: string }[] }>>(
        'GET',
        '/medical-doctor/honorWall/getHonorWalls',
        { query: 'hospitalId=h1001', session: me },
      )
    ).body.data.honorWalls;

  // The third item of a part is a file name and is used for a Blob only. Passing the parts as a
  // list lets a case leave one out.
  const upload = (parts: [string, string | Blob, string?][]) => {
    const form = new FormData();
    for (const [name, value, fileName] of parts) {
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, value, fileName);
    }
    return backend.ask('POST', '/medical-doctor/honorWall/uploadHonorWallImage', { session: me, body: form });
  };
  // The Blob has no type, so the route has to work out image/png from the first two bytes. The
  // rest need not form a real picture.
  const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])]);

  test('seven honours, one of them without a picture; an upload comes first and serves its own picture', async () => {
    const before = await wall();
    expect(before).toHaveLength(7);
    expect(before.filter((h) => h.picAddr === null)).toHaveLength(1);
    // No session is passed: the picture route, unlike the operations around it, does not ask for
    // one.
    const seeded = await backend.send('GET', before[0].picAddr ?? '');
    expect(seeded.headers.get('content-type')).toBe('image/png');

    const answer = await upload([
      ['equipmentId', 'e'],
      ['doctorUserId', 'u3001'],
      ['hospitalId', 'h1001'],
      ['uploadFile', png, 'honor.png'],
      ['honorDesc', '优秀医馆'],
    ]);
    expect(answer.body.code).toBe(100);
    const after = await wall();
    expect(after).toHaveLength(8);
    expect(after[0].honorDesc).toBe('优秀医馆');
    const picture = await backend.send('GET', after[0].picAddr ?? '');
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The trailing 1, 2, 3 show that the upload is handed back byte for byte, not drawn or encoded
    // again.
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  });

  // The first three rows send no ids at all; absent ids are not refused, so each of them reaches
  // the check it is meant for. Nine characters is one over the limit.
  test.each([
    ['without a photo', [['honorDesc', '优秀医馆']], '请上传荣誉照片'],
    ['without a description', [['uploadFile', png, 'a.png']], '请填写荣誉描述'],
    ['with a description of nine characters', [['uploadFile', png, 'a.png'], ['honorDesc', '一二三四五六七八九']], '荣誉描述不能超过8字'],
    ['for another clinic', [['hospitalId', 'h1002'], ['uploadFile', png, 'a.png'], ['honorDesc', '优秀']], '无权操作该医馆'],
  ] as [string, [string, string | Blob, string?][], string][])('an upload %s is refused', async (_what, parts, msg) => {
    expect((await upload(parts)).body).toMatchObject({ code: 200, msg });
    // Still the seven seeded honours: a refused upload adds nothing.
    expect(await wall()).toHaveLength(7);
  });
});

describe('activities', () => {
  const list = (pn: number) =>
    backend.ask<Envelope<Page<{ title: string; time: number }>>>('POST', '/medical-doctor/activityInfo/getActivityInfos', {
      query: `${OWN}&pn=${pn}&pageNum=30`,
      session: me,
    });
  const save = (title: string, content: string) =>
    backend.ask('POST', '/medical-doctor/activityInfo/savetActivityInfo', {
      query: `${OWN}&title=${encodeURIComponent(title)}&content=${encodeURIComponent(content)}`,
      session: me,
    });

  test('two pages, newest first; a saved activity comes first; empty or too long texts are refused', async () => {
    expect((await list(1)).body.data.pageInfo.list).toHaveLength(30);
    // 33 seeded activities fill page one with 30 and leave 3 for page two.
    expect((await list(2)).body.data.pageInfo).toMatchObject({ total: 33 });
    // Blank is not empty: the route compares with '' and does not trim, so a single space passes
    // as a title.
    expect((await save(' ', '  ')).body.code).toBe(100);
    expect((await list(1)).body.data.pageInfo.list[0].title).toBe(' ');
    expect((await save('', '内容')).body).toMatchObject({ code: 200, msg: '请填写主题' });
    expect((await save('主题', '')).body).toMatchObject({ code: 200, msg: '请填写活动内容' });
    expect((await save('一'.repeat(21), '内容')).body.code).toBe(200);
    expect((await save('主题', '一'.repeat(201))).body.code).toBe(200);
    // 33 seeded plus the one accepted save make 34, so none of the four refused saves was stored.
    expect((await list(1)).body.data.pageInfo.total).toBe(34);
  });
});
