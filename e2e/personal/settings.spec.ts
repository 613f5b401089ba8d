/*
 * Fills the app's cache with files and pictures of known or measured size, opens the settings
 * page, and checks the size it shows and what clearing or logging out leaves behind. The cache is
 * prepared before the page is opened, so that the first reading covers it. Most state is read
 * inside the app through hooks, since stored keys, cookie and pictures do not show on the page.
 * The remaining tests follow the version, the agreements and the ways out of the page.
 */
import type { Page } from '@playwright/test';
import { hospital } from '../../dev-backend/routes/clinic/slice';
import { formatByteSize } from '../../src/personal/byteSize';
import { APP_ORIGIN, type AppDriver, expect, test } from '../fixtures';
import { openRoute, openSignedIn, route, routeResult, type SignedInOptions, toast } from '../helpers';

// The settings page: the app's cache (the file-system plug-in's cache
// directory and the picture cache) measured and cleared, the version, the
// agreements and the logout.

const SETTINGS = '/my/settings';
const cacheSize = (page: Page) => page.getByTestId('settings-cache-size');
const settingsRow = (page: Page, label: string) => route(page, SETTINGS).getByRole('button', { name: label });

/**
 * Signed in on the home page, with an empty picture cache: the home page's
 * logo goes into the cache as it shows, so it is let land first, then cleared,
 * and only what a test puts there is counted.
 */
async function openSignedInWithoutPictures(app: AppDriver, options: SignedInOptions = {}): Promise<void> {
  const doctor = await openSignedIn(app, options);
  // The wait applies only if the clinic has a picture; without one the cache would never grow and
  // the poll would time out. Clearing before the logo had landed would let it slip into a later
  // count.
  if (hospital(app.server.state, doctor.hospitalId)?.picAddr) {
    await expect.poll(() => app.hooks((h) => h.kitPages.imageCacheSize()), { timeout: 8000 }).toBeGreaterThan(0);
  }
  await app.hooks((h) => h.kitPages.clearImageCache());
}

async function openSettings(app: AppDriver, files: Record<string, string> = {}): Promise<void> {
  await openSignedInWithoutPictures(app);
  // Written one after another and before the route opens, so the size on the page includes them.
  for (const [path, text] of Object.entries(files)) await app.hooks((h, a) => h.cacheDirectory.write(a.path, a.text), { path, text });
  await openRoute(app, SETTINGS);
}

/** A picture shown once, so that the picture cache keeps it. */
async function cachePicture(app: AppDriver, name: string): Promise<void> {
  // The size before is the mark to pass: the picture counts as cached once the total has grown.
  // The name must therefore be of a picture that is not in the cache yet.
  const before = await app.hooks((h) => h.kitPages.imageCacheSize());
  await app.hooks((h, src) => h.kitPages.showNetworkImage({ src, width: 60, height: 60, fit: 'cover' }), `${APP_ORIGIN}/medical-doctor/static/${name}.png`);
  await expect.poll(() => app.hooks((h) => h.kitPages.imageCacheSize()), { timeout: 8000 }).toBeGreaterThan(before);
  // Closes the picture again, so the caller goes on from the page it was on.
  await app.hooks((h) => h.handleBack());
}

