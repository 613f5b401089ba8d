/*
 * Drives the sign-in, password recovery and password change pages against the dev back end,
 * comparing what the screen shows with what the request log and the device's storage hold. Apart
 * from the first-start tests, the agreement flag is stored beforehand, so the app goes straight to
 * the sign-in page; tests that need a session first go through signInWithPassword. server.fault
 * replaces a coming answer of the back end, and app.hooks runs code inside the page to read the
 * route stack or open a route directly. The countdown tests stop the clock and move it by hand.
 */
import type { Page } from '@playwright/test';
import { doctorUser, findAccount, messagesTo } from '../dev-backend/routes/account/slice';
import { APP_ORIGIN, expect, test } from './fixtures';
import { appBarTitle, noLoadingDialog, pageDrawn, requestLogQuiet, route, toast } from './helpers';

const API = '/medical-doctor/doctorUser';
/**
 * The accounts differ in how many clinics they belong to, and so in what follows a successful
 * login: one clinic leads straight home, two bring up the clinic sheet, none ends in the toast
 * "未绑定医馆".
 */
const ONE_CLINIC = '13800138000';
const TWO_CLINICS = '13900139000';
const NO_CLINIC = '13700137000';
const SMS_CODE = '123456';

// The home page's location prompt is kept out of the way of these pages.
const agreed = { agreeCompliance: 'true', isRequestPermissionsDenied: 'true' };

/** A clock that moves only when the test says so, once the app has started. */
async function openWithPausedClock(app: { open(o?: { preferences?: Record<string, string> }): Promise<void> }, page: Page, preferences: Record<string, string>) {
  // The clock is installed before the app opens, so that the app's timers run on it from the
  // start. It goes on ticking until pauseAt, whose target must still lie ahead: the 20 s are the
  // room the start-up has.
  const start = new Date('2026-12-30T09:00:00+08:00');
  await page.clock.install({ time: start });
  await app.open({ preferences });
  await page.clock.pauseAt(new Date(start.getTime() + 20_000));
}

async function storedValue(page: Page, key: string): Promise<string | null> {
  // The key is passed as an argument because the function runs in the browser and cannot see the
  // test's variables. The prefix is the one Capacitor's Preferences puts before its keys on the
  // web. A key that was not stored gives null, which keeps it apart from a stored empty string.
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Name=value pairs of a raw query, in the order sent. */
function queryPairs(raw: string): [string, string][] {
  // Splits at the first "=" alone, so "a=b=c" gives a and "b=c". A part without "=" is marked
  // '<bare>', which tells "x" from "x=", whose value is the empty string. Comparing the pairs as a
  // list checks the order of the parameters along with their values.
  return raw.split('&').map((part) => {
    const eq = part.indexOf('=');
    return eq < 0 ? [decodeURIComponent(part), '<bare>'] : [decodeURIComponent(part.slice(0, eq)), decodeURIComponent(part.slice(eq + 1))];
  });
}

const loginPage = (page: Page) => page.getByTestId('login-page');
/** Marks the toast on screen, so that a new one (even with the same text) can be told from it. */
const markToastSeen = (page: Page) => page.evaluate(() => document.querySelector('[data-testid="toast"]')?.setAttribute('data-seen', ''));
/**
 * Works because a new toast is a new element without the mark. Call markToastSeen before the act
 * under test; otherwise the toast of an earlier step could satisfy the expectation.
 */
const freshToast = (page: Page) => page.locator('[data-testid="toast"]:not([data-seen])');

/**
 * Asks for a code first, because the back end accepts it only for a phone it was requested for,
 * and waits for that request's dialog to go. It returns right after the tap on "登录", so the caller
 * has to wait for the outcome. The exact name matters: "密码登录" on the same page contains "登录" too.
 */
async function signInBySms(page: Page, phone: string) {
  await loginPage(page).getByLabel('手机号').fill(phone);
  await page.getByTestId('code-button').click();
  await noLoadingDialog(page);
  await loginPage(page).getByLabel('验证码').fill(SMS_CODE);
  await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * Opens the app itself, so a test must not call app.open before it. Returning once the home page
 * is visible means that the caller starts with a session and a stored doctor.
 */
async function signInWithPassword(app: { open(o?: { preferences?: Record<string, string> }): Promise<void> }, page: Page) {
  await app.open({ preferences: agreed });
  await loginPage(page).getByRole('button', { name: '密码登录' }).click();
  await loginPage(page).getByLabel('手机号').fill(ONE_CLINIC);
  await loginPage(page).getByLabel('密码').fill('Qinghe@2026');
  await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('home-index')).toBeVisible();
}

test('first start: the agreement dialog, and "不同意" ends the app storing nothing', async ({ app, page }) => {
  await app.open();
  const dialog = page.getByTestId('privacyDialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('提示', { exact: true })).toBeVisible();
  await expect(dialog.getByText(/^尊敬的用户/)).toHaveText(
    '尊敬的用户，在您使用前请仔细阅读《用户协议》和《隐私政策》，我们将严格遵守您同意的各项条款适用您的信息，以便为您提供更好的服务。',
  );
  await expect(dialog.getByRole('button', { name: '《用户协议》' })).toHaveCSS('color', 'rgb(5, 206, 172)');
  // The frame's bar is there beneath the dialog, over an empty body.
  await expect(page.getByTestId('home-tab-0')).toBeVisible();
  // Before the agreement the frame shows its tab bar but mounts no home page.
  await expect(page.getByTestId('home-index')).toHaveCount(0);

  await dialog.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByText('应用已关闭')).toBeVisible();
  // null means that the key was not written at all, so a refusal is not stored as some other value
  // either.
  expect(await storedValue(page, 'agreeCompliance')).toBeNull();
  // The location SDK is told of the user's consent through hasAgree. The check is for calls that
  // carry true, so a call that reports no consent would be allowed.
  expect(await app.hooks((h) => h.locationSdkCalls().some((c) => c.args.hasAgree === true))).toBe(false);

  // Nothing was stored, so the next start asks again.
  await page.reload();
  await expect(page.getByTestId('privacyDialog')).toBeVisible();
});

test('"同意并继续" stores the flag and opens the sign-in page; closing it ends the app', async ({ app, page }) => {
  await app.open();
  await page.getByTestId('privacyDialog').getByRole('button', { name: '同意并继续' }).click();
  await expect(loginPage(page)).toBeVisible();
  expect(await storedValue(page, 'agreeCompliance')).toBe('true');
  // Consent is passed on once; a second call with true would fail here just as a missing one
  // would.
  expect(await app.hooks((h) => h.locationSdkCalls().filter((c) => c.args.hasAgree === true).length)).toBe(1);

  await loginPage(page).getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('应用已关闭')).toBeVisible();

  // The next start skips the dialog and goes to the sign-in page; the back key ends the app as well.
  await page.reload();
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByTestId('privacyDialog')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByText('应用已关闭')).toBeVisible();
});

