// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { TEST_ORIGIN, TestBackend } from '../testing';

// Every upload reads its form the same way: a body that is no multipart form,
// or one that cannot be read, is refused with the operation's own reason in
// the envelope, and nothing is stored.

let backend: TestBackend;

// A new back end for each test, so an upload kept by one test cannot shift the counts of the next.
beforeEach(() => {
  backend = new TestBackend();
});

/**
 * Each path stands with the reason its own operation gives, because the shared form reader only
 * returns null and leaves the wording to its caller.
 */
const uploads = [
  ['/medical-doctor/hospital/uploadImage', '请上传图片'],
  ['/medical-doctor/doctor/saveDoctor', '参数错误'],
  ['/medical-doctor/doctor/updateDoctor', '参数错误'],
  ['/medical-doctor/honorWall/uploadHonorWallImage', '请上传荣誉照片'],
  ['/medical-doctor/register/uploadCaseImage', '请求体不是表单'],
] as const;

/** What the uploads keep: pictures, honours, paper case records. */
const stored = () => [[...backend.state.clinic.uploads.keys()], backend.state.public.honours.length, [...backend.state.reception.caseImages.keys()]];

/**
 * The first body declares a form but never closes its boundary, so it fails while being parsed.
 * The other two are turned away by their media type before any parsing: a plain string sent
 * without a type is labelled text/plain by `Request`.
 */
const bodies: [string, string, Record<string, string>][] = [
  ['a multipart body cut short', '--b\r\nContent-Disposition: form-data; name="doctorUserId"\r\n\r\nu30', { 'content-type': 'multipart/form-data; boundary=b' }],
  ['a form of the query kind', 'doctorUserId=u3001&id=r6021&amount=100&diagnosisName=x', { 'content-type': 'application/x-www-form-urlencoded' }],
  ['a body of no declared type', 'doctorUserId=u3001', {}],
];

describe.each(uploads)('%s', (path, reason) => {
  test.each(bodies)('refuses %s', async (_what, body, headers) => {
    // `stored` builds new arrays on each call, so this stays a snapshot of the state before the
    // request.
    const before = stored();
    const res = await backend.backend.app.fetch(
      new Request(`${TEST_ORIGIN}${path}`, { method: 'POST', body, headers: { ...headers, cookie: backend.signIn().header } }),
    );
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 200, msg: reason, data: null });
    expect(stored()).toEqual(before);
  });
});

test('a part sent twice counts by the last one, as a parameter of the query does', async () => {
  // Reading the parts into a map overwrites u3002 with u3001, so the operation sees u3001 alone.
  const form = new FormData();
  form.append('doctorUserId', 'u3002');
  form.append('doctorUserId', 'u3001');
  form.append('honorDesc', '优秀医馆');
  form.append('uploadFile', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'honor.png');
  const res = await backend.backend.app.fetch(
    new Request(`${TEST_ORIGIN}/medical-doctor/honorWall/uploadHonorWallImage`, { method: 'POST', body: form, headers: { cookie: backend.signIn().header } }),
  );
  expect(await res.json()).toMatchObject({ code: 100 });
  expect(backend.state.public.honours.some((h) => h.honorDesc === '优秀医馆')).toBe(true);
});
