import type { Page } from '@playwright/test';
import { queryParams } from '../dev-backend/lib/params';
import { doctorUser } from '../dev-backend/routes/account/slice';
import { hospital } from '../dev-backend/routes/clinic/slice';
import { type AppDriver, expect, test } from './fixtures';
import { noLoadingDialog, openSignedIn, requestLogQuiet, toast } from './helpers';

// Sign-ins that race with what is already on its way: an expired session
// answered under the home page, a slow login, answers that come after the
// sign-in they belonged to was replaced.

const API = '/medical-doctor';
const ONE_CLINIC = '13800138000';
const TWO_CLINICS = '13900139000';
const SMS_CODE = '123456';

const loginPage = (page: Page) => page.getByTestId('login-page');
const loginButton = (page: Page) => loginPage(page).getByRole('button', { name: '登录', exact: true });

async function fillSmsSignIn(page: Page, phone: string): Promise<void> {
  await loginPage(page).getByLabel('手机号').fill(phone);
  await page.getByTestId('code-button').click();
  await noLoadingDialog(page);
  await loginPage(page).getByLabel('验证码').fill(SMS_CODE);
}

async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/**
 * Opens the app with 张明远 and his clinic stored but no session the back end
 * knows, as after a long pause: the home page's clinic fetch answers 300.
 */
async function openWithExpiredSession(app: AppDriver, preferences: Record<string, string> = {}): Promise<void> {
  const doctor = doctorUser(app.server.state, 'u3001');
  if (!doctor) throw new Error('the fixtures lack the doctor u3001');
  await app.open({
    preferences: {
      agreeCompliance: 'true',
      uniqueId: 'e2e-device',
      user: JSON.stringify(doctor),
      hospital: JSON.stringify(hospital(app.server.state, doctor.hospitalId)),
      ...preferences,
    },
  });
  await expect(loginPage(app.page)).toBeVisible();
}

const quiet = { isRequestPermissionsDenied: 'true' };

const pageNames = (app: AppDriver) => app.hooks((h) => h.routeStack().filter((e) => e.kind === 'page').map((e) => e.name));

test('a sign-in after an expired session shows the new doctor and clinic, not the old ones', async ({ app, server, page }) => {
  await openWithExpiredSession(app, quiet);
  await expect(page.getByTestId('home-clinic-name')).toHaveText('青禾堂中医馆');

  await fillSmsSignIn(page, TWO_CLINICS);
  await loginButton(page).click();
  await page.getByTestId('chooseHospital').getByText('仁和国医堂').click();
  await expect(loginPage(page)).toHaveCount(0);

  await expect(page.getByTestId('home-greeting')).toHaveText('陈静怡，欢迎上线~');
  await expect(page.getByTestId('home-clinic-name')).toHaveText('仁和国医堂');
  const fetched = server.requests(`${API}/hospital/getHospital`).at(-1);
  expect(queryParams(`http://x/?${fetched?.query}`).get('id')).toBe('h1002');
  expect(JSON.parse((await stored(page, 'hospital')) ?? '{}').id).toBe('h1002');
});

test('a sign-in whose clinic differs from the stored one drops that clinic at once', async ({ app, server, page }) => {
  // The second clinic's fetch is held back, so what the header shows meanwhile is the stored clinic, if any.
  await openWithExpiredSession(app, quiet);
  server.fault({ path: `${API}/hospital/getHospital`, delayMs: 3000, times: 1 });
  await fillSmsSignIn(page, TWO_CLINICS);
  await loginButton(page).click();
  await page.getByTestId('chooseHospital').getByText('仁和国医堂').click();
  await expect(page.getByTestId('home-greeting')).toHaveText('陈静怡，欢迎上线~');
  await expect(page.getByTestId('home-clinic-name')).toHaveText('');
  expect(await stored(page, 'hospital')).toBeNull();
  await expect(page.getByTestId('home-clinic-name')).toHaveText('仁和国医堂', { timeout: 6000 });
});

test('a second "登录" while a slow login is out sends nothing and opens no second sheet', async ({ app, server, page }) => {
  await app.open({ preferences: { agreeCompliance: 'true', isRequestPermissionsDenied: 'true' } });
  await fillSmsSignIn(page, TWO_CLINICS);
  server.fault({ path: `${API}/doctorUser/login`, delayMs: 2500, times: 1 });
  await loginButton(page).click();
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await app.hooks((h) => h.handleBack());
  await noLoadingDialog(page);
  await loginButton(page).click();
  await loginButton(page).click();

  await expect(page.getByTestId('chooseHospital')).toBeVisible({ timeout: 6000 });
  // The taps were long before the answer: a second login would have been sent then, and its sheet
  // would be in the stack now, with the first one's.
  expect(await app.hooks((h) => h.routeStack().map((e) => e.name))).toEqual(['/', '/login', 'chooseHospital']);
  await expect(page.getByTestId('chooseHospital')).toHaveCount(1);
  expect(server.requests(`${API}/doctorUser/login`)).toHaveLength(1);

  // The sign-in goes on from the one sheet; "登录" works again once it is over.
  await page.getByTestId('chooseHospital').getByText('仁和国医堂').click();
  await expect(page.getByTestId('home-greeting')).toHaveText('陈静怡，欢迎上线~');
  expect(JSON.parse((await stored(page, 'user')) ?? '{}').id).toBe('u3102');
});