test('the agreement links open the web view over the dialog, which is still there afterwards', async ({ app, page }) => {
  await app.open();
  const dialog = page.getByTestId('privacyDialog');
  // Each link's label differs from the title of the page it opens. The first one, for instance,
  // reads "《用户协议》" and opens "用户注册协议" with the path /rule/toAgreementPatient under the site's
  // address.
  for (const [link, title, path] of [
    ['《用户协议》', '用户注册协议', '/rule/toAgreementPatient'],
    ['《隐私政策》', '隐私协议', '/rule/toStatement'],
  ]) {
    await dialog.getByRole('button', { name: link }).click();
    const web = route(page, '/webView');
    await expect(web).toBeVisible();
    await expect(appBarTitle(web)).toHaveText(title);
    // Compares the route's argument, not the document loaded in the web view, so the test does not
    // depend on what that address serves.
    expect(await app.hooks((h) => h.topEntry().argument)).toEqual({ title, url: `${APP_ORIGIN}/site${path}` });
    await page.keyboard.press('Escape');
    await expect(web).toHaveCount(0);
    await expect(dialog).toBeVisible();
  }
  // Both web views have left the stack, and the dialog is there once: coming back did not open it
  // a second time.
  expect(await app.hooks((h) => h.routeStack().map((e) => e.name))).toEqual(['/', 'privacyDialog']);
  // Leaving the dialog with the back key is no agreement either.
  await page.keyboard.press('Escape');
  await expect(page.getByText('应用已关闭')).toBeVisible();
  expect(await storedValue(page, 'agreeCompliance')).toBeNull();
});

