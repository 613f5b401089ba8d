// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningBackend, startBackend } from '../../dev-backend/server';
import type { Fault, LoggedRequest } from '../../dev-backend/testControl';
import { onDebugLog } from '../log';
import { AppFile } from '../platform/AppFile';
import { getBaseUrl, setBaseUrl } from './baseUrl';
import { getCookieJar, resetCookieJarForTesting } from './cookies';
import { MultipartForm } from './multipart';
import { type ApiResult, getRequest, postRequest, sendRequest } from './request';
import { setConnectivitySourceForTesting } from './transport';

// The request core over real HTTP against the local back end in this process.
// Paths under "/medical-doctor/probe/" exist only as scripted answers.

const realSetTimeout = globalThis.setTimeout;
/**
 * One server serves the whole file; what a test scripts or leaves behind in it is cleared before
 * the next one.
 */
let server: RunningBackend;
let log: string[] = [];
let stopLog: () => void = () => {};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from `server.url`.
  // Without test mode there is no `control` to script answers with.
  server = await startBackend({ host: '127.0.0.1', port: 0, testMode: true });
});
afterAll(async () => {
  await server.close();
});
// The base URL and the cookie jar are module state, as the server's is process state: all are set
// afresh so that no cookie or scripted answer reaches the next test.
beforeEach(() => {
  server.backend.reset();
  // The base URL already holds "/medical-doctor", so the paths given to `getRequest` and
  // `postRequest` start after it, while the back end's log shows them with it.
  setBaseUrl(`${server.url}/medical-doctor`);
  resetCookieJarForTesting();
  log = [];
  stopLog = onDebugLog((line) => log.push(line));
});
// This runs after a failed test too, so fake timers or a scripted connectivity source cannot leak
// into the tests that follow.
afterEach(() => {
  stopLog();
  setConnectivitySourceForTesting(null);
  vi.useRealTimers();
});

const control = () => {
  const c = server.backend.control;
  if (!c) throw new Error('back end without test mode');
  return c;
};
const fault = (f: Fault) => control().addFault(f);
const received = (path: string): LoggedRequest[] => control().requestsTo(path);
/**
 * The path as the server sees it, for scripting and for looking up requests; the request itself is
 * made with "/probe/..." under the base URL.
 */
const probe = (name: string) => `/medical-doctor/probe/${name}`;
/**
 * A fault given as `code`, `msg` and `data` with these values is expected to arrive as this same
 * object.
 */
const envelope = { code: 100, msg: '操作成功', data: { n: 1 } };

