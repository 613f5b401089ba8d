import type { Page } from '@playwright/test';
import { addRegistration } from '../dev-backend/routes/home';
import { type AppDriver, type BackendHandle, expect, test } from './fixtures';

// The home tab with its clock driven: each test installs Playwright's clock
// and pauses it before the app starts, so the home page's 10 ms, 1 s, 2 s and
// 3 s steps only run when a test moves time on.

const START = new Date('2026-12-30T09:00:00+08:00').getTime();
/** The home frame waits this long after the store is ready before it checks the stored user. */
const FRAME_START_PAUSE_MS = 100;
const CLINIC = { latitude: 30.27702, longitude: 120.13012 };
const LAKE = { latitude: 30.2445, longitude: 120.1425 };
const NOWHERE = { latitude: 39.9, longitude: 116.4 };

const paths = {
  hospital: '/medical-doctor/hospital/getHospital',
  waiting: '/medical-doctor/register/getNotRegisterNum',
  version: '/medical-doctor/appInfo/getAppInfo',
  regeo: '/map-vendor/v3/geocode/regeo',
};

interface SignIn {
  /** Store the clinic too (default true). */
  storedClinic?: boolean;
  extraPreferences?: Record<string, string>;
  /** Leave the clock running (tests that do not count time). */
  realTime?: boolean;
}

/** Opens the app as the signed-in doctor 张明远 of 青禾堂中医馆 and waits for the home tab to be built. */
async function openSignedIn(app: AppDriver, server: BackendHandle, page: Page, options: SignIn = {}): Promise<void> {
  const state = server.backend.state;
  const user = state.doctorUsers.find((u) => u.id === 'u3001');
  const clinic = state.hospitals.find((h) => h.id === 'h1001');
  const token = `home-${Math.random().toString(36).slice(2)}`;
  state.sessions.set(token, { token, loginAccount: '13800138000', doctorUserId: 'u3001', hospitalId: 'h1001' });
  await page.context().addCookies([{ name: 'QHSESSION', value: token, domain: 'clinic.test', path: '/' }]);
  const preferences: Record<string, string> = {
    agreeCompliance: 'true',
    user: JSON.stringify(user),
    ...(options.storedClinic === false ? {} : { hospital: JSON.stringify(clinic) }),
    ...options.extraPreferences,
  };
  if (!options.realTime) {
    await page.clock.install({ time: START });
    await page.clock.pauseAt(START + 1);
  }
  await app.open({ preferences });
  if (!options.realTime) await page.clock.runFor(FRAME_START_PAUSE_MS);
  await expect(page.getByTestId('home-index')).toBeVisible();
}

/** Lets the page answer whatever the last step started (requests are real; only timers are frozen). */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(150);
}

const tab = (page: Page, label: string) => page.locator('.home-tab-item', { hasText: label });
const updateDialog = (page: Page) => page.getByTestId('updateDialog');
const permissionDialog = (page: Page) => page.getByTestId('permissionRequestDialog');