test.describe('sign-in', () => {
  test('by SMS code with a one-clinic account lands on the home frame and a reload stays there', async ({ app, page, server }) => {
    const lines: string[] = [];
    // The listener is attached before the app opens, so that lines logged during the start-up are
    // searched for the code as well.
    page.on('console', (m) => lines.push(m.text()));
    await app.open({ preferences: agreed });
    await expect(loginPage(page)).toBeVisible();
    await expect(loginPage(page).getByLabel('手机号')).toHaveValue('');
    await expect(page.getByTestId('code-button')).toHaveText('获取验证码');
    await expect(loginPage(page).getByRole('button', { name: '密码登录' })).toBeVisible();
    await signInBySms(page, ONE_CLINIC);
    await expect(page.getByTestId('home-index')).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);

    const deviceId = await storedValue(page, 'uniqueId');
    expect(deviceId).toBeTruthy();
    expect(queryPairs(server.requests(`${API}/getVerifCode`)[0].query)).toEqual([
      ['type', '2'],
      ['loginAccount', ONE_CLINIC],
    ]);
    const login = server.requests(`${API}/login`);
    expect(login).toHaveLength(1);
    expect(login[0].method).toBe('POST');
    // The parameters of this POST travel in the query, and its body stays empty.
    expect(login[0].body).toBe('');
    expect(queryPairs(login[0].query)).toEqual([
      ['type', '2'],
      ['loginAccount', ONE_CLINIC],
      ['equipmentId', deviceId],
      ['verifCode', SMS_CODE],
    ]);
    // Even with a single clinic the choice is confirmed to the back end, with the same device id
    // as the login; there is just no sheet to pick from.
    expect(queryPairs(server.requests(`${API}/selectHospital`)[0].query)).toEqual([
      ['equipmentId', deviceId],
      ['doctorUserId', 'u3001'],
    ]);
    expect(await storedValue(page, 'username')).toBe(ONE_CLINIC);
    // The fallback 'null' turns a missing key into null, so the comparison below reports the
    // failure instead of the parser.
    const stored = JSON.parse((await storedValue(page, 'user')) ?? 'null');
    expect(stored).toEqual(doctorUser(server.state, 'u3001'));
    expect(lines.filter((l) => l.includes(SMS_CODE))).toEqual([]);

    // The home tab is selected in green, the others grey.
    await expect(page.getByTestId('home-tab-0')).toHaveCSS('color', 'rgb(5, 206, 172)');
    await expect(page.getByTestId('home-tab-0').locator('img')).toHaveAttribute('src', 'images/tab_home_selected.png');
    await expect(page.getByTestId('home-tab-2')).toHaveCSS('color', 'rgb(153, 153, 153)');
    await expect(page.getByTestId('home-tab-2').locator('img')).toHaveAttribute('src', 'images/tab_my_unselected.png');

    // Taken before the reload as the base for the poll below: with one refresh logged so far, the
    // reload has to bring the count to 2.
    const refreshes = server.requests('/medical-doctor/hospital/getHospital').length;
    await page.reload();
    await expect(page.getByTestId('home-index')).toBeVisible();
    // The home page's clinic refresh is what would find the session gone: it has come and been
    // answered, and a sign-in page it opened would have loaded its code.
    await expect.poll(() => server.requests('/medical-doctor/hospital/getHospital').length).toBe(refreshes + 1);
    await requestLogQuiet(server, 0);
    expect(await app.hooks((h) => h.routeStack().map((e) => e.name))).toEqual(['/']);
    expect(server.requests(`${API}/login`)).toHaveLength(1);
  });

  test('a two-clinic account picks the clinic in "选择医馆"; dismissing the sheet sends nothing', async ({ app, page, server }) => {
    await app.open({ preferences: { ...agreed, username: TWO_CLINICS } });
    await expect(loginPage(page).getByLabel('手机号')).toHaveValue(TWO_CLINICS);
    await loginPage(page).getByRole('button', { name: '密码登录' }).click();
    // Types the password again on each call and relies on the phone being in its field already,
    // from the stored username. It is used twice: once to dismiss the sheet, once to choose from
    // it.
    const signIn = async () => {
      await loginPage(page).getByLabel('密码').fill('Renhe#2026');
      await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
    };
    await signIn();
    const sheet = page.getByTestId('chooseHospital');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('选择医馆', { exact: true })).toBeVisible();
    // A row per clinic of the account, in its order: the name, then the category.
    const rows = sheet.getByRole('button');
    await expect(rows).toHaveCount(2);
    for (const [i, name] of ['青禾堂中医馆', '仁和国医堂'].entries()) {
      await expect(rows.nth(i).getByText(name, { exact: true })).toBeVisible();
      await expect(rows.nth(i).getByText('中医馆', { exact: true })).toBeVisible();
    }

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(loginPage(page)).toBeVisible();
    await requestLogQuiet(server, 0, `${API}/selectHospital`);
    // Login and clinic choice are separate requests. Dismissing the sheet comes between them, so
    // no clinic is confirmed and no doctor is stored.
    expect(server.requests(`${API}/selectHospital`)).toHaveLength(0);
    expect(await storedValue(page, 'user')).toBeNull();
    // The login itself went through, so the account is remembered already.
    expect(await storedValue(page, 'username')).toBe(TWO_CLINICS);

    await signIn();
    await sheet.getByRole('button', { name: /仁和国医堂/ }).click();
    await expect(page.getByTestId('home-index')).toBeVisible();
    // The first request logged is the one made after the second login, since the dismissed sheet
    // sent none. Index 1 picks the second parameter, the doctor's id, which differs from clinic to
    // clinic for the same account.
    expect(queryPairs(server.requests(`${API}/selectHospital`)[0].query)[1]).toEqual(['doctorUserId', 'u3102']);
    const stored = JSON.parse((await storedValue(page, 'user')) ?? 'null');
    expect(stored).toEqual(doctorUser(server.state, 'u3102'));
    // The session now belongs to that clinic.
    expect(server.sessions().at(-1)?.clinic?.hospitalId).toBe('h1002');
  });

  test('a refused sign-in shows the back end\'s "msg" and keeps the page as it was', async ({ app, page, server }) => {
    await app.open({ preferences: agreed });
    await loginPage(page).getByLabel('手机号').fill(ONE_CLINIC);
    await page.getByTestId('code-button').click();
    await loginPage(page).getByLabel('验证码').fill('654321');
    await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('验证码错误');
    await expect(loginPage(page).getByLabel('验证码')).toHaveValue('654321');

    // A wrong password, and an expired-session code, are shown like any refusal.
    await loginPage(page).getByRole('button', { name: '密码登录' }).click();
    await loginPage(page).getByLabel('密码').fill('wrong-password');
    await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('账号或密码错误');
    // Code 300 elsewhere brings up the sign-in page. Here the user is already on it, so it has to
    // be shown as a plain toast, with /login still in the stack once.
    server.fault({ path: `${API}/login`, times: 1, code: 300, msg: '登录已失效，请重新登录' });
    await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('登录已失效，请重新登录');
    await expect(route(page, '/login')).toHaveCount(1);

    // A login answer whose "doctor" is not a list is an error of its own.
    server.fault({ path: `${API}/login`, times: 1, code: 100, msg: '登录成功', data: { doctor: 'u3001' } });
    await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('发生错误');
    await noLoadingDialog(page);
    expect(await storedValue(page, 'user')).toBeNull();

    // A refused clinic confirmation (300 included) stores nothing and keeps the page.
    server.fault({ path: `${API}/selectHospital`, times: 1, code: 300, msg: '登录已失效，请重新登录' });
    // The text expected next was already shown earlier in this test, so the toast on screen is
    // marked to make sure that a new one is meant.
    await markToastSeen(page);
    await loginPage(page).getByLabel('密码').fill('Qinghe@2026');
    await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(freshToast(page)).toHaveText('登录已失效，请重新登录');
    // The login was accepted this time and the refusal came from the second step, which is what
    // the one clinic request shows.
    expect(server.requests(`${API}/selectHospital`)).toHaveLength(1);
    await noLoadingDialog(page);
    await expect(route(page, '/login')).toHaveCount(1);
    expect(await storedValue(page, 'user')).toBeNull();
    // The store's copy in memory is checked besides the storage: a doctor kept there alone would
    // still count as signed in until the next start.
    expect(await app.hooks((h) => h.PreferencesStore.getStoredString('user'))).toBe('');

    // An account bound to no clinic.
    await loginPage(page).getByLabel('手机号').fill(NO_CLINIC);
    await loginPage(page).getByLabel('密码').fill('Nohome!2026');
    await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('未绑定医馆');
    await expect(loginPage(page)).toBeVisible();
    expect(await storedValue(page, 'user')).toBeNull();
    expect(await storedValue(page, 'username')).toBe(NO_CLINIC);
    // Still the one request from the refused confirmation above: an account without a clinic has
    // nothing to confirm.
    expect(server.requests(`${API}/selectHospital`)).toHaveLength(1);
  });

  test('the page closes only once the chosen record has been written', async ({ app, page }) => {
    await app.open({ preferences: agreed });
    await expect(loginPage(page)).toBeVisible();
    // Hold the write of "user" until the test lets it go.
    await app.hooks((h) => {
      const store = h.PreferencesStore as unknown as { writeStoredRecord(key: string, json: unknown): Promise<void> | undefined };
      // Bound to its store, because the original is later called as a plain function and would
      // otherwise lose its this.
      const write = store.writeStoredRecord.bind(store);
      store.writeStoredRecord = (key, json) => {
        const written = write(key, json);
        // Other keys, such as the remembered phone, go through unchanged, so the sign-in can get
        // as far as the doctor's record.
        if (key !== 'user') return written;
        h.vars.userWriteHeld = true;
        // The real write has already begun at this point; what is held back is the promise the
        // page waits for. releaseUserWrite lets it settle, and no earlier than the write itself
        // has finished.
        return new Promise<void>((resolve) => {
          h.vars.releaseUserWrite = () => void Promise.resolve(written).then(resolve);
        });
      };
    });
    await signInBySms(page, ONE_CLINIC);
    // Reaching the held write proves that the sign-in got that far. Without this wait, a page that
    // is still open could simply mean a login not answered yet.
    await expect.poll(() => app.hooks((h) => h.vars.userWriteHeld === true)).toBe(true);
    // A page that did not wait for the write would have closed as it started it.
    await pageDrawn(page);
    await expect(loginPage(page)).toBeVisible();
    await expect(page.getByTestId('home-index')).toHaveCount(0);

    await app.hooks((h) => (h.vars.releaseUserWrite as () => void)());
    await expect(loginPage(page)).toHaveCount(0);
    await expect(page.getByTestId('home-index')).toBeVisible();
    expect(JSON.parse((await storedValue(page, 'user')) ?? 'null')?.id).toBe('u3001');
  });

  test('by password', async ({ app, page, server }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await app.open({ preferences: agreed });
    await loginPage(page).getByRole('button', { name: '密码登录' }).click();
    await expect(loginPage(page).getByRole('button', { name: '验证码登录' })).toBeVisible();
    await expect(page.getByTestId('code-button')).toHaveCount(0);
    await loginPage(page).getByLabel('手机号').fill(ONE_CLINIC);
    const password = loginPage(page).getByLabel('密码');
    await expect(password).toHaveAttribute('type', 'password');
    await password.fill('Qinghe@2026');

    // The agreement links open the web view and come back to the page as it was.
    for (const [link, title, path] of [
      ['《医师注册协议》', '医师注册协议', '/rule/toAgreementDoctor'],
      ['《隐私协议》', '隐私协议', '/rule/toStatement'],
    ]) {
      await loginPage(page).getByRole('button', { name: link }).click();
      await expect(route(page, '/webView')).toBeVisible();
      expect(await app.hooks((h) => h.topEntry().argument)).toEqual({ title, url: `${APP_ORIGIN}/site${path}` });
      await page.keyboard.press('Escape');
      await expect(loginPage(page)).toBeVisible();
    }
    // Opening and closing the two web views must not rebuild the sign-in page, or the typed
    // password would be lost.
    await expect(password).toHaveValue('Qinghe@2026');

    await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByTestId('home-index')).toBeVisible();
    const deviceId = await storedValue(page, 'uniqueId');
    // Differs from the SMS sign-in in two places: type is 1 instead of 2, and the last parameter
    // is loginPwd instead of verifCode.
    expect(queryPairs(server.requests(`${API}/login`)[0].query)).toEqual([
      ['type', '1'],
      ['loginAccount', ONE_CLINIC],
      ['equipmentId', deviceId],
      ['loginPwd', 'Qinghe@2026'],
    ]);
    // The password is sent, never logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes('Qinghe@2026'))).toEqual([]);
  });

  test('the checks come in order with their toasts and send nothing', async ({ app, page, server }) => {
    await app.open({ preferences: agreed });
    const phone = loginPage(page).getByLabel('手机号');
    const submit = loginPage(page).getByRole('button', { name: '登录', exact: true });

    // Only digits, at most 11 of them.
    await phone.pressSequentially('138abc0013-8000');
    await expect(phone).toHaveValue('13800138000');
    await phone.press('9');
    await expect(phone).toHaveValue('13800138000');

    // The steps build on each other and cannot be reordered. The third taps the code button with
    // the phone left by the second, the fifth relies on the ten digits of the fourth, and the last
    // needs the valid phone filled in just before it.
    const steps: [string, () => Promise<void>, string][] = [
      ['empty phone, 登录', async () => { await phone.fill(''); await submit.click(); }, '请输入正确的手机号'],
      ['12… phone, 登录', async () => { await phone.fill('12345678901'); await submit.click(); }, '请输入正确的手机号'],
      ['12… phone, code button', async () => { await page.getByTestId('code-button').click(); }, '手机号不正确，请重新输入'],
      ['ten digits, code button', async () => { await phone.fill('1380013800'); await page.getByTestId('code-button').click(); }, '手机号不正确，请重新输入'],
      ['bad phone beats empty code', async () => { await submit.click(); }, '请输入正确的手机号'],
      ['empty code', async () => { await phone.fill(ONE_CLINIC); await submit.click(); }, '请输入验证码'],
      ['empty password', async () => { await loginPage(page).getByRole('button', { name: '密码登录' }).click(); await submit.click(); }, '请输入密码'],
    ];
    for (const [what, act, text] of steps) {
      // Neighbouring steps expect the same text, as the first two do, so each one needs a toast of
      // its own.
      await markToastSeen(page);
      await act();
      await expect(freshToast(page), what).toHaveText(text);
    }
    // What was typed in each mode is kept across the switch.
    await loginPage(page).getByLabel('密码').fill('secret99');
    await loginPage(page).getByRole('button', { name: '验证码登录' }).click();
    await loginPage(page).getByLabel('验证码').fill('1');
    await loginPage(page).getByRole('button', { name: '密码登录' }).click();
    await expect(loginPage(page).getByLabel('密码')).toHaveValue('secret99');
    await expect(phone).toHaveValue(ONE_CLINIC);

    // Takes in the code requests as well as the logins: a failed check stops both buttons before
    // anything is sent.
    expect(server.requests().filter((r) => r.path.startsWith(API))).toHaveLength(0);
  });

  test('the code button keeps its label for a second, counts 59s to 1s, then reads "重新获取"', async ({ app, page, server }) => {
    // The stored username fills the phone field, so the code button can be used at once.
    await openWithPausedClock(app, page, { ...agreed, username: ONE_CLINIC });
    await expect(loginPage(page)).toBeVisible();
    const button = page.getByTestId('code-button');

    // A refused request starts no countdown: the button can be used again at once.
    server.fault({ path: `${API}/getVerifCode`, times: 1, code: 200, msg: '发送过于频繁' });
    await button.click();
    await expect(toast(page)).toHaveText('发送过于频繁');
    await button.click();
    await expect.poll(() => server.requests(`${API}/getVerifCode`).length).toBe(2);
    // The countdown starts with the accepted answer. With the clock standing still, waiting here
    // for the dialog to go costs no countdown time, so the steps below count from an exact zero.
    await noLoadingDialog(page);

    // At 999 ms the label is unchanged, and the millisecond after that brings "59s". The first
    // tick therefore comes a full second after the start.
    await page.clock.runFor(999);
    await expect(button).toHaveText('获取验证码');
    await page.clock.runFor(1);
    await expect(button).toHaveText('59s');
    await button.click();
    await page.clock.runFor(1000);
    await expect(button).toHaveText('58s');
    // The countdown runs on while the password mode is shown.
    await loginPage(page).getByRole('button', { name: '密码登录' }).click();
    await page.clock.runFor(1000);
    await loginPage(page).getByRole('button', { name: '验证码登录' }).click();
    await expect(button).toHaveText('57s');
    // From "57s", 56 more seconds lead to "1s". One further second, the sixtieth since the start,
    // ends the countdown with "重新获取" and not with "0s".
    await page.clock.runFor(56_000);
    await expect(button).toHaveText('1s');
    await button.click();
    await page.clock.runFor(1000);
    await expect(button).toHaveText('重新获取');
    // The refused request and the accepted one. The taps at "59s" and "1s" added none.
    expect(server.requests(`${API}/getVerifCode`)).toHaveLength(2);
    await button.click();
    await expect.poll(() => server.requests(`${API}/getVerifCode`).length).toBe(3);
  });
});