describe('transport outcomes', () => {
  // A function and not a value, because `log` is replaced by a new array before each test and
  // filled while the test runs.
  const progressLines = () => log.filter((l) => l.startsWith('上传：') || l.startsWith('接收：'));

  // Each row scripts one answer and names the result. A row without `logged` also states that
  // nothing but progress lines may be written to the debug log.
  it.each<{
    name: string;
    setup: (path: string) => void;
    expected: ApiResult;
    /** The developer's detail in the debug log, followed by the address. */
    logged?: RegExp;
  }>([
    {
      name: '200 with a JSON text in a text body',
      // The content type does not decide: a body that parses as JSON is accepted as text/plain
      // too.
      setup: (path) => fault({ path, status: 200, body: JSON.stringify(envelope), contentType: 'text/plain; charset=utf-8' }),
      expected: { data: envelope, success: true },
    },
    {
      name: '200 with a JSON content type',
      setup: (path) => fault({ path, code: 100, msg: '操作成功', data: { n: 1 } }),
      expected: { data: envelope, success: true },
    },
    {
      name: '200 with an HTML page',
      setup: (path) => fault({ path, status: 200, body: '<!DOCTYPE html><html></html>', contentType: 'text/html' }),
      expected: { data: '数据格式错误', success: false },
      logged: /^SyntaxError: the answer is not valid JSON$/,
    },
    {
      // The parser's own message would quote the body, and with it a patient's ID number.
      name: '200 with broken JSON',
      setup: (path) => fault({ path, status: 200, body: '{"idNumber":X330106198001011234}', contentType: 'application/json' }),
      expected: { data: '数据格式错误', success: false },
      logged: /^SyntaxError: the answer is not valid JSON$/,
    },
    // Every other status says which it was; what the answer held is not shown.
    { name: '404', setup: () => {}, expected: { data: '请求失败（404）', success: false }, logged: /^The response has the status code 404: $/ },
    {
      name: '401 with a JSON envelope',
      // The body is a complete envelope with code 100, and still the call fails: the status is
      // judged before the content.
      setup: (path) => fault({ path, status: 401, body: JSON.stringify(envelope), contentType: 'application/json' }),
      expected: { data: '请求失败（401）', success: false },
      logged: /^The response has the status code 401: $/,
    },
    {
      name: '500',
      setup: (path) => fault({ path, status: 500, body: 'boom' }),
      expected: { data: '服务器错误（500）', success: false },
      logged: /^The response has the status code 500: $/,
    },
    {
      name: '302 without a location',
      // With no address to go to, the redirect itself is the final answer and is reported like any
      // other status below 500 that is not 200.
      setup: (path) => fault({ path, status: 302 }),
      expected: { data: '请求失败（302）', success: false },
      logged: /^The response has the status code 302: $/,
    },
  ])('$name', async ({ name, setup, expected, logged }) => {
    // The case's name becomes its path, each run of other characters turned into one hyphen: "200
    // with broken JSON" gives "200-with-broken-JSON". Every row so has a path of its own.
    const path = probe(name.replace(/\W+/g, '-'));
    setup(path);
    const result = await getRequest(path.slice('/medical-doctor'.length), { a: '1' });
    expect(result).toEqual(expected);
    // A failed answer is not tried again: the back end sees exactly one request in every row.
    expect(received(path)).toHaveLength(1);
    const url = `${getBaseUrl()}${path.slice('/medical-doctor'.length)}`;
    // Progress lines are written for good and bad answers alike, so they are taken out before the
    // error lines are counted.
    const errorLines = log.filter((l) => !progressLines().includes(l));
    if (!logged) {
      expect(errorLines).toEqual([]);
      return;
    }
    expect(errorLines).toHaveLength(1);
    // The request carried "a=1", yet the line ends with the address alone: the query values stay
    // out of the end of the line. What stands before the address is then matched against the row's
    // pattern.
    expect(errorLines[0].endsWith(url)).toBe(true);
    expect(errorLines[0].slice(0, -url.length)).toMatch(logged);
    // These are digits from the body of the broken JSON row; they would show up if the parser's
    // message were logged.
    expect(errorLines[0]).not.toContain('330106');
  });

  it('no network: "网络错误" and nothing is sent', async () => {
    setConnectivitySourceForTesting(async () => ({ connected: false, connectionType: 'none' }));
    // Being offline is an ordinary result with `success` false and not a rejection, so callers
    // need no catch for it.
    expect(await getRequest('/probe/offline', {})).toEqual({ data: '网络错误', success: false });
    expect(await postRequest('/probe/offline', { data: { a: 1 } })).toEqual({ data: '网络错误', success: false });
    // This is the log of all requests, not of one path, so it proves that neither the GET nor the
    // POST went out.
    expect(control().log).toHaveLength(0);
  });

  it('a failing connectivity query fails the call itself', async () => {
    // Here the question itself fails, unlike the offline answer above: the error passes through to
    // the caller and is not turned into a result.
    setConnectivitySourceForTesting(async () => {
      throw new Error('no connectivity service');
    });
    await expect(getRequest('/probe/x', {})).rejects.toThrow('no connectivity service');
  });

  it('a refused connection: "无法连接服务器", the client error text in the log', async () => {
    // A server that is started and closed at once leaves an address with a port on which nothing
    // listens any more.
    const closed = await startBackend({ host: '127.0.0.1', port: 0 });
    await closed.close();
    // `sendRequest` takes a whole address, so the base URL plays no part here.
    const result = await sendRequest(`${closed.url}/x`, null, { method: 'GET' }, null);
    expect(result).toEqual({ data: '无法连接服务器', success: false });
    // The whole log is compared, so there is one line only and no progress was reported for a
    // request that never connected. Either wording of the client is accepted.
    expect(log).toEqual([expect.stringMatching(/(fetch failed|ECONNREFUSED).*\/x$/)]);
  });

  it('a 302 is followed with the same method and headers, without the body and the query', async () => {
    const target = `${server.url}${probe('target')}`;
    fault({ path: probe('moved'), status: 302, headers: { location: target } });
    fault({ path: probe('target'), code: 100, msg: '操作成功', data: { n: 1 } });
    // Body and query belong to the first request alone; the second goes to the location exactly as
    // the server gave it, which has no query here.
    const result = await postRequest('/probe/moved', { data: { a: 1 }, query: { q: 'x' } });
    expect(result).toEqual({ data: envelope, success: true });
    const [first] = received(probe('moved'));
    const [second] = received(probe('target'));
    expect(first).toMatchObject({ method: 'POST', query: 'q=x', body: '{"a":1}' });
    expect(second).toMatchObject({ method: 'POST', query: '', body: '' });
    expect(second.headers.accept).toBe('*/*');
    // With the body gone its content type must go too, or the second request would announce a body
    // it does not have.
    expect(second.contentType).toBeNull();
  });

  it('a relative location is resolved against the address that sent it', async () => {
    // "target" replaces the last segment of the address that answered: "/medical-doctor/probe/rel"
    // leads to "/medical-doctor/probe/target".
    fault({ path: probe('rel'), status: 302, headers: { location: 'target' } });
    fault({ path: probe('target'), code: 100, msg: '操作成功', data: { n: 1 } });
    expect(await getRequest('/probe/rel', {})).toEqual({ data: envelope, success: true });
  });

  it('a redirect loop stops after five redirects and counts as a failed status', async () => {
    // The location is the path's own address, so each answer asks for the same request again.
    fault({ path: probe('loop'), status: 302, headers: { location: `${server.url}${probe('loop')}` } });
    expect(await getRequest('/probe/loop', {})).toEqual({ data: '请求失败（302）', success: false });
    // The first request and five followed redirects make six; the sixth 302 is not followed and
    // becomes the result.
    expect(received(probe('loop'))).toHaveLength(6);
  });

  it('logs the upload and the receive progress of the request itself', async () => {
    const body = JSON.stringify(envelope);
    fault({ path: probe('progress'), status: 200, body, contentType: 'application/json' });
    await postRequest('/probe/progress', { data: { a: '中' } });
    const size = new TextEncoder().encode(body).length;
    // Progress counts bytes, not characters: this text has 9 characters but 11 bytes, since "中"
    // takes three in UTF-8.
    const sent = new TextEncoder().encode('{"a":"中"}').length;
    expect(log).toContain(`上传：当前进度是 ${sent} 总进度是 ${sent}`);
    // An answer may arrive in several pieces with a line for each, so only the last line is
    // certain to show the full size.
    expect(log.filter((l) => l.startsWith('接收：')).at(-1)).toBe(`接收：当前进度是 ${size} 总进度是 ${size}`);
  });

  it('an answer that does not come within 15000 ms is "请求超时"', async () => {
    // Only these two timers are faked; the sockets go on in real time, so the request truly
    // reaches the server. The server shares the process, so its scripted delay waits on the fake
    // clock as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The delay is far longer than the limit of 15000 ms, so the client's timeout is the first to
    // fire.
    fault({ path: probe('slow'), delayMs: 60_000, code: 100 });
    const pending = getRequest('/probe/slow', {});
    // vi.waitUntil would move the fake clock itself: poll on real time.
    while (received(probe('slow')).length === 0) await new Promise((r) => realSetTimeout(r, 5));
    // Together with the single millisecond further down this hits the limit exactly: 14,999 ms
    // must leave the call open, and 15,000 ms must end it.
    await vi.advanceTimersByTimeAsync(14_999);
    let settled: ApiResult | null = null;
    void pending.then((r) => {
      settled = r;
    });
    // Gives the callback above a turn to run, so that a call which had already settled would be
    // noticed.
    await Promise.resolve();
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // Sent in full and not answered: the back end may have acted on it.
    expect(await pending).toEqual({ data: '请求超时', success: false, unanswered: true });
    expect(log.some((l) => l.includes('15000 ms') && l.endsWith('/probe/slow'))).toBe(true);
    // The back end's scripted delay is fake time too: let it finish.
    await vi.advanceTimersByTimeAsync(60_000);
  });
});

