/*
 * Sends requests from the running app through a real browser to the test back end, and compares
 * the result in the page with what arrived at the server. A test first scripts the answer for a
 * probe path with server.fault, then calls h.net in a hook, and last reads server.requests and the
 * debug lines. The envelope and sign-in groups also need the page kept in h.vars.page, because the
 * handler ties its dialog to a page. The last group shortens the time-outs to tell a slow exchange
 * from a stalled one.
 */
import { queryParams } from '../dev-backend/lib/params';
import { doctorUser } from '../dev-backend/routes/account/slice';
import type { Fault } from '../dev-backend/testControl';
import { APP_ORIGIN, type AppDriver, expect, MAP_ORIGIN, test } from './fixtures';
import { openSignedIn, pageDrawn, route, toast } from './helpers';

// The request core with the browser as the transport, and the one envelope
// handler on a page. The app is opened signed in (a session the back end
// knows, the doctor stored) so that the home page's own requests succeed and
// stay out of the way. Paths under "/medical-doctor/probe/" exist only as
// scripted answers.

const probe = (name: string) => `/medical-doctor/probe/${name}`;

/** Opens a plain page over the home frame and keeps its handle in h.vars.page. */
async function openTestPage(app: AppDriver): Promise<void> {
  await app.hooks((h) => {
    void h.pushNamed('/my/about');
    // Read straight after the push, so this relies on pushNamed adding its entry before it
    // returns.
    h.vars.page = h.topEntry();
  });
  await expect(route(app.page, '/my/about')).toBeVisible();
}

/**
 * Lists the cookies a request to this address would carry, so a cookie limited to a path appears
 * only if the given origin includes that path. Values are left out, and sorting makes the order
 * irrelevant.
 */
const cookiesOf = async (app: AppDriver, origin: string) =>
  (await app.page.context().cookies(`${origin}/`)).map((c) => `${c.name}@${c.path}`).sort();