test('a reload after the back end dropped the session brings the sign-in page over the home page, and signing in returns to it', async ({ app, page, server }) => {
  await signInWithPassword(app, page);
  // Waits until the first clinic refresh has been logged before the session is dropped; otherwise
  // that request could be the one refused, and the counts below would be off.
  await expect.poll(() => server.requests('/medical-doctor/hospital/getHospital').length).toBe(1);

  // The back end forgets the session; the home page's clinic refresh is answered with 300.
  server.endSessions();
  await page.reload();
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByTestId('privacyDialog')).toHaveCount(0);
  // Keeps entries of kind 'page', so a dialog that happens to be in the stack at this moment does
  // not disturb the comparison.
  expect(await app.hooks((h) => h.routeStack().filter((e) => e.kind === 'page').map((e) => e.name))).toEqual(['/', '/login']);
  await expect(loginPage(page).getByLabel('手机号')).toHaveValue(ONE_CLINIC);
  const refreshes = server.requests('/medical-doctor/hospital/getHospital').length;

  await signInBySms(page, ONE_CLINIC);
  await expect(loginPage(page)).toHaveCount(0);
  await expect(page.getByTestId('home-index')).toBeVisible();
  expect(await app.hooks((h) => h.routeStack().map((e) => e.name))).toEqual(['/']);
  // The page under it does not repeat its request as such; the home page
  // reads the clinic of whoever signed in, once.
  await expect.poll(() => server.requests('/medical-doctor/hospital/getHospital').length).toBe(refreshes + 1);
  // The poll stops as soon as the count is reached. The quiet wait and the exact count after it
  // are what would catch a second refresh.
  await requestLogQuiet(server, 0, '/medical-doctor/hospital/getHospital');
  expect(server.requests('/medical-doctor/hospital/getHospital')).toHaveLength(refreshes + 1);
  expect(JSON.parse((await storedValue(page, 'user')) ?? 'null')?.id).toBe('u3001');
  // A single session is left, the one from the latest sign-in.
  expect(server.sessions().map((s) => s.clinic?.doctorUserId)).toEqual(['u3001']);
});

