import type { Page } from '@playwright/test';
import { hospital } from '../dev-backend/routes/clinic/slice';
import { type AppInfoRow, appInfoOf } from '../dev-backend/routes/home/slice';
import { addRegistration, waitingCount } from '../dev-backend/routes/reception/slice';
import type { TestBackend } from '../dev-backend/testing';
import { type AppDriver, expect, test } from './fixtures';
import { openSignedIn, pageDrawn, requestLogQuiet, toast } from './helpers';

// The home tab with its clock driven: each test installs Playwright's clock
// and pauses it before the app starts, so the home page's 10 ms, 1 s, 2 s and
// 3 s steps only run when a test moves time on.

const START = new Date('2026-12-30T09:00:00+08:00').getTime();
/** The home frame waits this long after the store is ready before it checks the stored user. */
const FRAME_START_PAUSE_MS = 100;
const CLINIC = { latitude: 30.27702, longitude: 120.13012 };
const LAKE = { latitude: 30.2445, longitude: 120.1425 };
const NOWHERE = { latitude: 31.23, longitude: 121.47 };

/** A refusal stored earlier: the page does not ask for the location by itself. */
const noLocating = { isRequestPermissionsDenied: 'true' };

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
async function openHome(app: AppDriver, options: SignIn = {}): Promise<void> {
  const { page } = app;
  if (!options.realTime) {
    await page.clock.install({ time: START });
    // Well ahead of the install, which a busy machine may take a while to get past.
    await page.clock.pauseAt(START + 5000);
  }
  await openSignedIn(app, { prompts: true, storedClinic: options.storedClinic !== false, preferences: options.extraPreferences });
  if (!options.realTime) await page.clock.runFor(FRAME_START_PAUSE_MS);
  await expect(page.getByTestId('home-index')).toBeVisible();
}

/** The seeded clinic of 张明远, as the back end holds it. */
function firstClinic(server: TestBackend) {
  const row = hospital(server.state, 'h1001');
  if (!row) throw new Error('the fixtures lack the clinic h1001');
  return row;
}

/** The version record the iOS build (the test browser) is checked against. */
function iosVersion(server: TestBackend): AppInfoRow {
  const row = appInfoOf(server.state, 1);
  if (!row) throw new Error('the fixtures lack the iOS version record');
  return row;
}

