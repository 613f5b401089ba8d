import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';
import { openSignedIn, toast } from './helpers';

// The home page's background work against a back end that is slow, down or
// answers oddly, in real time.

const paths = {
  hospital: '/medical-doctor/hospital/getHospital',
  waiting: '/medical-doctor/register/getNotRegisterNum',
  regeo: '/map-vendor/v3/geocode/regeo',
};

const storedClinic = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.hospital'));
const debugLines = (app: AppDriver) => app.hooks((h) => h.net.takeDebugLines());

test('a clinic that could not be fetched is fetched again when the network comes back', async ({ app, server, page }) => {
  server.fault({ path: paths.hospital, status: 500, times: 1 });
  await openSignedIn(app);
  await expect(toast(page)).toHaveText('服务器错误（500）');
  await expect(page.getByTestId('home-clinic-name')).toHaveText('');

  await page.context().setOffline(true);
  // Waits until the page itself knows it is offline; going back online too early might give it no
  // change to react to.
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await page.context().setOffline(false);
  await expect(page.getByTestId('home-clinic-name')).toHaveText('青禾堂中医馆');
  // Exactly two: the one that got the 500 and the one sent on reconnecting.
  expect(server.requests(paths.hospital)).toHaveLength(2);
});

test('the waiting count is not asked again while the last ask is still out', async ({ app, server, page }) => {
  server.fault({ path: paths.waiting, delayMs: 4500, times: 1 });
  await openSignedIn(app);
  await expect.poll(() => server.requests(paths.waiting).length).toBe(1);
  // The ticks at 4 s and 6 s come while the first poll is out; the next one asks again.
  await expect.poll(() => server.requests(paths.waiting).length, { timeout: 12_000 }).toBe(2);
  const [first, second] = server.requests(paths.waiting);
  // With a tick every 2 s the first poll leaves at 2 s and is held until about 6.5 s, so the next
  // goes out at 8 s. A gap under 4500 ms would mean they overlapped.
  expect(second.at - first.at).toBeGreaterThanOrEqual(4500);
  await expect(page.getByTestId('home-badge')).toBeVisible();
});

test('a clinic that arrives after the home tab was left is still stored', async ({ app, server, page }) => {
  server.fault({ path: paths.hospital, delayMs: 1200, times: 1 });
  await openSignedIn(app);
  // The request must be out before the tab is left, or the test would not cover an answer that
  // arrives late.
  await expect.poll(() => server.requests(paths.hospital).length).toBe(1);
  await page.getByTestId('home-tab-2').click();
  await expect(page.getByTestId('home-index')).toHaveCount(0);
  await expect.poll(() => storedClinic(page), { timeout: 4000 }).not.toBeNull();
  expect(JSON.parse((await storedClinic(page)) ?? '{}').hospitalName).toBe('青禾堂中医馆');
});

test('an empty street is shown as the street; only a missing one reads "定位失败"', async ({ app, server, page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.27702, longitude: 120.13012 });
  server.fault({
    path: paths.regeo,
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({
      status: '1',
      info: 'OK',
      regeocode: { formatted_address: '浙江省杭州市', addressComponent: { streetNumber: { street: '', number: [] } }, pois: [] },
    }),
  });
  // `openSignedIn` stores the location as refused by default; this preference overrides it, so
  // that the lookup is made.
  await openSignedIn(app, { preferences: { isRequestPermissionsDenied: 'false' } });
  await expect.poll(() => server.requests(paths.regeo).length, { timeout: 4000 }).toBe(1);
  // From "定位" to the empty street (not to "定位失败").
  await expect(page.getByTestId('home-location')).toHaveText('');
});

test('a malformed answer of the waiting-count poll is logged as its error and its stack', async ({ app, server }) => {
  await openSignedIn(app);
  await debugLines(app);
  server.fault({ path: paths.waiting, status: 200, body: '[1,2]', contentType: 'application/json', times: 1 });
  let lines: string[] = [];
  await expect
    .poll(
      async () => {
        // Each read takes the lines away, so they are gathered across polls; the message and its
        // stack may come in different reads.
        lines = lines.concat(await debugLines(app));
        return lines.findIndex((l) => l.startsWith('TypeError: the answer is not an envelope'));
      },
      { timeout: 5000 },
    )
    .toBeGreaterThan(0);
  // The poll above asked for an index over 0, not just a find: -1 means not logged yet, and at 0
  // there would be no line before it to compare.
  const stack = lines.findIndex((l) => l.startsWith('TypeError: the answer is not an envelope'));
  expect(lines[stack - 1]).toBe('the answer is not an envelope: an array of 2');
  expect(lines[stack]).toMatch(/\n\s+at /);
});