test('an expired session on an opened page: signing in again returns to that page unchanged', async ({ app, page, server }) => {
  await signInWithPassword(app, page);
  // void drops the promise of pushNamed, which settles when the opened page closes. Returning it
  // would make the hook wait for that and block the test.
  await app.hooks((h) => void h.pushNamed('/my/about'));
  await expect(route(page, '/my/about')).toBeVisible();
  server.endSessions();
  // The request is made on behalf of the about page, whose entry is passed to handleEnvelope. With
  // the session gone it is answered with 300, which puts the sign-in page on top.
  await app.hooks((h) => {
    h.vars.succeeded = false;
    const about = h.topEntry();
    void h.handleEnvelope(about, () => h.apiDoctorUserUpdatePwd('abcd1234'), () => {
      h.vars.succeeded = true;
    });
  });
  await expect(loginPage(page)).toBeVisible();
  await signInBySms(page, ONE_CLINIC);
  await expect(loginPage(page)).toHaveCount(0);
  await expect(route(page, '/my/about')).toBeVisible();
  expect(await app.hooks((h) => h.routeStack().map((e) => e.name))).toEqual(['/', '/my/about']);
  // Signing in again neither repeats the refused request nor runs its success callback; the page
  // has to be used again for that.
  expect(await app.hooks((h) => h.vars.succeeded)).toBe(false);
  expect(server.requests(`${API}/updatePwd`)).toHaveLength(1);
});