test.describe('browser transport', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
  });

  // `logged`: the developer's detail, which the debug log gets before the address.
  const outcomes: { name: string; faults: Fault[]; expected: { data: unknown; success: boolean }; logged?: RegExp }[] = [
    {
      name: 'json-text',
      faults: [{ path: probe('json-text'), status: 200, body: '{"code":100,"msg":"好","data":{"n":1}}', contentType: 'text/plain' }],
      expected: { data: { code: 100, msg: '好', data: { n: 1 } }, success: true },
    },
    {
      name: 'html',
      faults: [{ path: probe('html'), status: 200, body: '<!DOCTYPE html><p>错误</p>', contentType: 'text/html' }],
      expected: { data: '数据格式错误', success: false },
      logged: /^SyntaxError: the answer is not valid JSON$/,
    },
    { name: 'missing', faults: [], expected: { data: '请求失败（404）', success: false }, logged: /^The response has the status code 404: $/ },
    {
      name: 'server-error',
      faults: [{ path: probe('server-error'), status: 503, body: 'down' }],
      expected: { data: '服务器错误（503）', success: false },
      logged: /status code 503/,
    },
    // The browser follows a redirect itself; the app sees where it ended.
    {
      name: 'moved',
      faults: [
        { path: probe('moved'), status: 302, headers: { location: probe('target') } },
        { path: probe('target'), code: 100, msg: '好', data: null },
      ],
      expected: { data: { code: 100, msg: '好', data: null }, success: true },
    },
    {
      name: 'no-location',
      faults: [{ path: probe('no-location'), status: 302 }],
      expected: { data: '请求失败（302）', success: false },
      logged: /^The response has the status code 302: $/,
    },
  ];

  for (const outcome of outcomes) {
    test(`outcome: ${outcome.name}`, async ({ app, server }) => {
      // Answers must be in place before the request is sent. The "missing" case registers none and
      // gets the back end's own 404, while "moved" needs two, one for each address.
      for (const f of outcome.faults) server.fault(f);
      // Throws away what opening the app has logged, so the lines read below start with this
      // request.
      await app.hooks((h) => h.net.takeDebugLines());
      // The app is given the path without "/medical-doctor"; the back end sees it with that
      // prefix, as probe() writes it.
      const result = await app.hooks((h, path) => h.net.getRequest(path, { a: '1' }), `/probe/${outcome.name}`);
      expect(result).toEqual(outcome.expected);
      // Exactly one request also means that a failed one is not repeated.
      expect(server.requests(probe(outcome.name))).toHaveLength(1);
      // Progress lines are left out, since they come with successful transfers too.
      const lines = await app.hooks((h) => h.net.takeDebugLines().filter((l) => !/^(上传|接收)：/.test(l)));
      const url = `${APP_ORIGIN}${probe(outcome.name)}`;
      // A detail line ends directly in the address. Keeping the lines with this ending shuts out
      // other requests, and cutting off the address leaves the detail, including the blank after
      // "404:" that the patterns expect.
      const logged = lines.filter((l) => l.endsWith(url)).map((l) => l.slice(0, -url.length));
      if (outcome.logged) {
        expect(logged).toHaveLength(1);
        expect(logged[0]).toMatch(outcome.logged);
      } else {
        expect(logged).toEqual([]);
      }
    });
  }

  test('the 302 target gets the same method without the body and the query', async ({ app, server }) => {
    server.fault({ path: probe('moved'), status: 302, headers: { location: probe('target') } });
    server.fault({ path: probe('target'), code: 100 });
    await app.hooks((h) => h.net.postRequest('/probe/moved', { query: { q: '1' }, data: { a: 1 } }));
    // fetch turns a POST that meets a 302 into a GET; the app cannot stop that in a browser.
    const [target] = server.requests(probe('target'));
    // The location names a bare path, so the "q=1" of the first address does not come along, and
    // neither does the JSON body.
    expect(target.query).toBe('');
    expect(target.body).toBe('');
  });

  test('no network: "网络错误" and nothing reaches the back end', async ({ app, server, page }) => {
    // Cuts off the whole browser context, so it has to come after the app was opened. It is lifted
    // again before the results are checked.
    await page.context().setOffline(true);
    // The array awaits its items one after the other, so the GET has finished before the POST
    // starts.
    const results = await app.hooks(async (h) => [
      await h.net.getRequest('/probe/offline', {}),
      await h.net.postRequest('/probe/offline', { data: { a: 1 } }),
    ]);
    await page.context().setOffline(false);
    expect(results).toEqual([
      { data: '网络错误', success: false },
      { data: '网络错误', success: false },
    ]);
    expect(server.requests(probe('offline'))).toHaveLength(0);
  });

  test('POST sends "Accept: */*", the query in order with a bare null, a JSON body', async ({ app, server }) => {
    await app.hooks((h) =>
      h.net.postRequest('/probe/post', { query: { b: '2', a: null, c: '中' }, data: { restTime: ['2026-12-31'] } }),
    );
    const [r] = server.requests(probe('post'));
    expect(r.method).toBe('POST');
    // The order is that of the map, not of the alphabet. A null gives the name without an equals
    // sign, and 中 becomes its three UTF-8 bytes, E4 B8 AD.
    expect(r.query).toBe('b=2&a&c=%E4%B8%AD');
    expect(r.headers.accept).toBe('*/*');
    expect(r.contentType).toBe('application/json; charset=utf-8');
    expect(r.body).toBe('{"restTime":["2026-12-31"]}');
  });

  test('query values: what the app sends is what the back end reads', async ({ app, server }) => {
    const sent = { text: 'a b+c&d=e', name: '张 三', n: 30, real: 1.5, yes: true, no: false, bare: null, empty: '' };
    await app.hooks((h, q) => h.net.getRequest('/probe/query', q), sent);
    const [r] = server.requests(probe('query'));
    // Null and the empty string differ only in the raw text, as "bare" against "empty="; once
    // decoded, both read as an empty string. That is why the raw query is looked at first.
    expect(r.query.split('&').slice(-2)).toEqual(['bare', 'empty=']);
    // The decoder comes from the back end's code and expects an address, so a path is put in front
    // that has no meaning of its own.
    const decoded = queryParams(`${APP_ORIGIN}/x?${r.query}`);
    expect([...decoded]).toEqual([
      ['text', 'a b+c&d=e'],
      ['name', '张 三'],
      ['n', '30'],
      ['real', '1.5'],
      ['yes', 'true'],
      ['no', 'false'],
      ['bare', ''],
      ['empty', ''],
    ]);
  });

  test('a multipart form: text parts in map order without the nulls, then "uploadFile"', async ({ app, server }) => {
    // Some of these values lie outside ASCII, so a body that was turned into text on its way would
    // no longer compare equal at the end.
    const bytes = [0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff];
    // The bytes travel as a plain array of numbers, and the Blob is built from them inside the
    // page.
    await app.hooks(
      (h, b) =>
        h.net.postRequest('/probe/upload', {
          data: new h.net.MultipartForm({
            registerId: 'r6001',
            remarks: null,
            desc: '复诊',
            count: 2,
            uploadFile: new h.net.AppFile('/storage/emulated/0/DCIM/病历 1.jpg', new Blob([new Uint8Array(b)])),
          }),
        }),
      bytes,
    );
    const [r] = server.requests(probe('upload'));
    expect(r.headers.accept).toBe('*/*');
    // The sender chooses the boundary, so it is taken from the header and not assumed.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(r.contentType ?? '')?.[1] as string;
    expect(boundary).toBeTruthy();
    const raw = Buffer.from(r.bodyBase64, 'base64');
    // In latin1 one byte is one character, so the binary file passes the split unharmed. The slice
    // drops the piece before the first boundary and the closing one after the last. Two characters
    // are skipped for the line break after the boundary, and the header text is then read again as
    // UTF-8 to restore the Chinese file name.
    const heads = raw
      .toString('latin1')
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((part) => Buffer.from(part.slice(2, part.indexOf('\r\n\r\n')), 'latin1').toString('utf8').split('\r\n'));
    // "remarks" was null and has no part. The text with Chinese characters carries a content type
    // while the plain ones do not, and the file name is the last segment of the path, with its
    // blank kept.
    expect(heads).toEqual([
      ['Content-Disposition: form-data; name="registerId"'],
      ['Content-Disposition: form-data; name="desc"', 'Content-Type: text/plain; charset=utf-8'],
      ['Content-Disposition: form-data; name="count"'],
      ['Content-Disposition: form-data; name="uploadFile"; filename="病历 1.jpg"', 'Content-Type: application/octet-stream'],
    ]);
    // A second reading by the platform's own form parser: the headers were checked by hand above,
    // the contents are checked here, with the file compared byte by byte.
    const form = await new Response(raw, { headers: { 'content-type': r.contentType as string } }).formData();
    expect([...form.keys()]).toEqual(['registerId', 'desc', 'count', 'uploadFile']);
    expect([form.get('registerId'), form.get('desc'), form.get('count')]).toEqual(['r6001', '复诊', '2']);
    expect([...new Uint8Array(await (form.get('uploadFile') as Blob).arrayBuffer())]).toEqual(bytes);
  });

  test('cookies the back end sets go back to it, never to the map vendor, and delete-all removes them', async ({
    app,
    server,
  }) => {
    server.fault({ path: probe('set-cookie'), code: 100, headers: { 'set-cookie': 'QHTRACK=t1; Path=/' } });
    server.fault({ path: '/map-vendor/__echo', status: 200, body: '{"status":"1"}', contentType: 'application/json', headers: { 'set-cookie': 'VENDOR=v1; Path=/' } });
    // Planted so that a request carrying cookies would have one to send to the map server. Without
    // it, a missing cookie header there would prove nothing.
    await app.page.context().addCookies([{ name: 'MAPSEEN', value: '1', url: `${MAP_ORIGIN}/` }]);

    await app.hooks((h) => h.net.postRequest('/probe/set-cookie', {}));
    await app.hooks((h) => h.net.getRequest('/probe/after', {}));
    // A request with cookies to a server that answers "Access-Control-Allow-Origin: *"
    // is refused by the browser, so its success shows that none went along.
    const vendor = await app.hooks(
      (h, url) => h.net.sendRequest(url, null, { method: 'GET' }, { key: 'k', location: '116.4,39.9' }),
      `${MAP_ORIGIN}/map-vendor/__echo`,
    );
    expect(vendor).toEqual({ data: { status: '1' }, success: true });

    const cookie = server.requests(probe('after'))[0].headers.cookie ?? '';
    // The session value is not known to the test, so only its name is matched. Sorting removes any
    // dependence on the order in the header.
    expect(cookie.split('; ').sort()).toEqual([expect.stringMatching(/^QHSESSION=/), 'QHTRACK=t1']);
    const [echo] = server.requests('/map-vendor/__echo');
    expect(echo.headers.cookie).toBeUndefined();
    // The comma is percent-encoded, and the parameters keep the order of the map.
    expect(echo.query).toBe('key=k&location=116.4%2C39.9');
    // Only the planted cookie is left, so the browser did not store the VENDOR cookie from the
    // answer.
    expect(await cookiesOf(app, MAP_ORIGIN)).toEqual(['MAPSEEN@/']);

    await app.hooks((h) => h.net.deleteAllCookies());
    // The list comes from the browser context, which would also show cookies that scripts in the
    // page cannot read.
    expect(await cookiesOf(app, APP_ORIGIN)).toEqual([]);
    await app.hooks((h) => h.net.getRequest('/probe/after-delete', {}));
    // The request itself is the second proof: with nothing left to send, the browser leaves the
    // header out entirely.
    expect(server.requests(probe('after-delete'))[0].headers.cookie).toBeUndefined();
  });
});