describe('the wire format as the back end receives it', () => {
  it('GET: the query in map order, a null value as its bare name, no body and no header of its own', async () => {
    // The spy still calls the real fetch, so the request reaches the server and its arguments can
    // be read as well.
    const spy = vi.spyOn(globalThis, 'fetch');
    // The keys are deliberately not in alphabetical order. A space must become "%20" and not "+",
    // and "&" and "=" inside a value must be escaped, or the server would split the value into
    // further parameters.
    await getRequest('/probe/get', { b: 'x y', a: null, n: 30, t: true, z: '中&=' });
    const [r] = received(probe('get'));
    expect(r.method).toBe('GET');
    expect(r.query).toBe('b=x%20y&a&n=30&t=true&z=%E4%B8%AD%26%3D');
    expect(r.body).toBe('');
    // fetch itself adds "Accept: */*" when a request has none, so the app's
    // own headers are read from the call.
    expect(spy.mock.calls[0][1]?.headers).toEqual({});
  });

  it('POST with query parameters only: "Accept: */*", order kept, an empty body', async () => {
    // A null stays in the query as a bare name without "=", which is how a request without a
    // stored doctor sends the doctor's keys.
    await postRequest('/probe/post', { query: { doctorUserId: null, hospitalId: 'h1', equipmentId: 'dev' } });
    const [r] = received(probe('post'));
    expect(r.method).toBe('POST');
    expect(r.query).toBe('doctorUserId&hospitalId=h1&equipmentId=dev');
    expect(r.headers.accept).toBe('*/*');
    expect(r.body).toBe('');
    expect(r.contentType).toBeNull();
  });

  it('a JSON body from a map and from a JSON text', async () => {
    // In a JSON body a null is kept as a value, unlike in the query, where only the name is left,
    // and in a multipart form, where the part is left out.
    await postRequest('/probe/json', { data: { restTime: ['2026-12-31'], doctorUserId: null } });
    // A text is taken as finished JSON and sent as it stands; encoding it once more would turn it
    // into a quoted string.
    await postRequest('/probe/json', { data: '{"registerId":"r1","items":[1,2]}', query: { a: '1' } });
    const [fromMap, fromText] = received(probe('json'));
    expect(fromMap.contentType).toBe('application/json; charset=utf-8');
    expect(fromMap.body).toBe('{"restTime":["2026-12-31"],"doctorUserId":null}');
    expect(fromText.contentType).toBe('application/json; charset=utf-8');
    expect(fromText.body).toBe('{"registerId":"r1","items":[1,2]}');
    expect(fromText.query).toBe('a=1');
  });

  it('a multipart form: text parts in map order without the nulls, then the file part "uploadFile"', async () => {
    // Bytes that do not survive being handled as text: a zero, values that are not valid UTF-8,
    // and at the end a CR LF, the same pair that closes a part.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a]);
    const file = new AppFile('/data/user/0/cache/pictures/honor 1.png', new Blob([bytes]));
    await postRequest('/probe/upload', {
      data: new MultipartForm({ doctorUserId: 'd1', skipped: null, honorDesc: '妙手回春', count: 3, uploadFile: file }),
    });
    const [r] = received(probe('upload'));
    // The boundary is read from the header because it is random for each form. It begins with two
    // hyphens of its own, so a delimiter line in the body starts with four.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(r.contentType ?? '')?.[1];
    expect(boundary).toBeTruthy();
    // The body is taken from its Base64 copy, since decoding it as text would damage the file's
    // bytes.
    const raw = Buffer.from(r.bodyBase64, 'base64');
    const parts = splitMultipart(raw, boundary as string);
    // The null entry has no part at all. Only the text with characters beyond ASCII states its own
    // content type; "d1" and "3" go without one.
    expect(parts.map((p) => p.headers)).toEqual([
      ['Content-Disposition: form-data; name="doctorUserId"'],
      ['Content-Disposition: form-data; name="honorDesc"', 'Content-Type: text/plain; charset=utf-8'],
      ['Content-Disposition: form-data; name="count"'],
      ['Content-Disposition: form-data; name="uploadFile"; filename="honor 1.png"', 'Content-Type: application/octet-stream'],
    ]);
    expect(parts.slice(0, 3).map((p) => p.body.toString('utf8'))).toEqual(['d1', '妙手回春', '3']);
    // Compared byte for byte, so the file's own final CR LF must still be there after the one that
    // closes the part is cut off.
    expect([...parts[3].body]).toEqual([...bytes]);
    // The back end's own multipart reader agrees.
    const form = await new Response(raw, { headers: { 'content-type': r.contentType as string } }).formData();
    expect([...form.keys()]).toEqual(['doctorUserId', 'honorDesc', 'count', 'uploadFile']);
  });

  it('a file part goes under its own key, where the map has it', async () => {
    // The file stands between two texts here, so a form that always put files last would fail. Its
    // name is the last segment of the path.
    const file = new AppFile('image_picker/1/honor.png', new Blob([new Uint8Array([1, 2, 3])]));
    await postRequest('/probe/upload', {
      data: new MultipartForm({ equipmentId: 'e', uploadFile: file, honorDesc: '妙手回春' }),
    });
    const [r] = received(probe('upload'));
    const form = await new Response(Buffer.from(r.bodyBase64, 'base64'), {
      headers: { 'content-type': r.contentType as string },
    }).formData();
    expect([...form.keys()]).toEqual(['equipmentId', 'uploadFile', 'honorDesc']);
    expect((form.get('uploadFile') as File).name).toBe('honor.png');
    expect(form.get('honorDesc')).toBe('妙手回春');
  });
});