test.describe('settings', () => {
  // Exactly 1024 bytes still read in B. Above that the value is divided: 1536 / 1024 gives 1.50K,
  // and 5 * 1024 * 1024 gives 5.00M.
  for (const [bytes, shown] of [
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [5 * 1024 * 1024, '5.00M'],
  ] as const) {
    test(`a cache of ${bytes} bytes reads "${shown}"`, async ({ app, page }) => {
      // Each "x" is one byte in UTF-8, so the length of the text is the size of the file. For 0 no
      // file is written at all.
      await openSettings(app, bytes > 0 ? { 'tmp/file.txt': 'x'.repeat(bytes) } : {});
      await expect(cacheSize(page)).toHaveText(shown);
    });
  }

  test('clearing deletes the files and the pictures and keeps the cache directory', async ({ app, page }) => {
    await openSignedInWithoutPictures(app);
    await cachePicture(app, 'settings-1');
    // The size of the picture is not known beforehand, so it is measured here and added to the
    // files' bytes below.
    const pictures = await app.hooks((h) => h.kitPages.imageCacheSize());
    for (const [path, text] of [
      ['a.txt', 'x'.repeat(1000)],
      ['crop/b.png', 'y'.repeat(2000)],
      ['crop/deep/c.png', 'z'.repeat(48)],
    ]) {
      await app.hooks((h, a) => h.cacheDirectory.write(a.path, a.text), { path, text });
    }
    await openRoute(app, SETTINGS);
    // The files sum to 1000 + 2000 + 48 = 3048 bytes, nested folders included. The expected text
    // uses the app's own formatter, whose output the tests above pin to literal values.
    await expect(cacheSize(page)).toHaveText(formatByteSize(3048 + pictures));

    await settingsRow(page, '清除缓存').click();
    await expect(toast(page)).toHaveText('清除缓存成功');
    await expect(cacheSize(page)).toHaveText('0.00B');
    expect(await app.hooks((h) => h.kitPages.imageCacheSize())).toBe(0);
    // The directory is there, empty, and takes new files.
    expect(await app.hooks((h) => h.cacheDirectory.list(''))).toEqual([]);
    await app.hooks((h) => h.cacheDirectory.write('again.txt', 'abc'));
    expect(await app.hooks((h) => h.cacheDirectory.list(''))).toEqual(['again.txt']);
    await expect(route(page, SETTINGS)).toBeVisible();
  });

  test('the version, and the two agreements in the web view', async ({ app, page }) => {
    await openSettings(app);
    await expect(page.getByTestId('settings-version')).toHaveText('V1.0.0');
    for (const [label, title, path] of [
      ['《医师注册协议》', '医师注册协议', '/rule/toAgreementDoctor'],
      ['《隐私协议》', '隐私协议', '/rule/toStatement'],
    ] as const) {
      await settingsRow(page, label).click();
      const web = route(page, '/webView');
      await expect(web.getByRole('heading', { level: 1 })).toHaveText(title);
      // The title and address are read from the route's argument, so the check does not depend on
      // the web page loading.
      expect(await app.hooks((h) => h.topEntry()?.argument)).toEqual({ title, url: `${APP_ORIGIN}/site${path}` });
      await web.getByRole('button', { name: '返回' }).click();
      await expect(web).toHaveCount(0);
    }
  });

  test('logout: every stored key, the session cookie and the cached pictures are gone before the page closes with true', async ({
    app,
    page,
  }) => {
    await openSignedInWithoutPictures(app, { storedClinic: true });
    // A patient's paper case photo, seen in this session, sits in the picture cache.
    await cachePicture(app, 'paper-case-1');
    // The cookie must exist first, or finding it empty after the logout would prove nothing.
    expect(await page.evaluate(() => document.cookie)).toContain('QHSESSION=');
    // The snapshot is taken in the callback that runs when the route closes. Reading the same
    // values later from the test could not show that they were gone before the page closed. The
    // push is not awaited, because it settles only at the logout.
    await app.hooks((h) => {
      void h.pushNamed('/my/settings').then(async (result) => {
        h.vars.atClose = {
          result,
          keys: Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
          user: h.PreferencesStore.getStoredString('user', null),
          cookie: document.cookie,
          pictureBytes: await h.kitPages.imageCacheSize(),
        };
      });
    });
    await settingsRow(page, '退出登录').click();
    await expect(route(page, SETTINGS)).toHaveCount(0);
    // Polled, because atClose is assigned only after the cache size has been awaited, which may be
    // later than the page's disappearance.
    await expect.poll(() => app.hooks((h) => h.vars.atClose)).toEqual({ result: true, keys: [], user: null, cookie: '', pictureBytes: 0 });
  });

  test('the back key closes the page without a value; help and invite are their top bars', async ({ app, page }) => {
    await openSettings(app);
    await page.keyboard.press('Escape');
    await expect(route(page, SETTINGS)).toHaveCount(0);
    // Told apart from a logout, which closes with true, so the opener can know that the session
    // goes on.
    expect(await routeResult(app)).toBe('nothing');
    for (const [name, title] of [
      ['/my/about', '帮助'],
      ['/my/invite', '邀请有礼'],
    ] as const) {
      await openRoute(app, name);
      await expect(route(page, name).getByRole('heading', { level: 1 })).toHaveText(title);
      await page.keyboard.press('Escape');
      await expect(route(page, name)).toHaveCount(0);
    }
  });

  test('from the "我的" tab: after "退出登录" the sign-in page opens with nothing stored and no cookie; dismissing it ends the app', async ({
    app,
    page,
  }) => {
    await openSignedIn(app, { storedClinic: true });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('my-tab').getByRole('button', { name: '设置', exact: true }).click();
    await settingsRow(page, '退出登录').click();
    await expect(route(page, '/login')).toBeVisible();
    await expect(route(page, SETTINGS)).toHaveCount(0);
    // Checked with the sign-in page already open: no key under the storage prefix may be left for
    // it to find.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')))).toEqual([]);
    expect(await page.evaluate(() => document.cookie)).toBe('');
    await route(page, '/login').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('应用已关闭')).toBeVisible();
  });
});