test('only the selected tab page is mounted, so a tab starts afresh each time it is entered', async ({ app, page }) => {
  await signInWithPassword(app, page);
  // The attribute is unknown to the app and lives on this one element. Still there after a tap on
  // the selected tab, it shows that the page was kept; gone after a visit to other tabs, it shows
  // a new element.
  await page.getByTestId('home-index').evaluate((el) => el.setAttribute('data-first', 'yes'));
  await page.getByTestId('home-tab-0').click();
  await expect(page.getByTestId('home-index')).toHaveAttribute('data-first', 'yes');

  await page.getByTestId('home-tab-2').click();
  await expect(page.getByTestId('my-tab')).toBeVisible();
  await expect(page.getByTestId('home-index')).toHaveCount(0);
  await expect(page.getByTestId('home-tab-2')).toHaveCSS('color', 'rgb(5, 206, 172)');
  await expect(page.getByTestId('home-tab-2').locator('img')).toHaveAttribute('src', 'images/tab_my_selected.png');
  await expect(page.getByTestId('home-tab-0').locator('img')).toHaveAttribute('src', 'images/tab_home_unselected.png');
  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('messages-tab')).toBeVisible();
  await expect(page.getByTestId('home-tab-1').locator('img')).toHaveAttribute('src', 'images/tab_message_selected.png');
  await expect(page.getByTestId('my-tab')).toHaveCount(0);

  await page.getByTestId('home-tab-0').click();
  await expect(page.getByTestId('home-index')).toBeVisible();
  await expect(page.getByTestId('home-index')).not.toHaveAttribute('data-first', 'yes');
});

