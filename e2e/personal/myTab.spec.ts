/*
 * Checks what the "我的" tab shows for the stored doctor and what its header and rows open. The tab
 * draws on the user record in the app's preferences, so the tests rewrite that record through the
 * hooks and enter the tab again. Outcomes are read from the page, from the argument of the topmost
 * route entry and from the back end's request log. One sign-in serves all visits within a test, so
 * a page opened from a row is closed before the next row is tapped.
 */
import type { Page } from '@playwright/test';
import { doctorUser } from '../../dev-backend/routes/account/slice';
import { restDaysOf } from '../../dev-backend/routes/personal/slice';
import { FIXTURE_DOCTOR } from '../../dev-backend/testing';
import { APP_ORIGIN, type AppDriver, expect, test } from '../fixtures';
import { decryptQrText, noLoadingDialog, openSignedIn, pageDrawn, route, toast, topEntry } from '../helpers';

// The "我的" tab under the home frame, signed in as a fixture doctor.

const restTimePath = '/medical-doctor/doctor/getDoctorRestTime';

/** Enters the tab (signing in first, once per test) with the stored doctor changed by `user`. */
async function openMyTab(app: AppDriver, user?: Record<string, unknown>): Promise<void> {
  const { page } = app;
  // The count is taken at once, without waiting: it is 0 on the first call of a test, and later
  // calls skip the sign-in.
  if ((await page.getByTestId('home-frame').count()) === 0) await openSignedIn(app);
  if (user) {
    // Fields in `user` win over the fixture's, and a null is kept through the JSON, so { phone:
    // null } really stores a doctor without a phone.
    const stored = { ...doctorUser(app.server.state, FIXTURE_DOCTOR), ...user };
    await app.hooks((h, json) => h.PreferencesStore.setStoredString('user', json), JSON.stringify(stored));
  }
  // The tab reads the stored doctor each time it is entered.
  await page.getByRole('tab', { name: '消息' }).click();
  // Coming from the other tab makes this a new entry even if "我的" was already open; otherwise a
  // second call would still show the previous doctor.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('my-tab')).toBeVisible();
}

const row = (page: Page, title: string) => page.getByTestId('my-tab').getByRole('button', { name: title, exact: true });
const topArgument = (app: AppDriver) => app.hooks((h) => h.topEntry()?.argument);