test('"登录" works again after a sign-in that ended without one', async ({ app, server, page }) => {
  await app.open({ preferences: { agreeCompliance: 'true', isRequestPermissionsDenied: 'true' } });
  await fillSmsSignIn(page, ONE_CLINIC);
  server.fault({ path: `${API}/doctorUser/login`, code: 200, msg: '验证码错误', times: 1 });
  await loginButton(page).click();
  await expect(toast(page)).toHaveText('验证码错误');
  await loginButton(page).click();
  await expect(loginPage(page)).toHaveCount(0);
  expect(server.requests(`${API}/doctorUser/login`)).toHaveLength(2);
});

test('a "signed out" answer to a request sent before the latest sign-in opens nothing', async ({ app, server, page }) => {
  server.fault({ path: `${API}/hospital/getHospital`, code: 300, msg: '登录已失效', delayMs: 1500, times: 1 });
  server.fault({ path: `${API}/doctorUser/updatePwd`, code: 300, msg: '登录已失效', delayMs: 6000, times: 1 });
  await openSignedIn(app);
  // A request of the home frame that is still out when the sign-in completes.
  await app.hooks((h) => {
    const root = h.topEntry();
    h.vars.staleDone = false;
    void h
      .handleEnvelope(root, () => h.apiDoctorUserUpdatePwd('Qinghe@2027'), () => {}, { showLoading: false })
      .then(() => {
        h.vars.staleDone = true;
      });
  });
  await expect(loginPage(page)).toBeVisible();
  await fillSmsSignIn(page, ONE_CLINIC);
  await loginButton(page).click();
  await expect(loginPage(page)).toHaveCount(0);
  expect(await app.hooks((h) => h.vars.staleDone)).toBe(false);

  // Its handling has ended: a sign-in page it opened would be in the stack by now.
  await expect.poll(() => app.hooks((h) => h.vars.staleDone), { timeout: 8000 }).toBe(true);
  expect(await pageNames(app)).toEqual(['/']);
  expect(JSON.parse((await stored(page, 'user')) ?? '{}').id).toBe('u3001');
  await expect(page.getByText('应用已关闭')).toHaveCount(0);
});

test('the home page asks nothing over the sign-in page above it; it asks once it is shown again', async ({ app, server, page }) => {
  await openWithExpiredSession(app);
  // The location question is due 1 s after the home page started: the permission has been looked
  // at, and the page's first poll, at 2 s, has come too.
  await expect.poll(() => app.hooks((h) => h.kit.permissionCalls().some((c) => c.kinds.includes('location')))).toBe(true);
  await expect.poll(() => server.requests(`${API}/register/getNotRegisterNum`).length, { timeout: 10_000 }).toBeGreaterThan(0);
  await expect(page.getByTestId('permissionRequestDialog')).toHaveCount(0);
  expect(await pageNames(app)).toEqual(['/', '/login']);

  await fillSmsSignIn(page, ONE_CLINIC);
  await loginButton(page).click();
  await expect(loginPage(page)).toHaveCount(0);
  await expect(page.getByTestId('permissionRequestDialog')).toBeVisible();
  await expect(page.getByTestId('permissionRequestDialog')).toContainText('赶快告诉我您在哪里');
});

test('the device id looked up offline is kept and sent once the network is back', async ({ app, server, page }) => {
  await app.open({ preferences: { agreeCompliance: 'true', isRequestPermissionsDenied: 'true' } });
  await expect(loginPage(page)).toBeVisible();
  expect(await stored(page, 'uniqueId')).toBeNull();

  await page.context().setOffline(true);
  await loginPage(page).getByLabel('手机号').fill(ONE_CLINIC);
  await loginPage(page).getByLabel('验证码').fill(SMS_CODE);
  await loginButton(page).click();
  await expect(toast(page)).toHaveText('网络错误');
  const id = await stored(page, 'uniqueId');
  expect(id).not.toBeNull();
  expect(id).not.toBe('');

  await page.context().setOffline(false);
  await fillSmsSignIn(page, ONE_CLINIC);
  await loginButton(page).click();
  await expect(loginPage(page)).toHaveCount(0);
  const [login] = server.requests(`${API}/doctorUser/login`);
  expect(queryParams(`http://x/?${login.query}`).get('equipmentId')).toBe(id);
});