test.describe('envelope handling', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
    await openTestPage(app);
  });

  // A field that is absent is a claim as well: no toast, no success call, no sign-in page or no
  // debug line. "logged" is the complete list in its order, not a selection.
  type Reaction = { toast?: string; success?: boolean; signIn?: boolean; logged?: unknown[] };
  // "standard" runs the handler without options, "exempt" with expiredSignIn set to "message". The
  // two differ for code 300 alone, which opens the sign-in page in the first case and shows its
  // message as a toast in the second.
  const cases: { name: string; fault: Omit<Fault, 'path'>; standard: Reaction; exempt: Reaction }[] = [
    {
      name: 'failed result',
      fault: { status: 404 },
      standard: { toast: '请求失败（404）', logged: [expect.stringMatching(/^The response has the status code 404: /)] },
      exempt: { toast: '请求失败（404）', logged: [expect.stringMatching(/^The response has the status code 404: /)] },
    },
    { name: 'code 100', fault: { code: 100, msg: '操作成功', data: { n: 1 } }, standard: { success: true }, exempt: { success: true } },
    {
      name: 'code 300',
      fault: { code: 300, msg: '登录已失效，请重新登录' },
      standard: { signIn: true },
      exempt: { toast: '登录已失效，请重新登录' },
    },
    { name: 'code 201', fault: { code: 201, msg: '科室已存在' }, standard: { toast: '科室已存在' }, exempt: { toast: '科室已存在' } },
    {
      name: 'missing code',
      fault: { status: 200, body: '{"msg":"操作成功","data":{}}', contentType: 'application/json' },
      standard: { toast: '发生错误', logged: ['the envelope\'s "code" is not an integer: undefined', '发生错误'] },
      exempt: { toast: '发生错误', logged: ['the envelope\'s "code" is not an integer: undefined', '发生错误'] },
    },
  ];

  for (const c of cases) {
    for (const kind of ['standard', 'exempt'] as const) {
      test(`${c.name} on a ${kind} page`, async ({ app, server, page }) => {
        const path = probe(`envelope-${kind}`);
        // The path is put in last, since the cases are written without one and both kinds use a
        // path of their own.
        server.fault({ ...c.fault, path });
        await app.hooks((h) => h.net.takeDebugLines());
        const seen = await app.hooks(
          async (h, arg) => {
            const p = h.vars.page as ReturnType<typeof h.topEntry>;
            let dialogDuringRequest = false;
            let successWith: unknown = null;
            await h.net.handleEnvelope(
              p,
              () => {
                // Read inside the request function, at the moment the handler calls it, so the
                // dialog must already be open before the request goes out.
                dialogDuringRequest = h.loadingDialogOpen(p);
                return h.net.getRequest(arg.path, {});
              },
              (data) => {
                // Stays null unless the handler reports success. For code 100 it receives the
                // inner data, { n: 1 }, and not the whole envelope.
                successWith = data;
              },
              arg.kind === 'exempt' ? { expiredSignIn: 'message' } : {},
            );
            return { dialogDuringRequest, dialogAfter: h.loadingDialogOpen(p), successWith };
          },
          { path: `/probe/envelope-${kind}`, kind },
        );
        const expected = c[kind];
        expect(seen.dialogDuringRequest).toBe(true);
        // The handler's promise may resolve only after its dialog is closed, whatever the outcome
        // was.
        expect(seen.dialogAfter).toBe(false);
        expect(seen.successWith).toEqual(expected.success ? { n: 1 } : null);
        if (expected.toast !== undefined) await expect(toast(page)).toHaveText(expected.toast);
        else {
          // A toast is shown as the envelope is handled: it would be drawn by now.
          await pageDrawn(page);
          await expect(toast(page)).toHaveCount(0);
        }
        if (expected.signIn) await expect(route(page, '/login')).toBeVisible();
        else expect(await app.hooks((h) => h.routeStack().map((e) => e.name))).toEqual(['/', '/my/about']);
        const lines = await app.hooks((h) => h.net.takeDebugLines().filter((l) => !/^(上传|接收)：/.test(l)));
        // For the envelope without a code this means two lines in this order, first the technical
        // detail and then the text of the toast.
        expect(lines).toEqual(expected.logged ?? []);
      });
    }
  }

  test('a request function that fails ("user is null") ends in the toast "发生错误"', async ({ app, page }) => {
    const lines = await app.hooks(async (h) => {
      h.net.takeDebugLines();
      await h.net.handleEnvelope(
        h.vars.page as ReturnType<typeof h.topEntry>,
        () => Promise.reject(new Error('user is null')),
        () => {},
      );
      return h.net.takeDebugLines();
    });
    // The log keeps the original message and then the general one, while the user is shown only
    // the second. No request is sent here, so the lines are compared without filtering out
    // progress.
    expect(lines).toEqual(['user is null', '发生错误']);
    await expect(toast(page)).toHaveText('发生错误');
  });
});

