/*
 * Makes one request of the sign-in page go wrong, then compares what the user sees with what the
 * app logged. Each test starts from `openSignIn`, sets up its failure and only then taps, since a
 * failure set up after the tap could miss the request. Where the log is checked, it is read after
 * the toast has appeared, so the error has had its time to be written. Two tables drive the bad
 * answers and refused statuses; single tests cover a broken connection, a timeout, an undecodable
 * record and an oversized message.
 */
import type { Page } from '@playwright/test';
import type { Fault } from '../dev-backend/testControl';
import { type AppDriver, expect, test } from './fixtures';
import { noLoadingDialog, toast } from './helpers';

// What the staff read when a request fails on its way: short Chinese texts in
// the toast, the developer's detail in the debug log, and never a piece of
// the answer in either. Driven through the sign-in page's code button, which
// shows every failure the standard way.

const CODE_PATH = '/medical-doctor/doctorUser/getVerifCode';
const LOGIN_PATH = '/medical-doctor/doctorUser/login';

async function openSignIn(app: AppDriver): Promise<void> {
  await app.open({ preferences: { agreeCompliance: 'true', isRequestPermissionsDenied: 'true' } });
  await expect(app.page.getByTestId('login-page')).toBeVisible();
  // Takes away the lines logged during start-up, so that a test which expects exactly one matching
  // line counts those of its own request.
  await app.hooks((h) => h.net.takeDebugLines());
  await app.page.getByTestId('login-page').getByLabel('手机号').fill('13800138000');
}

const askForCode = (page: Page) => page.getByTestId('code-button').click();
const debugLines = (app: AppDriver) => app.hooks((h) => h.net.takeDebugLines());

test.describe('a failed request on a page', () => {
  const cases: { name: string; fault: Fault; text: string; detail: RegExp }[] = [
    {
      name: 'a server error',
      fault: { path: CODE_PATH, status: 500, body: 'Internal Server Error' },
      text: '服务器错误（500）',
      detail: /status code 500/,
    },
    {
      name: 'an answer that is not JSON',
      fault: { path: CODE_PATH, status: 200, body: '{"code":100,"data":{"idNumber":X330106198001011234}}', contentType: 'application/json' },
      text: '数据格式错误',
      detail: /^SyntaxError: the answer is not valid JSON/,
    },
  ];
  for (const c of cases) {
    test(`${c.name}: "${c.text}", the detail in the log only`, async ({ app, server, page }) => {
      await openSignIn(app);
      server.fault(c.fault);
      await askForCode(page);
      await expect(toast(page)).toHaveText(c.text);
      await noLoadingDialog(page);
      const lines = await debugLines(app);
      expect(lines.filter((l) => c.detail.test(l))).toHaveLength(1);
      // The start of the ID number is enough to catch a leak: a JSON parser's own error message
      // may quote a piece of the text around the bad character, here the X just before 330106.
      expect(lines.join('\n')).not.toContain('330106');
    });
  }

  // Statuses the client does not take: each says which it was, and what the
  // answer held (here a patient's ID number) goes nowhere.
  const statuses: { status: number; fault?: Partial<Fault> }[] = [
    { status: 302 },
    { status: 307 },
    { status: 400, fault: { body: '{"idNumber":"330106198001011234"}', contentType: 'application/json' } },
    { status: 401, fault: { body: '{"code":300,"msg":"330106198001011234"}', contentType: 'application/json' } },
    { status: 404, fault: { body: '<html>330106198001011234</html>', contentType: 'text/html' } },
    { status: 413, fault: { body: 'Request Entity Too Large' } },
  ];
  for (const c of statuses) {
    test(`status ${c.status}: "请求失败（${c.status}）", the status in the log only`, async ({ app, server, page }) => {
      await openSignIn(app);
      // The row's extra fields are spread last, over the path and status; 302 and 307 have none
      // and set no body.
      server.fault({ path: CODE_PATH, status: c.status, ...c.fault });
      await askForCode(page);
      await expect(toast(page)).toHaveText(`请求失败（${c.status}）`);
      await noLoadingDialog(page);
      const lines = await debugLines(app);
      // Both ends of the line are pinned: for 404 it starts with "The response has the status code
      // 404: " and ends with the path, so nothing of the answer can follow.
      expect(lines.filter((l) => l.startsWith(`The response has the status code ${c.status}: `) && l.endsWith(CODE_PATH))).toHaveLength(1);
      expect(lines.join('\n')).not.toContain('330106');
    });
  }

  test('no connection: "无法连接服务器"', async ({ app, page }) => {
    await openSignIn(app);
    // The request is aborted inside the browser and never reaches the back end. The trailing *
    // lets the pattern match a query string too.
    await page.route('**/doctorUser/getVerifCode*', (r) => r.abort('connectionrefused'));
    await askForCode(page);
    await expect(toast(page)).toHaveText('无法连接服务器');
    expect((await debugLines(app)).some((l) => /connection could not be made/.test(l) && l.endsWith('/doctorUser/getVerifCode'))).toBe(true);
  });

  test('an answer that takes longer than 15 s: "请求超时"', async ({ app, server, page }) => {
    // The clock has to be installed before the app loads, so that the app's timers run on it and
    // can be moved forward below.
    await page.clock.install();
    await openSignIn(app);
    server.fault({ path: CODE_PATH, delayMs: 16_000, code: 100 });
    await askForCode(page);
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    // Time is moved only once the back end holds the request. Its 16 s delay runs in real time, so
    // the page's 15 s pass first and the answer is still out.
    await expect.poll(() => server.requests(CODE_PATH).length).toBe(1);
    await page.clock.runFor(15_000);
    await expect(toast(page)).toHaveText('请求超时');
    await noLoadingDialog(page);
    expect((await debugLines(app)).some((l) => l.includes('15000 ms'))).toBe(true);
  });

  // The phone comes as a number and the log has to name that field. The same digits were typed
  // into the form, so their absence covers the input as well as the answer.
  test('a record that does not decode shows "发生错误" and logs no value of it', async ({ app, server, page }) => {
    await openSignIn(app);
    server.fault({
      path: LOGIN_PATH,
      code: 100,
      data: { doctor: [{ id: 'u9', phone: 13800138000, doctorName: '王医生', gender: '330106198001011234' }] },
    });
    await page.getByTestId('login-page').getByLabel('验证码').fill('123456');
    await page.getByTestId('login-page').getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('发生错误');
    const lines = (await debugLines(app)).join('\n');
    expect(lines).toContain('DoctorUserRecord."phone"');
    expect(lines).not.toContain('13800138000');
  });
});

test('a toast of a very long text keeps to a few lines', async ({ app, server, page }) => {
  await openSignIn(app);
  const msg = `号源已满${'请稍后再试'.repeat(1200)}`;
  server.fault({ path: CODE_PATH, code: 200, msg });
  await askForCode(page);
  await expect(toast(page)).toHaveText(msg);
  const box = await toast(page).boundingBox();
  // Checked first, because the `?? 0` below would let a missing box pass as a height and width of
  // 0. The limit for the height comes to 84 + 16 + 2 = 102 px.
  expect(box).not.toBeNull();
  // Four lines of 15 px text at 1.4 line height and the padding.
  expect(box?.height ?? 0).toBeLessThanOrEqual(4 * 21 + 16 + 2);
  expect(box?.width ?? 0).toBeLessThanOrEqual(390);
});