const TAB_INDEX: Record<string, number> = { 首页: 0, 消息: 1, 我的: 2 };
const tab = (page: Page, label: string) => page.getByTestId(`home-tab-${TAB_INDEX[label]}`);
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
    await openHome(app);
    firstClinic(server).hospitalName = '青禾堂中医馆（新址）';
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
    // The clock stands still: only what the steps so far started can still come.
    await requestLogQuiet(server, 0);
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
    const waiting = waitingCount(server.state, 'h1001');
    await page.clock.runFor(1000);
    await expect(page.getByTestId('home-badge')).toHaveText(String(waiting));
    const [poll] = server.requests(paths.waiting);
    expect(poll.method).toBe('POST');
    expect(poll.query).toMatch(/^doctorUserId=u3001&hospitalId=h1001&equipmentId=[^&]*$/);
    expect(poll.body).toBe('');

    // 3 s: the version check (the same build as the server's: no dialog).
    await page.clock.runFor(990);
    await requestLogQuiet(server, 0);
    expect(server.requests(paths.version)).toHaveLength(0);
    await page.clock.runFor(10);
    await expect.poll(() => server.requests(paths.version).map((r) => r.query)).toEqual(['platform=1']);

    // 4 s: the second poll; a registration that arrived in between shows in it.
    addRegistration(server.state, { hospitalId: 'h1001' });
    await page.clock.runFor(1000);
    await expect(page.getByTestId('home-badge')).toHaveText(String(waiting + 1));
    expect(server.requests(paths.waiting)).toHaveLength(2);
    // One poll at a time: each tick finds the one before answered (its new count is on the badge).
    for (const [polls, added] of [
      [3, 2],
      [4, 3],
    ]) {
      addRegistration(server.state, { hospitalId: 'h1001' });
      await page.clock.runFor(2000);
      await expect.poll(() => server.requests(paths.waiting).length).toBe(polls);
      await expect(page.getByTestId('home-badge')).toHaveText(String(waiting + added));
    }
    // Located once, refreshed once.
    expect(server.requests(paths.regeo)).toHaveLength(1);
    expect(server.requests(paths.hospital)).toHaveLength(1);
    await expect(updateDialog(page)).toHaveCount(0);
  });

  test('leaving the tab before 1 s leaves no dialog, no locating and no poll afterwards', async ({ app, server, page }) => {
    // A version that would be offered and a permission that would be asked for, had the page stayed.
    iosVersion(server).version = 10;
    await openHome(app);
    await app.hooks((h) => h.setInstalledBuildNumber('9'));
    await page.clock.runFor(500);
    await tab(page, '消息').click();
    await expect(page.getByTestId('home-index')).toHaveCount(0);

    await page.clock.runFor(6000);
    // The version check still asks once its time comes, but its answer goes nowhere.
    await expect.poll(() => server.requests(paths.version).length).toBe(1);
    await requestLogQuiet(server, 0);
    await expect(permissionDialog(page)).toHaveCount(0);
    await expect(updateDialog(page)).toHaveCount(0);
    expect(server.requests(paths.regeo)).toHaveLength(0);
    expect(server.requests(paths.waiting)).toHaveLength(0);
    const permissionCalls = await app.hooks((h) => h.kit.permissionCalls().filter((c) => c.kinds.includes('location')));
    expect(permissionCalls).toEqual([]);
  });

  test('each entry into the tab starts the work again', async ({ app, server, page }) => {
    await openHome(app);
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

  test('a refresh the back end no longer accepts opens the sign-in page over the home page', async ({ app, server, page }) => {
    server.fault({ path: paths.hospital, code: 300, msg: '登录已失效，请重新登录' });
    await openHome(app, { extraPreferences: noLocating });
    await page.clock.runFor(10);
    await expect.poll(() => app.hooks((h) => h.routeStack().map((e) => e.name))).toEqual(['/', '/login']);
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('version check', () => {
  /** Runs the home tab to its version check with the given installed build and server version. */
  async function reachVersionCheck(app: AppDriver, installed: string, version: number, extra: Partial<AppInfoRow> = {}) {
    const { server, page } = app;
    Object.assign(iosVersion(server), { version, updateContent: '1. 新增处方模板\n2. 修复已知问题', ...extra });
    await openHome(app);
    await app.hooks((h, build) => h.setInstalledBuildNumber(build), installed);
    const answered = page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === paths.version);
    await page.clock.runFor(3000);
    await expect.poll(() => server.requests(paths.version).length).toBe(1);
    await answered;
    // Dialogs animate; let time run from here on.
    await page.clock.resume();
  }

  for (const [installed, version, offered] of [
    ['9', 10, true],
    ['100', 101, true],
    ['10', 9, false],
    ['101', 101, false],
  ] as const) {
    test(`installed ${installed}, server ${version}: ${offered ? 'offers the update' : 'offers nothing'}`, async ({ app, page }) => {
      await reachVersionCheck(app, installed, version);
      if (offered) {
        await expect(updateDialog(page)).toBeVisible();
        await expect(updateDialog(page).getByText('版本信息', { exact: true })).toBeVisible();
        await expect(updateDialog(page).getByText('1. 新增处方模板')).toHaveText('1. 新增处方模板\n2. 修复已知问题');
        await expect(updateDialog(page).getByRole('button')).toHaveText(['取消', '升级']);
      } else {
        // The answer is in; a dialog would first load its code.
        await requestLogQuiet(app.server, 0);
        await expect(updateDialog(page)).toHaveCount(0);
      }
    });
  }

  test('"isforce" 0 closes the app after "取消"', async ({ app, page }) => {
    await reachVersionCheck(app, '9', 10, { isforce: 0 });
    await updateDialog(page).getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('应用已关闭')).toBeVisible();
  });

  test('"isforce" 1: "取消" only closes the dialog, and a tap outside does nothing', async ({ app, page }) => {
    await reachVersionCheck(app, '9', 10, { isforce: 1 });
    await page.mouse.click(10, 10);
    await expect(updateDialog(page)).toBeVisible();
    await updateDialog(page).getByRole('button', { name: '取消' }).click();
    await expect(updateDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('home-index')).toBeVisible();
  });

  test('"升级" opens a web download address outside the app, then "isforce" 0 closes the app', async ({ app, page, context }) => {
    const downPath = 'http://clinic.test:8082/site/rule/toStatement';
    await reachVersionCheck(app, '9', 10, { isforce: 0, downPath });
    const opened = context.waitForEvent('page');
    await updateDialog(page).getByRole('button', { name: '升级' }).click();
    expect((await opened).url()).toBe(downPath);
    await expect(page.getByText('应用已关闭')).toBeVisible();
  });

  for (const downPath of ['javascript:alert(1)', 'file:///etc/passwd', '', 'intent://scan/#Intent;end']) {
    test(`"升级" with the address ${JSON.stringify(downPath)} only closes the dialog`, async ({ app, page, context }) => {
      await reachVersionCheck(app, '9', 10, { isforce: 1, downPath });
      let popups = 0;
      context.on('page', () => {
        popups++;
      });
      // What the page asked to open, as it asks: the new window's own page event comes later.
      await page.evaluate(() => {
        const opened: unknown[] = [];
        (window as unknown as { __opened: unknown[] }).__opened = opened;
        const open = window.open.bind(window);
        window.open = (...args) => {
          opened.push(args[0]);
          return open(...args);
        };
      });
      await updateDialog(page).getByRole('button', { name: '升级' }).click();
      await expect(updateDialog(page)).toHaveCount(0);
      // The address is handed on before the dialog closes.
      expect(await page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened)).toEqual([]);
      expect(popups).toBe(0);
      await expect(page.getByTestId('home-index')).toBeVisible();
    });
  }

  test('Android asks for platform 0', async ({ app, server, page }) => {
    await openHome(app, { extraPreferences: noLocating });
    await app.hooks((h) => h.setPlatform('android'));
    await page.clock.runFor(3000);
    await expect.poll(() => server.requests(paths.version).map((r) => r.query)).toEqual(['platform=0']);
  });

  test('an installed build number that is not a whole number offers nothing and says so in the debug log', async ({ app, page }) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') lines.push(message.text());
    });
    await reachVersionCheck(app, '1.2.3', 10, { isforce: 0 });
    await expect.poll(() => lines.some((l) => l.includes('not a whole number: "1.2.3"'))).toBe(true);
    // Logged as the check ended: nothing of it is left to come.
    await pageDrawn(page);
    await expect(updateDialog(page)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    await expect(page.getByTestId('home-index')).toBeVisible();
  });

  test('a version that is not an integer is logged and offers nothing', async ({ app, server, page }) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') lines.push(message.text());
    });
    // An answer no back end of ours would give: the version as a text.
    const { platform: _platform, ...record } = iosVersion(server);
    server.fault({ path: paths.version, code: 100, msg: '操作成功', data: { appInfo: { ...record, version: '10' } } });
    await reachVersionCheck(app, '9', 10);
    await expect.poll(() => lines.some((l) => l.startsWith('AppVersionRecord."version"'))).toBe(true);
    await pageDrawn(page);
    await expect(updateDialog(page)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('header', () => {
  test('open state and certification render their exact texts', async ({ app, server, page }) => {
    await openHome(app, { realTime: true, extraPreferences: noLocating });
    const clinic = firstClinic(server);
    const cases: { openState: number | null; state: number | null; open: string; certification: string; link: boolean }[] = [
      { openState: 1, state: 1, open: '开馆', certification: '机构资质已认证', link: false },
      { openState: 0, state: 2, open: '打烊', certification: '机构资质待审核', link: false },
      { openState: 2, state: 0, open: '打烊', certification: '机构资质未认证', link: true },
      { openState: null, state: 3, open: '打烊', certification: '机构资质未认证', link: true },
      { openState: 1, state: null, open: '开馆', certification: '机构资质未认证', link: true },
    ];
    for (const c of cases) {
      clinic.openState = c.openState;
      clinic.state = c.state;
      clinic.hospitalName = `医馆 ${c.openState}/${c.state}`;
      await page.reload();
      await expect(page.getByTestId('home-clinic-name')).toHaveText(`医馆 ${c.openState}/${c.state}`);
      await expect(page.getByTestId('home-open-state')).toHaveText(c.open);
      await expect(page.getByTestId('home-certification')).toHaveText(c.certification);
      await expect(page.getByTestId('home-certify-link')).toHaveCount(c.link ? 1 : 0);
      const dot = page.locator('[data-marker="ring-dot"]');
      const colour = await dot.evaluate((el) => getComputedStyle(el).borderColor);
      expect(colour, JSON.stringify(c)).toBe(c.open === '开馆' ? 'rgb(5, 206, 19)' : 'rgb(255, 36, 53)');
    }
    // The link leads nowhere.
    await page.getByTestId('home-certify-link').click();
    expect(await app.hooks((h) => h.routeStack().map((e) => e.name))).toEqual(['/']);
  });

  test('the message icon switches to the "消息" tab; the logo opens the picture', async ({ app, page }) => {
    await openHome(app, { realTime: true, extraPreferences: noLocating });
    await expect(page.getByTestId('home-clinic-name')).toHaveText('青禾堂中医馆');
    await page.getByRole('button', { name: '医馆标志' }).click();
    await expect.poll(() => app.hooks((h) => h.topEntry().name)).toBe('/view/imageView');
    const picture = await app.hooks((h) => h.topEntry().argument);
    expect(picture).toBe('http://clinic.test:8082/medical-doctor/static/clinic-logo-h1001.png');
    await page.keyboard.press('Escape');
    await expect.poll(() => app.hooks((h) => h.routeStack().length)).toBe(1);
    await page.getByRole('button', { name: '消息', exact: true }).first().click();
    await expect(page.getByTestId('home-frame')).toHaveAttribute('data-tab', '1');
    await expect(page.getByTestId('home-index')).toHaveCount(0);
  });
});

test.describe('tiles', () => {
  test('with no clinic held the header is empty and every tile does nothing', async ({ app, server, page }) => {
    server.fault({ path: paths.hospital, code: 200, msg: '医馆信息暂不可用' });
    await openHome(app, { storedClinic: false, extraPreferences: noLocating });
    await page.clock.runFor(10);
    await expect(toast(page)).toHaveText('医馆信息暂不可用');
    await page.clock.resume();
    await expect(page.getByTestId('home-clinic-name')).toHaveText('');
    await expect(page.getByTestId('home-open-state')).toHaveText('打烊');
    await expect(page.getByTestId('home-certification')).toHaveText('机构资质未认证');
    await expect(page.getByTestId('home-certify-link')).toBeVisible();
    await expect(page.getByRole('button', { name: '医馆标志' }).locator('img')).toHaveAttribute('src', 'images/default_hospital_logo.png');
    for (const label of ['开馆打烊', '医生设置', '挂号管理', '荣誉墙']) await page.getByTestId(`home-tile-${label}`).click();
    await page.getByRole('button', { name: '医馆标志' }).click();
    await pageDrawn(page);
    expect(await app.hooks((h) => h.routeStack().map((e) => e.name))).toEqual(['/']);
  });

  test('each tile opens its route with its argument; the fourth place is invisible and inert', async ({ app, page }) => {
    await openHome(app, { realTime: true, extraPreferences: noLocating });
    const expected: [string, string, unknown][] = [
      ['开馆打烊', '/index/openClose', undefined],
      ['医馆设置', '/index/manage', 0],
      ['科室设置', '/index/manage', 1],
      ['医生设置', '/index/manage', 2],
      ['挂号管理', '/index/treat', 0],
      ['手机接诊', '/index/treat', 1],
      ['快速接诊', '/index/treat', 2],
      ['处方模块', '/index/treat', 3],
      ['评论回复', '/index/comment', undefined],
      ['活动管理', '/index/activity/manage', undefined],
      ['荣誉墙', '/index/honor/honorWall', undefined],
    ];
    // The three cards, top to bottom.
    let above = Number.NEGATIVE_INFINITY;
    for (const title of ['医馆管理', '接诊管理', '日常运营']) {
      const top = (await page.getByText(title, { exact: true }).boundingBox())?.y;
      expect(top, title).toBeGreaterThan(above);
      above = top ?? above;
    }
    for (const [label, route, argument] of expected) {
      await page.getByTestId(`home-tile-${label}`).click();
      // Read while no dialog is over the page (a page that loads shows one for a while).
      const topPage = () =>
        app.hooks((h) => {
          const top = h.topEntry();
          return top.kind === 'page' ? { name: top.name, argument: top.argument ?? 'none' } : null;
        });
      await expect.poll(topPage, { message: label }).toEqual({ name: route, argument: argument ?? 'none' });
      await backToHome(app);
    }
    // A row of each card, by its first tile; the last row fills its fourth place with a hidden copy.
    const rows = ['开馆打烊', '挂号管理', '评论回复'].map((label) => page.getByTestId(`home-tile-${label}`).locator('..'));
    const inert = rows[2].locator('[aria-hidden="true"]');
    await expect(inert).toHaveCSS('opacity', '0');
    await inert.click({ force: true });
    await pageDrawn(page);
    expect(await app.hooks((h) => h.routeStack().length)).toBe(1);
    expect(await Promise.all(rows.map((row) => row.evaluate((el) => el.children.length)))).toEqual([4, 4, 4]);
  });

  test('coming back from "/index/manage" by the back key refreshes the clinic; a reception tile does not', async ({ app, server, page }) => {
    await openHome(app, { realTime: true, extraPreferences: noLocating });
    await expect.poll(() => server.requests(paths.hospital).length).toBe(1);
    await expect(page.getByTestId('home-open-state')).toHaveText('开馆');

    await page.getByTestId('home-tile-医生设置').click();
    await expect.poll(() => app.hooks((h) => h.topEntry().name)).toBe('/index/manage');
    firstClinic(server).openState = 0;
    await requestLogQuiet(server, 0, paths.hospital);
    expect(server.requests(paths.hospital)).toHaveLength(1);
    await page.goBack();
    await expect(page.getByTestId('home-open-state')).toHaveText('打烊');
    expect(server.requests(paths.hospital)).toHaveLength(2);
    expect((await app.hooks((h) => h.PreferencesStore.readStoredJsonMap('hospital')))?.openState).toBe(0);

    await page.getByTestId('home-tile-挂号管理').click();
    await expect.poll(() => app.hooks((h) => h.topEntry().name)).toBe('/index/treat');
    await backToHome(app);
    await requestLogQuiet(server, 0, paths.hospital);
    expect(server.requests(paths.hospital)).toHaveLength(2);
  });

  test('the badge shows the waiting count and goes at 0; a failed poll keeps it', async ({ app, server, page }) => {
    await openHome(app, { extraPreferences: noLocating });
    const waiting = String(waitingCount(server.state, 'h1001'));
    await page.clock.runFor(2000);
    await expect(page.getByTestId('home-badge')).toHaveText(waiting);
    const badge = await page.getByTestId('home-badge').evaluate((el) => {
      const s = getComputedStyle(el);
      return { bg: s.backgroundColor, color: s.color, size: s.fontSize, w: s.width, h: s.height };
    });
    expect(badge).toEqual({ bg: 'rgb(244, 67, 54)', color: 'rgb(255, 255, 255)', size: '7px', w: '15px', h: '15px' });
    // One poll at a time: a tick asks only once the poll before it has been dealt with, so each
    // look at the badge, once the tick's poll has come, sees what the failed poll before it left.
    for (const fault of [{ status: 500 }, { code: 300, msg: '登录已失效' }, { code: 100, data: null }, { code: 100, data: { notRegisterNum: '3' } }, null]) {
      if (fault) server.fault({ path: paths.waiting, times: 1, ...fault });
      const asked = server.requests(paths.waiting).length;
      await page.clock.runFor(2000);
      await expect.poll(() => server.requests(paths.waiting).length).toBe(asked + 1);
      await expect(page.getByTestId('home-badge')).toHaveText(waiting);
      // Its answer back before the next tick, which would otherwise skip its turn.
      await requestLogQuiet(server, 0);
    }
    // Nothing of that reached the user: no toast, no sign-in page.
    await expect(toast(page)).toHaveCount(0);
    expect(await app.hooks((h) => h.routeStack().map((e) => e.name))).toEqual(['/']);
    server.fault({ path: paths.waiting, times: 1, code: 100, data: { notRegisterNum: 0 } });
    await page.clock.runFor(2000);
    await expect(page.getByTestId('home-badge')).toHaveCount(0);
  });
});

test.describe('locating', () => {
  test('a refused permission stores the flag, says "权限拒绝" and is not asked again on the next entry; a tap asks again', async ({
    app,
    page,
  }) => {
    await openHome(app);
    await app.hooks((h) => h.kit.setPermissionStatus('location', 'denied', 'denied'));
    await page.clock.runFor(1000);
    await expect(permissionDialog(page)).toBeVisible();
    await expect(permissionDialog(page)).toContainText('赶快告诉我您在哪里');
    await expect(permissionDialog(page)).toContainText('开启定位权限后，青禾云将为您呈现周边的健康服务');
    await page.clock.resume();
    await permissionDialog(page).getByRole('button', { name: '同意' }).click();
    await expect(toast(page)).toHaveText('权限拒绝');
    expect(await app.hooks((h) => h.PreferencesStore.getStoredBool('isRequestPermissionsDenied'))).toBe(true);
    await expect(page.getByTestId('home-location')).toHaveText('定位');

    // Next entry: no question, by 1 s nor after (its first poll, at 2 s, has come).
    await tab(page, '我的').click();
    await tab(page, '首页').click();
    const entered = Date.now();
    await expect(page.getByTestId('home-index')).toBeVisible();
    await expect.poll(() => app.server.requests(paths.waiting).some((r) => r.at > entered + 1000), { timeout: 10_000 }).toBe(true);
    await expect(permissionDialog(page)).toHaveCount(0);

    // A tap on the location asks again; "拒绝" is a refusal too and never reaches the system.
    const requestsBefore = await app.hooks((h) => h.kit.permissionCalls().filter((c) => c.op === 'request').length);
    await page.getByTestId('home-location').click();
    await expect(permissionDialog(page)).toBeVisible();
    await permissionDialog(page).getByRole('button', { name: '拒绝' }).click();
    await expect(toast(page)).toHaveText('权限拒绝');
    expect(await app.hooks((h) => h.kit.permissionCalls().filter((c) => c.op === 'request').length)).toBe(requestsBefore);

    // Granted now: the tap locates.
    await app.hooks((h) => h.kit.setPermissionStatus('location', null));
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(CLINIC);
    await page.getByTestId('home-location').click();
    await expect(page.getByTestId('home-location')).toHaveText('文三路');
  });

  test('on iOS a permanently denied permission offers the location settings instead', async ({ app, page }) => {
    await openHome(app);
    await app.hooks((h) => {
      h.setPlatform('ios');
      h.kit.setPermissionStatus('location', 'permanentlyDenied');
    });
    await page.clock.runFor(1000);
    await page.clock.resume();
    const dialog = page.getByTestId('openSettingsDialog');
    await expect(dialog).toContainText('申请定位权限');
    await expect(permissionDialog(page)).toHaveCount(0);
    await dialog.getByRole('button', { name: '去设置' }).click();
    await expect.poll(() => app.hooks((h) => h.kit.openedSettingsPages())).toEqual(['location']);
    // That is not a refusal of the home page's own question.
    expect(await app.hooks((h) => h.PreferencesStore.getStoredBool('isRequestPermissionsDenied'))).toBe(false);
  });

  for (const [where, position, text] of [
    ['beside the clinic', CLINIC, '文三路'],
    ['on the lake (no street)', LAKE, '定位失败'],
    ['outside the map data', NOWHERE, '定位失败'],
  ] as const) {
    test(`a location ${where} shows "${text}"`, async ({ app, page, context }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(position);
      await openHome(app);
      await page.clock.runFor(1000);
      await expect(page.getByTestId('home-location')).toHaveText(text);
      await expect(toast(page)).toHaveCount(0);
    });
  }
});

/**
 * The back key until only the home frame is left: a page that loads shows
 * its loading dialog over itself, which the first press closes.
 */
/**
 * Back presses until only the home is left. A page's first request puts its
 * loading dialog over it a moment after the page shows, and a press then would
 * close that dialog instead: each press waits, as a user would, until the
 * dialog has gone, and is made (the back key's own event) in the same turn
 * as that look.
 */
async function backToHome(app: AppDriver): Promise<void> {
  await expect
    .poll(() =>
      app.hooks((h) => {
        if (h.routeStack().length > 1 && h.topEntry().name !== 'loading') {
          window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
        }
        return h.routeStack().length;
      }),
    )
    .toBe(1);
}