test.describe('password recovery', () => {
  test('counts down from the start, sends type 3 and the code as typed, and closes with true', async ({ app, page, server }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openWithPausedClock(app, page, agreed);
    // The clock stands still after the opening, so timers set by then would not fire; 200 ms are
    // let through before the sign-in page is looked for.
    await page.clock.runFor(200);
    await expect(loginPage(page)).toBeVisible();
    // The page is opened by no page of the app; it is reached with a phone that was just sent a code.
    await app.hooks((h) => {
      // 'open' stands for a page that has not closed yet, which makes the true it closes with
      // recognisable at the end.
      h.vars.result = 'open';
      void h.pushNamed('/login/findPassword', { phone: '13900139000' }).then((r) => {
        h.vars.result = r;
      });
    });
    const screen = page.getByTestId('find-password-page');
    await expect(appBarTitle(screen)).toHaveText('找回密码');
    // Reads the raw text because toHaveText would fold the two spaces before the number into one.
    expect(await screen.getByText(/^验证码已经发送到/).evaluate((el) => el.textContent)).toBe(
      '验证码已经发送到  13900139000 的手机上。设置密码需要大于8位，数字，字母，字符任何两种组合。',
    );
    const button = screen.getByTestId('code-button');
    await expect(button).toHaveText('');
    // The button has no label during the first second, so the event is sent to it directly,
    // without the checks on visibility that a normal click makes. The tap must have no effect, as
    // the countdown is already running.
    await button.dispatchEvent('click');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('59s');
    // Together with the second before it this makes the full 60 s. That no request has been logged
    // by then shows that this first countdown starts with the page and not with a request.
    await page.clock.runFor(59_000);
    await expect(button).toHaveText('重新获取');
    expect(server.requests(`${API}/getVerifCode`)).toHaveLength(0);
    await button.click();
    await expect.poll(() => server.requests(`${API}/getVerifCode`).length).toBe(1);
    expect(server.requests(`${API}/getVerifCode`)[0].query).toBe('type=3&loginAccount=13900139000');
    await noLoadingDialog(page);
    // A new countdown keeps "重新获取" for its first second.
    await page.clock.runFor(999);
    await expect(button).toHaveText('重新获取');
    await page.clock.runFor(1);
    await expect(button).toHaveText('59s');
    await button.click();

    const submit = screen.getByRole('button', { name: '提交' });
    await submit.click();
    await expect(toast(page)).toHaveText('请输入验证码');
    expect(server.requests(`${API}/retrievePwd`)).toHaveLength(0);

    await screen.getByLabel('验证码').fill('000000');
    await submit.click();
    await expect(toast(page)).toHaveText('验证码错误');
    await expect(screen).toBeVisible();

    server.fault({ path: `${API}/retrievePwd`, times: 1, code: 300, msg: '登录已失效，请重新登录' });
    await submit.click();
    // The field still holds the wrong code, which is why the same query appears twice in the list
    // below.
    await expect(toast(page)).toHaveText('登录已失效，请重新登录');
    // No second sign-in page over it (the one beneath is the start-up's own): the toast was that
    // answer's whole handling, and a page opened with it would have been drawn with it.
    await expect(route(page, '/login')).toHaveCount(1);
    await expect(screen).toBeVisible();

    await screen.getByLabel('验证码').fill(SMS_CODE);
    await submit.click();
    await expect(toast(page)).toHaveText('新密码已经发送到13900139000 的手机上，请注意查收');
    await expect(screen).toHaveCount(0);
    expect(await app.hooks((h) => h.vars.result)).toBe(true);
    const sent = server.requests(`${API}/retrievePwd`);
    // Three requests for four taps: the one with an empty code was stopped on the page.
    expect(sent.map((r) => r.query)).toEqual([
      'loginAccount=13900139000&verifCode=000000',
      'loginAccount=13900139000&verifCode=000000',
      'loginAccount=13900139000&verifCode=123456',
    ]);
    expect(sent.every((r) => r.method === 'POST' && r.body === '')).toBe(true);
    // The tap while counting sent nothing.
    expect(server.requests(`${API}/getVerifCode`)).toHaveLength(1);

    // The answer's verdict is logged, never the codes nor the new password.
    const newPassword = messagesTo(server.state, TWO_CLINICS).at(-1)?.match(/新密码是(\S+?)，/)?.[1];
    expect(newPassword).toBeTruthy();
    expect(lines.some((l) => l.includes('code=100'))).toBe(true);
    expect(lines.filter((l) => l.includes(SMS_CODE) || l.includes('000000') || l.includes(newPassword as string))).toEqual([]);
  });

  test('leaving the page stops its countdown', async ({ app, page }) => {
    await signInWithPassword(app, page);
    // The whole sequence runs inside the page, where the app's own timer functions can be wrapped
    // and the screen followed frame by frame.
    const live = await app.hooks(async (h) => {
      // Count the one-second timers that are still running.
      const running = new Set<number>();
      const set = window.setInterval;
      const clear = window.clearInterval;
      // Counts intervals of exactly 1000 ms that are started from here on. Timers the home page
      // set before the wrapping are not in the set, so the count speaks for the page opened next.
      window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
        const id = set(fn, ms, ...rest);
        if (ms === 1000) running.add(id);
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => {
        if (id !== undefined) running.delete(id);
        clear(id);
      }) as typeof window.clearInterval;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const shown = () => document.querySelector('[data-testid="find-password-page"]');
      void h.pushNamed('/login/findPassword', { phone: '13900139000' });
      // Until the count on the button has gone down once.
      while (!/^\d+s$/.test(shown()?.querySelector('[data-testid="code-button"]')?.textContent ?? '')) await frame();
      const whileOpen = running.size;
      const top = h.topEntry();
      // With another page on top, the pop below would close the wrong one. The returned name makes
      // the final comparison fail and tells which page it was.
      if (top.name !== '/login/findPassword') return { top: top.name };
      top.pop();
      // Gone from the screen, and a frame on for the clean-up after it.
      while (shown()) await frame();
      // Removal from the document can come before the page's clean-up has run, so two more frames
      // pass before the timers are counted.
      await frame();
      await frame();
      // The browser's own functions are put back before returning, so that nothing later in the
      // page goes through the wrappers.
      window.setInterval = set;
      window.clearInterval = clear;
      return { whileOpen, afterwards: running.size };
    });
    expect(live).toEqual({ whileOpen: 1, afterwards: 0 });
  });
});