/** Splits a multipart body into its parts' header lines and bodies. */
function splitMultipart(raw: Buffer, boundary: string): { headers: string[]; body: Buffer }[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: { headers: string[]; body: Buffer }[] = [];
  let at = raw.indexOf(delimiter);
  // Nothing may stand ahead of the first delimiter.
  expect(at).toBe(0);
  for (;;) {
    const start = at + delimiter.length;
    // Two hyphens right after a delimiter mark the closing one; after them only a line end may
    // follow, and the split is complete.
    if (raw.subarray(start, start + 2).toString() === '--') {
      expect(raw.subarray(start).toString()).toBe('--\r\n');
      return parts;
    }
    const next = raw.indexOf(delimiter, start);
    const part = raw.subarray(start + 2, next - 2); // after the CRLF of the delimiter, before the CRLF ahead of the next
    // The first empty line ends the headers. A later one belongs to the body, so file content may
    // hold the same four bytes.
    const headEnd = part.indexOf('\r\n\r\n');
    // The headers are decoded to text, but the body stays raw bytes so that binary content can be
    // compared.
    parts.push({ headers: part.subarray(0, headEnd).toString('utf8').split('\r\n'), body: part.subarray(headEnd + 4) });
    at = next;
  }
}

describe('cookies', () => {
  it('cookies the back end sets go back to it, never to another address, and delete-all removes them', async () => {
    fault({
      path: probe('set'),
      status: 200,
      body: JSON.stringify(envelope),
      contentType: 'application/json',
      headers: { 'set-cookie': 'QHSESSION=s1; Path=/; SameSite=Lax' },
    });
    // The map vendor's stand-in on the same host tries to set one too.
    fault({
      path: '/map-vendor/v3/probe',
      status: 200,
      body: '{"status":"1"}',
      contentType: 'application/json',
      headers: { 'set-cookie': 'VENDOR=v1; Path=/' },
    });
    await postRequest('/probe/set', { query: { a: '1' } });
    // This address has the same host and port as the back end but lies outside the base URL. The
    // session cookie's path "/" would match it, so only the app's own rule on addresses keeps the
    // cookie back.
    await sendRequest(`${server.url}/map-vendor/v3/probe`, null, { method: 'GET' }, { key: 'k' });
    await getRequest('/probe/after', {});
    await sendRequest(`${server.url}/map-vendor/v3/probe`, null, { method: 'GET' }, { key: 'k' });

    // The whole header is compared, so the vendor's cookie is absent, although its path "/" would
    // cover this request too.
    expect(received(probe('after'))[0].headers.cookie).toBe('QHSESSION=s1');
    // The first call shows that the session cookie is not passed on, the second that the vendor's
    // own cookie was not kept either.
    expect(received('/map-vendor/v3/probe').map((r) => r.headers.cookie)).toEqual([undefined, undefined]);

    const [a, b] = await Promise.all([getCookieJar(), getCookieJar()]);
    expect(a).toBe(b);
    await a.deleteAll();
    await getRequest('/probe/afterDelete', {});
    // With an empty jar the header is missing altogether and not sent with an empty value.
    expect(received(probe('afterDelete'))[0].headers.cookie).toBeUndefined();
  });

  it('a cookie set on a redirect is sent on the request that follows it', async () => {
    // The cookie's path covers "/medical-doctor/probe/home", because the match ends at a slash. It
    // has to be stored from the 302 itself, before the headers of the next request are made.
    fault({
      path: probe('login'),
      status: 302,
      headers: { location: `${server.url}${probe('home')}`, 'set-cookie': 'QHSESSION=s2; Path=/medical-doctor' },
    });
    fault({ path: probe('home'), code: 100 });
    await getRequest('/probe/login', {});
    expect(received(probe('home'))[0].headers.cookie).toBe('QHSESSION=s2');
  });
});