test.describe('one entry of the home tab', () => {
  test('refreshes the clinic first, locates after 1 s, checks the version after 3 s and polls every 2 s', async ({
    app,
    server,
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CLINIC);
    await openSignedIn(app, server, page);
    server.backend.state.hospitals[0].hospitalName = '青禾堂中医馆（新址）';
    await expect(page.getByTestId('home-clinic-name')).toHaveText('青禾堂中医馆');
    await expect(page.getByTestId('home-location')).toHaveText('定位');
    await expect(page.getByTestId('home-greeting')).toHaveText('张明远，欢迎上线~');
    expect(server.requests(paths.hospital)).toHaveLength(0);

    // 10 ms: the user is read again and the clinic refreshed, stored and shown.
    await page.clock.runFor(10);
    await expect(page.getByTestId('home-clinic-name')).toHaveText('青禾堂中医馆（新址）');
    const [refresh] = server.requests(paths.hospital);
    expect(refresh.method).toBe('GET');
    expect(refresh.query).toMatch(/^id=h1001&doctorUserId=u3001&equipmentId=[^&]*$/);
    const stored = await app.hooks((h) => h.PreferencesStore.readStoredJsonMap('hospital'));
    expect(stored?.hospitalName).toBe('青禾堂中医馆（新址）');
    expect(Object.keys(stored ?? {})).toHaveLength(41);

    // Just before 1 s nothing has located yet; at 1 s the street arrives.
    await page.clock.runFor(980);
    await settle(page);
    expect(server.requests(paths.regeo)).toHaveLength(0);
    await page.clock.runFor(10);
    await expect(page.getByTestId('home-location')).toHaveText('文三路');
    const [regeo] = server.requests(paths.regeo);
    const query = new URLSearchParams(regeo.query);
    expect([...query.keys()]).toEqual(['key', 'location', 'extensions', 'output']);
    expect(query.get('location')).toBe('120.130120,30.277020');
    expect(query.get('extensions')).toBe('all');
    expect(query.get('output')).toBe('JSON');
    expect(regeo.headers.cookie).toBeUndefined();
    expect(server.requests(paths.waiting)).toHaveLength(0);
    expect(server.requests(paths.version)).toHaveLength(0);

    // 2 s: the first poll, which brings the badge.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('home-badge')).toHaveText('12');
    const [poll] = server.requests(paths.waiting);
    expect(poll.method).toBe('POST');
    expect(poll.query).toMatch(/^doctorUserId=u3001&hospitalId=h1001&equipmentId=[^&]*$/);
    expect(poll.body).toBe('');

    // 3 s: the version check (the same build as the server's: no dialog).
    await page.clock.runFor(990);
    await settle(page);
    expect(server.requests(paths.version)).toHaveLength(0);
    await page.clock.runFor(10);
    await expect.poll(() => server.requests(paths.version).map((r) => r.query)).toEqual(['platform=1']);

    // 4 s: the second poll; a registration that arrived in between shows in it.
    addRegistration(server.backend.state, { id: 'r9001', hospitalId: 'h1001', registerState: 0 });
    await page.clock.runFor(1000);
    await expect(page.getByTestId('home-badge')).toHaveText('13');
    expect(server.requests(paths.waiting)).toHaveLength(2);
    await page.clock.runFor(4000);
    await expect.poll(() => server.requests(paths.waiting).length).toBe(4);
    // Located once, refreshed once.
    expect(server.requests(paths.regeo)).toHaveLength(1);
    expect(server.requests(paths.hospital)).toHaveLength(1);
    await expect(updateDialog(page)).toHaveCount(0);
  });

  test('leaving the tab before 1 s leaves no dialog, no locating and no poll afterwards', async ({ app, server, page }) => {
    // A version that would be offered and a permission that would be asked for, had the page stayed.
    server.backend.state.appInfo[1].version = 10;
    await openSignedIn(app, server, page);
    await app.hooks((h) => h.setInstalledBuildNumber('9'));
    await page.clock.runFor(500);
    await tab(page, '消息').click();
    await expect(page.getByTestId('home-index')).toHaveCount(0);

    await page.clock.runFor(6000);
    await settle(page);
    await expect(permissionDialog(page)).toHaveCount(0);
    await expect(updateDialog(page)).toHaveCount(0);
    expect(server.requests(paths.regeo)).toHaveLength(0);
    expect(server.requests(paths.waiting)).toHaveLength(0);
    const permissionCalls = await app.hooks((h) => h.kit.permissionCalls().filter((c) => c.kinds.includes('location')));
    expect(permissionCalls).toEqual([]);
  });

  test('each entry into the tab starts the work again', async ({ app, server, page }) => {
    await openSignedIn(app, server, page);
    await page.clock.runFor(10);
    await expect.poll(() => server.requests(paths.hospital).length).toBe(1);
    await tab(page, '我的').click();
    await tab(page, '首页').click();
    await expect(page.getByTestId('home-index')).toBeVisible();
    await expect(page.getByTestId('home-location')).toHaveText('定位');
    await page.clock.runFor(10);
    await expect.poll(() => server.requests(paths.hospital).length).toBe(2);
    await page.clock.runFor(2000);
    await expect.poll(() => server.requests(paths.waiting).length).toBe(1);
  });
});