test.describe('my tab', () => {
  test('the header shows the phone, else the login account, else nothing', async ({ app, page }) => {
    // The phone wins when both are set, the login account steps in for a null phone, and two nulls
    // leave the text empty.
    const cases: [Record<string, unknown>, string][] = [
      [{ phone: '13800138000', loginAccount: 'zhangmy' }, '13800138000'],
      [{ phone: null, loginAccount: 'zhangmy' }, 'zhangmy'],
      [{ phone: null, loginAccount: null }, ''],
    ];
    for (const [user, shown] of cases) {
      await openMyTab(app, user);
      await expect(page.getByTestId('my-header-text')).toHaveText(shown);
      await expect(page.getByTestId('my-header-text')).toHaveCSS('font-size', '16px');
    }
    // One line, however long the account.
    await openMyTab(app, { phone: null, loginAccount: 'qinghe-tang-zhongyiguan-zhangmingyuan-doctor-account' });
    const lineHeight = await page.getByTestId('my-header-text').evaluate((el) => Number.parseFloat(getComputedStyle(el).lineHeight));
    // Compared to within half a pixel; a wrapped account would be at least two line heights tall.
    expect((await page.getByTestId('my-header-text').boundingBox())?.height).toBeCloseTo(lineHeight, 0);
    // The six rows in their two groups.
    await expect(page.getByTestId('my-tab').getByRole('button')).toHaveText(['', '我的接诊', '登录密码', '我的二维码', '作息时间管理', '设置', '帮助']);
  });

  test('the avatar: the default picture that opens nothing, or the doctor picture that opens in the viewer', async ({ app, page }) => {
    await openMyTab(app, { picAddr: null });
    await expect(page.getByTestId('my-avatar-default')).toHaveAttribute('src', 'images/head_default.png');
    await page.getByRole('button', { name: '头像' }).click();
    // The viewer would be pushed by the tap itself.
    await pageDrawn(page);
    // A depth of 1 means that nothing was pushed above the home frame.
    expect(await app.hooks((h) => h.routeStack().length)).toBe(1);

    const picture = `${APP_ORIGIN}/medical-doctor/static/doctor-1.png`;
    await openMyTab(app, { picAddr: picture });
    await expect(page.getByTestId('my-avatar-default')).toHaveCount(0);
    await page.getByRole('button', { name: '头像' }).click();
    await expect(route(page, '/view/imageView')).toBeVisible();
    expect(await topArgument(app)).toBe(picture);
  });

  test('my QR code: "hospitalId&phone" enciphered with the shared key, and only the cipher text logged', async ({ app, page }) => {
    const picture = `${APP_ORIGIN}/medical-doctor/static/doctor-2.png`;
    await openMyTab(app, { picAddr: picture });
    await app.hooks((h) => h.net.takeDebugLines());
    await row(page, '我的二维码').click();
    await expect(route(page, '/my/qrCode')).toBeVisible();
    const argument = (await topArgument(app)) as { text: string; imageUrl: string };
    expect(argument.imageUrl).toBe(picture);
    // Deciphered before comparing, so the test fixes the content of the code and not one
    // particular cipher text.
    expect(decryptQrText(argument.text)).toBe('h1001&13800138000');
    const lines = await app.hooks((h) => h.net.takeDebugLines());
    expect(lines).toContain(argument.text);
    // The lines are joined so that the phone is also found inside a longer line, while the check
    // above wants the cipher text as a line of its own.
    expect(lines.join('\n')).not.toContain('13800138000');

    // Without a phone the patient-side app gets "null" in its place.
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    await openMyTab(app, { phone: null });
    await row(page, '我的二维码').click();
    await expect(route(page, '/my/qrCode')).toBeVisible();
    expect(decryptQrText(((await topArgument(app)) as { text: string }).text)).toBe('h1001&null');
  });

  test('rest days: fetched with the ids in order, then opened as a fresh list', async ({ app, page, server }) => {
    await openMyTab(app);
    await row(page, '作息时间管理').click();
    await expect(route(page, '/my/restTime')).toBeVisible();
    await noLoadingDialog(page);
    // Compares order as well as content with the back end's own list.
    expect(await topArgument(app)).toEqual(restDaysOf(server.state, FIXTURE_DOCTOR));
    const [sent] = server.requests(restTimePath);
    expect(sent.method).toBe('POST');
    expect(sent.query).toBe('doctorUserId=u3001&hospitalId=h1001&equipmentId=e2e-device');
    // All parameters travel in the query, although the request is a POST.
    expect(sent.body).toBe('');
  });

  test('rest days: an empty list opens the page, a malformed answer or a refusal does not', async ({ app, page, server }) => {
    await openMyTab(app);
    server.fault({ path: restTimePath, times: 1, code: 100, data: { doctorRestTimes: [] } });
    await row(page, '作息时间管理').click();
    await expect(route(page, '/my/restTime')).toBeVisible();
    expect(await topArgument(app)).toEqual([]);
    // Closed here so that the checks for no rest-time page below cannot meet this one.
    await topEntry(page).getByRole('button', { name: '返回' }).click();

    // An answer without the list and a list whose second entry lacks its day both give the general
    // error text; a refusal shows the message it came with.
    for (const [fault, text] of [
      [{ code: 100, data: {} }, '发生错误'],
      [{ code: 100, data: { doctorRestTimes: [{ restTime: '2027-01-01' }, {}] } }, '发生错误'],
      [{ code: 200, msg: '医生不存在' }, '医生不存在'],
    ] as const) {
      server.fault({ path: restTimePath, times: 1, ...fault });
      await row(page, '作息时间管理').click();
      await expect(toast(page)).toHaveText(text);
      // A check for absence passes at once, so it has to wait until the request is over.
      await noLoadingDialog(page);
      await expect(route(page, '/my/restTime')).toHaveCount(0);
    }

    // Code 300 leads to the sign-in page instead of a toast. It comes last because that page then
    // covers the tab.
    server.fault({ path: restTimePath, times: 1, code: 300, msg: '登录已失效' });
    await row(page, '作息时间管理').click();
    await expect(route(page, '/login')).toBeVisible();
  });

  test('settings: back with the user kept changes nothing; signed out there, a dismissed sign-in ends the app', async ({ app, page }) => {
    await openMyTab(app);
    await row(page, '设置').click();
    await expect(route(page, '/my/settings')).toBeVisible();
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    await expect(route(page, '/my/settings')).toHaveCount(0);
    // The sign-in would be opened as the settings page closed.
    await pageDrawn(page);
    await expect(route(page, '/login')).toHaveCount(0);

    // Signed out on the settings page, then signed in again: the tab reads the new user.
    await row(page, '设置').click();
    // Clearing the store signs the user out while the settings page stays open; the sign-in
    // appears only once that page is closed.
    await app.hooks((h) => h.PreferencesStore.clearPreferences());
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    await expect(route(page, '/login')).toBeVisible();
    const other = { ...doctorUser(app.server.state, FIXTURE_DOCTOR), phone: '13911112222' };
    // The new user is stored before the sign-in page is popped with true, because the tab reads
    // the store on that result.
    await app.hooks(async (h, user) => {
      await h.PreferencesStore.setStoredString('user', JSON.stringify(user));
      h.topEntry()?.pop(true);
    }, other);
    await expect(page.getByTestId('my-header-text')).toHaveText('13911112222');

    await row(page, '设置').click();
    await app.hooks((h) => h.PreferencesStore.clearPreferences());
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    await expect(route(page, '/login')).toBeVisible();
    // Popped with false and with no user stored, the sign-in counts as dismissed and the app
    // closes.
    await app.hooks((h) => h.topEntry()?.pop(false));
    await expect(page.getByText('应用已关闭')).toBeVisible();
  });
});