// 医馆设置 open over the frame, its introduction typed, and "保存" answered 300:
// the sign-in page comes up over it. A sign-in as anyone else than the doctor
// and clinic signed in before goes back to the home frame, built afresh;
// the same doctor at the same clinic comes back to the page as it was.
test.describe('a sign-in over open pages after an expired session', () => {
  const UPDATE = `${API}/hospital/updateHospital`;
  const settings = (page: Page) => page.getByTestId('hospital-settings');
  const introduction = (page: Page) => settings(page).getByRole('textbox', { name: '医馆介绍' });
  const TYPED = '这段介绍是在会话过期前输入的';

  async function expireOverSettings(app: AppDriver, doctorUserId: string, tab: number): Promise<void> {
    await openSignedIn(app, { doctorUserId, storedClinic: true });
    const { page, server } = app;
    await expect(page.getByTestId('home-clinic-name')).not.toHaveText('');
    if (tab === 0) await page.getByText('医馆设置', { exact: true }).click();
    else {
      await page.getByTestId(`home-tab-${tab}`).click();
      await expect(page.getByTestId('my-tab')).toBeVisible();
      await app.hooks((h) => void h.pushNamed('/index/manage', 0));
    }
    await introduction(page).fill(TYPED);
    server.fault({ path: UPDATE, code: 300, msg: '登录已失效', times: 1 });
    await settings(page).getByRole('button', { name: '保存', exact: true }).click();
    await expect(loginPage(page)).toBeVisible();
  }

  async function signIn(page: Page, phone: string, clinic: string | null): Promise<void> {
    await fillSmsSignIn(page, phone);
    await loginButton(page).click();
    if (clinic !== null) await page.getByTestId('chooseHospital').getByText(clinic, { exact: true }).click();
    await expect(loginPage(page)).toHaveCount(0);
  }

  for (const c of [
    { name: 'a doctor of another clinic', from: 'u3102', tab: 0, phone: ONE_CLINIC, clinic: null, user: 'u3001', clinicName: '青禾堂中医馆' },
    { name: 'another doctor of the same clinic', from: 'u3001', tab: 0, phone: TWO_CLINICS, clinic: '青禾堂中医馆', user: 'u3002', clinicName: '青禾堂中医馆' },
    { name: 'the same account at its other clinic', from: 'u3002', tab: 0, phone: TWO_CLINICS, clinic: '仁和国医堂', user: 'u3102', clinicName: '仁和国医堂' },
    { name: 'another doctor, the page opened from the my tab', from: 'u3001', tab: 2, phone: TWO_CLINICS, clinic: '仁和国医堂', user: 'u3102', clinicName: null },
  ]) {
    test(`${c.name}: back to the home frame, the old page closed and nothing written with its texts`, async ({ app, server, page }) => {
      await expireOverSettings(app, c.from, c.tab);
      await signIn(page, c.phone, c.clinic);

      await expect.poll(() => pageNames(app)).toEqual(['/']);
      await expect(page.getByTestId('home-frame')).toHaveAttribute('data-tab', String(c.tab));
      if (c.clinicName !== null) {
        await expect(page.getByTestId('home-clinic-name')).toHaveText(c.clinicName);
        await expect(page.getByTestId('home-greeting')).toHaveText(`${doctorUser(server.state, c.user)?.doctorName}，欢迎上线~`);
      } else {
        // The tab page is made anew from the new stored doctor, not kept with the old one's phone.
        await expect(page.getByTestId('my-header-text')).toHaveText(c.phone);
      }
      expect(JSON.parse((await stored(page, 'user')) ?? '{}').id).toBe(c.user);
      await requestLogQuiet(server, 0, UPDATE);
      expect(server.requests(UPDATE)).toHaveLength(1);
    });
  }

  test('the same doctor at the same clinic: back to the page as it was, and "保存" then saves the typed texts', async ({ app, server, page }) => {
    await expireOverSettings(app, 'u3001', 0);
    await signIn(page, ONE_CLINIC, null);

    expect(await pageNames(app)).toEqual(['/', '/index/manage']);
    await expect(introduction(page)).toHaveValue(TYPED);
    await settings(page).getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(page)).toHaveText('保存成功');
    const saved = queryParams(`http://x/?${server.requests(UPDATE).at(-1)?.query}`);
    expect([saved.get('id'), saved.get('doctorUserId'), saved.get('introduce')]).toEqual(['h1001', 'u3001', TYPED]);
    expect(hospital(server.state, 'h1001')?.introduce).toBe(TYPED);
  });
});