test('password change checks in order, sends its parameters in order and closes without a value', async ({ app, page, server }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await signInWithPassword(app, page);
  // Kept as raw text to show at the end that a password change leaves the stored doctor untouched,
  // down to the order of its fields.
  const storedBefore = await storedValue(page, 'user');

  await app.hooks((h) => {
    h.vars.result = 'open';
    void h.pushNamed('/my/updatePassword').then((r) => {
      // A page closed without a value gives undefined; the word 'nothing' keeps that apart from
      // 'open', a page that is still there.
      h.vars.result = r === undefined ? 'nothing' : r;
    });
  });
  const screen = page.getByTestId('change-password-page');
  await expect(appBarTitle(screen)).toHaveText('密码登录');
  await expect(screen.getByTestId('account-phone')).toHaveText(ONE_CLINIC);
  const first = screen.getByPlaceholder('请输入设置密码');
  const second = screen.getByPlaceholder('请输入确认密码');
  const submit = screen.getByRole('button', { name: '确定' });

  // Ordered by the check that stops them: an empty field, two different entries, then the rule
  // itself. "12345678" is long enough but of one kind, "abc1234" mixes two kinds but has 7
  // characters, and "abcd(1234" is refused in spite of its 9. The four emoji make 8 UTF-16 units
  // and still count as one kind.
  const cases: [string, string, string][] = [
    ['', '', '请输入密码'],
    ['abcd1234', '', '请输入密码'],
    ['', 'abcd1234', '请输入密码'],
    ['abc', 'abd', '两次输入的密码不一致'],
    ['12345678', '12345678', '密码必须大于等于8位，数字/字母/字符任何两种组合'],
    ['abc1234', 'abc1234', '密码必须大于等于8位，数字/字母/字符任何两种组合'],
    ['abcd(1234', 'abcd(1234', '密码必须大于等于8位，数字/字母/字符任何两种组合'],
    ['😀😀😀😀', '😀😀😀😀', '密码必须大于等于8位，数字/字母/字符任何两种组合'],
  ];
  for (const [a, b, text] of cases) {
    await markToastSeen(page);
    await first.fill(a);
    await second.fill(b);
    await submit.click();
    await expect(freshToast(page), `${a} / ${b}`).toHaveText(text);
  }
  expect(server.requests(`${API}/updatePwd`)).toHaveLength(0);

  // A refusal, 300 included, is its "msg"; the page stays as it was.
  server.fault({ path: `${API}/updatePwd`, times: 1, code: 300, msg: '登录已失效，请重新登录' });
  // The shortest length accepted, measured in UTF-16 units: six letters and an emoji of two units
  // make 8, though a reader sees 7 characters.
  await first.fill('abcdef😀');
  await second.fill('abcdef😀');
  await submit.click();
  await expect(toast(page)).toHaveText('登录已失效，请重新登录');
  await expect(first).toHaveValue('abcdef😀');
  await expect(route(page, '/login')).toHaveCount(0);

  // The fault was for one request, so the same texts, still in the fields, now reach the back
  // end's real handling.
  await submit.click();
  await expect(toast(page)).toHaveText('修改密码成功');
  await expect(screen).toHaveCount(0);
  expect(await app.hooks((h) => h.vars.result)).toBe('nothing');
  const deviceId = await storedValue(page, 'uniqueId');
  const sent = server.requests(`${API}/updatePwd`);
  // Index 1 is the accepted request; the one before it was answered by the fault.
  expect(queryPairs(sent[1].query)).toEqual([
    ['equipmentId', deviceId],
    ['doctorUserId', 'u3001'],
    ['password', 'abcdef😀'],
  ]);
  // The emoji has survived the encoding in the query: the back end holds the password exactly as
  // typed.
  expect(findAccount(server.state, ONE_CLINIC)?.password).toBe('abcdef😀');
  expect(await storedValue(page, 'user')).toBe(storedBefore);
  expect(lines.filter((l) => l.includes('abcdef') || l.includes('abcd1234'))).toEqual([]);
});