test.describe('expired sign-in', () => {
  test.beforeEach(async ({ app, server }) => {
    await openSignedIn(app);
    await openTestPage(app);
    // This one scripted answer has to serve repeated requests, as the tests below send the path in
    // pairs.
    server.fault({ path: probe('expired'), code: 300, msg: '登录已失效，请重新登录' });
  });

  const twoExpiredRequests = (app: AppDriver) =>
    app.hooks(async (h) => {
      const p = h.vars.page as ReturnType<typeof h.topEntry>;
      h.vars.successes = 0;
      // A function and not a promise, so that Promise.all receives two separate requests, both
      // started before either has an answer.
      const one = () =>
        h.net.handleEnvelope(
          p,
          () => h.net.getRequest('/probe/expired', {}),
          () => {
            h.vars.successes = (h.vars.successes as number) + 1;
          },
        );
      // Ends while the sign-in page is still open: the callers look at that page afterwards and
      // close it themselves. The handler therefore does not wait for the sign-in.
      await Promise.all([one(), one()]);
    });

  test('two requests that come back expired together open one sign-in page; signing in keeps the page under it', async ({
    app,
    server,
    page,
  }) => {
    await twoExpiredRequests(app);
    await expect(route(page, '/login')).toBeVisible();
    expect(server.requests(probe('expired'))).toHaveLength(2);
    // Only entries of the kind "page" are compared, so popups on the stack do not matter here.
    expect(await app.hooks((h) => h.routeStack().filter((e) => e.kind === 'page').map((e) => e.name))).toEqual([
      '/',
      '/my/about',
      '/login',
    ]);

    // Closing with true is how the sign-in page reports success. Nothing is really signed in, so
    // the doctor stored at the start must still be there.
    await app.hooks((h) => h.topEntry().pop(true));
    await expect(route(page, '/my/about')).toBeVisible();
    const after = await app.hooks((h) => ({
      stack: h.routeStack().filter((e) => e.kind === 'page').map((e) => e.name),
      user: h.PreferencesStore.getStoredString('user', null),
      successes: h.vars.successes,
    }));
    // Zero successes: an expired answer does not turn into a success once the user has signed in
    // again.
    expect(after).toEqual({ stack: ['/', '/my/about'], user: JSON.stringify(doctorUser(server.state, 'u3001')), successes: 0 });
    await expect(page.getByText('应用已关闭')).toHaveCount(0);
    // The page is not asked again by itself, and a later expiry opens a page of its own.
    expect(server.requests(probe('expired'))).toHaveLength(2);
    // Whatever held back the second sign-in page in the first pair must be released when that page
    // closes, or this pair would open none.
    await twoExpiredRequests(app);
    await expect(route(page, '/login')).toBeVisible();
  });

  test('leaving the sign-in page without signing in removes "user", deletes the cookies and closes the app', async ({
    app,
    server,
    page,
  }) => {
    // The same name once more on the base path: the page sees the name on "/"
    // and expires it on both paths.
    server.fault({ path: probe('set-cookie'), code: 100, headers: { 'set-cookie': 'QHSESSION=again; Path=/medical-doctor' } });
    await app.hooks((h) => h.net.postRequest('/probe/set-cookie', {}));
    // A browser tells cookies apart by path as well as by name, so the second one does not replace
    // the first. Expiring the name on "/" alone would leave the other behind.
    expect(await cookiesOf(app, `${APP_ORIGIN}/medical-doctor`)).toEqual(['QHSESSION@/', 'QHSESSION@/medical-doctor']);

    await twoExpiredRequests(app);
    await expect(route(page, '/login')).toBeVisible();
    // Escape closes the page without a value, which counts as leaving without a sign-in.
    await page.keyboard.press('Escape');
    await expect(page.getByText('应用已关闭')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBeNull();
    // Asked through the store as well as in localStorage, so a value that lived on only in memory
    // would show.
    expect(await app.hooks((h) => h.PreferencesStore.getStoredString('user', null))).toBeNull();
    expect(await cookiesOf(app, `${APP_ORIGIN}/medical-doctor`)).toEqual([]);

    // Answers that come after the app has ended act on nothing: no toast, no new sign-in page.
    server.fault({ path: probe('late'), code: 201, msg: '迟到的答复' });
    const stack = await app.hooks(async (h) => {
      const p = h.vars.page as ReturnType<typeof h.topEntry>;
      const noop = () => {};
      // While the app is running, these three would give a toast, a sign-in page and another
      // toast. They use the page handle saved before the app closed.
      await Promise.all([
        h.net.handleEnvelope(p, () => h.net.getRequest('/probe/late', {}), noop),
        h.net.handleEnvelope(p, () => h.net.getRequest('/probe/expired', {}), noop),
        h.net.handleEnvelope(p, () => Promise.reject(new Error('late failure')), noop),
      ]);
      return h.routeStack().filter((e) => e.kind === 'page').map((e) => e.name);
    });
    // The two pages are still listed after the end, and no sign-in page was added on top of them.
    expect(stack).toEqual(['/', '/my/about']);
    // The answers have all been handled: a toast of theirs would be drawn by now.
    await pageDrawn(page);
    await expect(toast(page)).toHaveCount(0);

    // The next start finds no doctor and asks for the sign-in, not for the agreement.
    await page.reload();
    await expect(route(page, '/login')).toBeVisible();
    await expect(page.getByText('《用户协议》')).toHaveCount(0);
  });
});

test.describe('time-outs are time without progress', () => {
  // Short time-outs, so that an exchange can outlast one while it keeps moving.
  const TIMEOUT_MS = 2500;
  // 16 MiB, large enough for the upload to be slowed down or stopped while it is still going on.
  const BODY_BYTES = 16 * 1024 * 1024;

  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
    // Set only after the sign-in, so that opening the app is not held to the short limit.
    await app.hooks((h, ms) => h.net.setTimeouts(ms), TIMEOUT_MS);
    await app.hooks((h) => h.net.takeDebugLines());
  });

  /** Posts a photo-sized multipart form to a probe path; gives the result, the time it took and the debug lines. */
  const upload = (app: AppDriver, name: string) =>
    app.hooks(
      async (h, a) => {
        const started = Date.now();
        const result = await h.net.postRequest(`/probe/${a.name}`, {
          data: new h.net.MultipartForm({ registerId: 'r6001', uploadFile: new h.net.AppFile('/DCIM/病历.jpg', new Blob([new Uint8Array(a.bytes).fill(7)])) }),
        });
        // The lines are taken in the same call, right after the result, so little else can get in
        // between.
        return { result, tookMs: Date.now() - started, lines: h.net.takeDebugLines() };
      },
      { name, bytes: BODY_BYTES },
    );
  // Turns the lines of one kind into pairs of done and total and drops the rest. For example,
  // "上传：当前进度是 5 总进度是 10" becomes [5, 10]. The pattern also accepts a negative total.
  const progress = (lines: string[], kind: '上传' | '接收') =>
    lines
      .map((l) => new RegExp(`^${kind}：当前进度是 (\\d+) 总进度是 (-?\\d+)$`).exec(l))
      .filter((m) => m !== null)
      .map((m) => [Number(m[1]), Number(m[2])]);

  test('a slow upload and a slow answer that keep moving outlast the time-out; their progress is logged as it goes', async ({ app, server }) => {
    const answer = { code: 100, msg: '上传成功', data: { n: 1 } };
    // By these numbers the upload takes 16 MiB / 256 KiB = 64 steps of 64 ms, about 4.1 s. The
    // answer has 48 bytes, six pieces at 600 ms apart, about 3 s more. The whole exceeds twice the
    // time-out, though no single pause comes near 2500 ms.
    server.fault({
      path: probe('slow-upload'),
      slowBody: { bytes: 256 * 1024, everyMs: 64 },
      slowAnswer: { bytes: 8, everyMs: 600 },
      ...answer,
    });
    const { result, tookMs, lines } = await upload(app, 'slow-upload');
    expect(result).toEqual({ data: answer, success: true });
    expect(tookMs).toBeGreaterThan(2 * TIMEOUT_MS);
    const [received] = server.requests(probe('slow-upload'));
    const size = Buffer.from(received.bodyBase64, 'base64').length;
    // The body is larger than the file because it also holds the boundaries, the part headers and
    // the text field.
    expect(size).toBeGreaterThan(BODY_BYTES);
    const sent = progress(lines, '上传');
    // The last line must report the full size of the body as it arrived, the form's own overhead
    // included.
    expect(sent.at(-1)).toEqual([size, size]);
    // Steps in between, not one line for the whole body.
    expect(sent.filter(([done]) => done > 0 && done < size).length).toBeGreaterThan(2);
    // The answer's own lines, by its length (the home page's requests log theirs meanwhile).
    const length = Buffer.byteLength(JSON.stringify(answer));
    // The total is counted in bytes: the four Chinese characters of the message take twelve.
    // Pieces of 8 out of 48 bytes give these six steps.
    expect(progress(lines, '接收').filter(([, total]) => total === length).map(([done]) => done)).toEqual([8, 16, 24, 32, 40, 48]);
  });

  // All pauses are 4000 ms, well over the limit of 2500. "unanswered" belongs to the two cases
  // where the whole body had gone out and the answer was missing or incomplete; an upload that
  // stops halfway does not carry it.
  const stalls: { name: string; fault: Omit<Fault, 'path'>; detail: RegExp; unanswered?: true }[] = [
    { name: 'upload-stalls', fault: { slowBody: { bytes: 8 * 1024 * 1024, everyMs: 4000 }, code: 100 }, detail: /^The upload made no progress for longer than 2500 ms/ },
    { name: 'answer-stalls', fault: { answerDelayMs: 4000, code: 100 }, detail: /^The response sent no data for longer than 2500 ms/, unanswered: true },
    {
      name: 'answer-stalls-midway',
      fault: { slowAnswer: { bytes: 30, everyMs: 4000 }, code: 100, msg: '操作成功' },
      detail: /^The response sent no data for longer than 2500 ms/,
      unanswered: true,
    },
  ];
  for (const stall of stalls) {
    test(`${stall.name}: "请求超时" once no progress came for the time-out`, async ({ app, server }) => {
      server.fault({ path: probe(stall.name), ...stall.fault });
      const { result, lines } = await upload(app, stall.name);
      // The flag is added only where the case expects it, so a stalled upload that came back with
      // it would fail here.
      expect(result).toEqual({ data: '请求超时', success: false, ...(stall.unanswered ? { unanswered: true } : {}) });
      const url = `${APP_ORIGIN}${probe(stall.name)}`;
      // One line for this address, so a time-out is logged once and names the side that stalled.
      expect(lines.filter((l) => l.endsWith(url)).map((l) => l.slice(0, -url.length))).toEqual([expect.stringMatching(stall.detail)]);
    });
  }
});
