/*
 * Opens the position picker with a given argument, moves or taps in it, and checks three things:
 * the rows and address shown, the address requests sent to the vendor, and the result handed back
 * on closing. Expected rows are often not written out but worked out by sending a logged query to
 * a second back end, so they follow wherever a drag really ended. Request counts run from the
 * start of a test, so asking for the same count again shows that a step asked nothing. Most tests
 * go through openPicker; those that must prepare something after signing in open the route
 * themselves.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../dev-backend/testControl';
import { TestBackend } from '../dev-backend/testing';
import { type AppDriver, expect, MAP_ORIGIN, test } from './fixtures';
import { openClinicFrame } from './clinic/helpers';
import { dragMap, MAP_SETTLE_MS, openRoute, openSignedIn, pageDrawn, requestLogQuiet, route, routeResult, toast } from './helpers';

// The map position picker against the vendor's stand-in: the map starts on
// Beijing (39.909187, 116.397451) at zoom 10, where one pixel is about
// 0.00137° of longitude. The stand-in knows the square there, a place per
// Beijing district around it and 三河 of 河北省 to the east.

const PICKER = '/index/manage/hospital/fixedPosition';
const REGEO = '/map-vendor/v3/geocode/regeo';
const KEY = 'devmapwebservicekey0000000000000';
/**
 * The two given positions. They lie in different provinces, and SQUARE is close enough to the
 * map's first camera for its tests to start from there.
 */
const CLINIC = { longitude: 120.13012, latitude: 30.27702 };
const SQUARE = { longitude: 116.4, latitude: 39.9 };

const picker = (page: Page) => route(page, PICKER);
const address = (page: Page) => page.getByTestId('map-position-address');
const poiRows = (page: Page) => page.getByTestId('map-position-pois').getByRole('button');
/**
 * Counts the address lookups alone. Tiles go to the same back end under other paths and are not
 * included.
 */
const regeoRequests = (app: AppDriver) => app.server.requests(REGEO);

async function openPicker(app: AppDriver, argument: Record<string, unknown>): Promise<void> {
  await openSignedIn(app);
  await openRoute(app, PICKER, argument);
}

// A stand-in of our own, to read what the app's was asked without adding to its log.
const vendor = new TestBackend();

/** The rows the stand-in's answer to a logged request makes: district, address and name, what is empty left out. */
async function rowsAnswered(request: LoggedRequest): Promise<{ province: unknown; rows: string[] }> {
  const res = await vendor.send('GET', `${MAP_ORIGIN}${REGEO}`, { query: request.query });
  const body = (await res.json()) as {
    regeocode: { addressComponent: { province: unknown; district: string }; pois: { name: string; address: unknown }[] };
  };
  const { addressComponent, pois } = body.regeocode;
  // An empty address can come as something other than a string, such as an empty array. It then
  // adds nothing to the row.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { province: addressComponent.province, rows: pois.map((p) => addressComponent.district + text(p.address) + p.name) };
}

/** Waits until this many requests went to the vendor, and none more while the map comes to rest (a request goes as it stops). */
async function expectRequests(app: AppDriver, count: number): Promise<LoggedRequest[]> {
  await expect.poll(() => regeoRequests(app).length).toBe(count);
  await requestLogQuiet(app.server, MAP_SETTLE_MS, REGEO);
  expect(regeoRequests(app)).toHaveLength(count);
  return regeoRequests(app);
}

test.describe('map position picker', () => {
  test('opened with a position: the camera goes there, one request in the vendor\'s order without cookies, the points of interest', async ({
    app,
    page,
    server,
  }) => {
    await openPicker(app, { ...CLINIC, address: '西湖区文三路 259 号' });
    await expect(picker(page).getByRole('heading', { level: 1 })).toHaveText('定位地址');
    await expect(address(page)).toHaveText('西湖区文三路 259 号');
    await expect(poiRows(page)).toHaveText(['西湖区文三路259号青禾堂中医馆', '西湖区文三路文三路公交站']);
    // The move's own end asks nothing more: the start asks once.
    const [geocode] = await expectRequests(app, 1);
    expect(geocode.method).toBe('GET');
    // Longitude comes before latitude, both with six decimals, so 120.13012 is sent as 120.130120;
    // %2C is the comma between them. Comparing the raw query also fixes the order of the
    // parameters.
    expect(geocode.query).toBe(`key=${KEY}&location=120.130120%2C30.277020&extensions=all&output=JSON`);
    expect(geocode.headers.cookie).toBeUndefined();
    // The map moved: the tile under the clinic at zoom 10 was drawn.
    const n = 2 ** 10;
    const lat = (CLINIC.latitude * Math.PI) / 180;
    // The same tile formula as for any web map: the clinic falls on 853/421 at zoom 10. The map's
    // starting point in Beijing is on 843/388, far enough away that this tile is asked for only if
    // the map moved.
    const x = Math.floor(((CLINIC.longitude + 180) / 360) * n);
    const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n);
    expect(server.requests(`/map-vendor/tiles/10/${x}/${y}.png`).length).toBeGreaterThan(0);

    // Nothing tapped: the position and address given, with the province and city of that very point, in this order.
    await picker(page).getByRole('button', { name: '确定' }).click();
    await expect(picker(page)).toHaveCount(0);
    const result = (await routeResult(app)) as Record<string, unknown>;
    // Compared as a list of entries because toEqual on an object would ignore the order of the
    // keys. The address keeps its spaces as given and is not replaced by the vendor's spelling.
    expect(Object.entries(result)).toEqual([
      ['longitude', 120.13012],
      ['latitude', 30.27702],
      ['address', '西湖区文三路 259 号'],
      ['province', '浙江省'],
      ['city', '杭州市'],
    ]);
  });

  test('a tap on a point of interest takes its position and address and leaves the camera; a municipality is its own city', async ({
    app,
    page,
  }) => {
    await openPicker(app, { ...SQUARE, address: '' });
    await expect(poiRows(page)).toHaveText(['东城区东长安街天安门', '东城区景山前街4号故宫博物院', '东城区天安门广场']);
    await expectRequests(app, 1);
    // This one has no address: nothing of "[]" shows.
    await poiRows(page).nth(2).click();
    await expect(address(page)).toHaveText('东城区天安门广场');
    // Still one request in total, so the tap on the row neither moved the map nor asked again.
    await expectRequests(app, 1);
    await picker(page).getByRole('button', { name: '确定' }).click();
    // The position is the row's own, not the square's 116.4, 39.9 that the picker was opened with.
    expect(await routeResult(app)).toEqual({ longitude: 116.397755, latitude: 39.903182, address: '东城区天安门广场', province: '北京市', city: '北京市' });
  });

  test('each drag ends in one request for where the map came to rest; the point chosen keeps its own province and city', async ({
    app,
    page,
  }) => {
    await openPicker(app, { ...SQUARE, address: '天安门' });
    await expectRequests(app, 1);
    // Dragging left moves the centre east: 170 px × 0.00137° is about 0.23°. Two such drags take
    // it from 116.4 to about 116.87.
    await dragMap(page, -170, 0);
    const afterOne = await expectRequests(app, 2);
    // Index 0 is the request made on opening, so index 1 belongs to the first drag.
    await expect(poiRows(page)).toHaveText((await rowsAnswered(afterOne[1])).rows);
    await dragMap(page, -170, 0);
    const afterTwo = await expectRequests(app, 3);
    const east = await rowsAnswered(afterTwo[2]);
    // Makes sure the second drag really crossed into another province. Otherwise the result below
    // would be 北京市 whether or not the chosen point kept its own.
    expect(east.province).toBe('河北省');
    await expect(poiRows(page)).toHaveText(east.rows);
    // Dragged into another province without a tap: still the point given, with its own province and city.
    await picker(page).getByRole('button', { name: '确定' }).click();
    expect(await routeResult(app)).toEqual({ ...SQUARE, address: '天安门', province: '北京市', city: '北京市' });
  });

  test('a point the stand-in has no place for gets an address and places of its own, as the vendor answers', async ({ app, page }) => {
    const between = { longitude: 120.2, latitude: 30.3 };
    await openPicker(app, { ...between, address: '' });
    const [asked] = await expectRequests(app, 1);
    // The rows come from the answer to the app's own query, so this test does not depend on the
    // names made up for the point.
    const { province, rows } = await rowsAnswered(asked);
    expect(province).toBe('浙江省');
    expect(rows).toHaveLength(3);
    await expect(poiRows(page)).toHaveText(rows);
    await expect(toast(page)).toHaveCount(0);
    await poiRows(page).first().click();
    await expect(address(page)).toHaveText(rows[0]);
    await picker(page).getByRole('button', { name: '确定' }).click();
    expect(await routeResult(app)).toMatchObject({ address: rows[0], province: '浙江省', city: '杭州市' });
  });

  test('an answer that comes after a newer one is not shown', async ({ app, page, server }) => {
    await openSignedIn(app);
    // The page logs each of the vendor's answers as it reads it.
    const lines: string[] = [];
    // Lines taken are added to those from earlier calls, and the count is made over the whole
    // list, so polling it gives a running total.
    const answersRead = async () => {
      lines.push(...(await app.hooks((h) => h.net.takeDebugLines())));
      return lines.filter((l) => l.startsWith('{"status":')).length;
    };
    await answersRead();
    await openRoute(app, PICKER, { ...SQUARE, address: '' });
    await expectRequests(app, 1);
    // Set only after the opening request has been counted, so the single delay of 1500 ms falls on
    // the request of the next drag.
    server.fault({ path: REGEO, times: 1, delayMs: 1500 });
    await dragMap(page, -170, 0);
    // The delayed request must have been sent before the map is dragged back. The third then goes
    // out without a delay and can be answered first.
    await expect.poll(() => regeoRequests(app).length).toBe(2);
    await dragMap(page, 170, 0);
    const [, late, newest] = await expectRequests(app, 3);
    const newestRows = (await rowsAnswered(newest)).rows;
    const lateRows = (await rowsAnswered(late)).rows;
    // If both places gave the same rows, a late answer shown by mistake could not be told from the
    // newest one.
    expect(lateRows).not.toEqual(newestRows);
    await expect(poiRows(page)).toHaveText(newestRows);
    // The delayed answer has come and changed nothing.
    await expect.poll(answersRead).toBe(3);
    await pageDrawn(page);
    await expect(poiRows(page)).toHaveText(newestRows);
  });

  // Two kinds of bad answer: one that reports a failure, whose own info text is shown, and one
  // that reports success but lacks the expected part, which gets a general message.
  for (const [what, fault, text] of [
    ['the vendor refuses', { body: '{"status":"0","info":"DAILY_QUERY_OVER_LIMIT","infocode":"10003"}', contentType: 'application/json' }, 'DAILY_QUERY_OVER_LIMIT'],
    ['the answer has no "regeocode"', { body: '{"status":"1","info":"OK"}', contentType: 'application/json' }, '发生错误'],
  ] as const) {
    test(`when ${what}: "${text}", and the page keeps what it has`, async ({ app, page, server }) => {
      // In place before the picker opens, as opening with a position already sends the request
      // that must fail.
      server.fault({ path: REGEO, times: 1, ...fault });
      await openPicker(app, { ...SQUARE, address: '天安门' });
      await expect(toast(page)).toHaveText(text);
      await expect(poiRows(page)).toHaveCount(0);
      await expect(address(page)).toHaveText('天安门');
    });
  }

  for (const [what, position, shown] of [
    ['beside the clinic', CLINIC, '浙江省杭州市西湖区西溪街道文三路259号'],
    ['where the map has no address', { longitude: 121.47, latitude: 31.23 }, '定位失败'],
  ] as const) {
    test(`opened without a position, located ${what}: "${shown}", and the map stays`, async ({ app, page, context }) => {
      // Permission and position are set on the browser context before the picker opens, because
      // locating starts on opening.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(position);
      await openPicker(app, { address: '' });
      await expect(address(page)).toHaveText(shown);
      // Only the locating's own address was asked; the map was not moved there.
      const requests = await expectRequests(app, 1);
      // The same six decimals as for a given position: 121.47 is expected as 121.470000.
      expect(requests[0].query).toContain(`location=${position.longitude.toFixed(6)}%2C${position.latitude.toFixed(6)}`);
      // The one request served the locating, so no rows are listed. Rows belong to a place the map
      // has come to rest at.
      await expect(poiRows(page)).toHaveCount(0);
      const calls = await app.hooks((h) => h.kit.permissionCalls());
      expect(calls.filter((c) => c.op === 'request')).toEqual([{ op: 'request', kinds: ['location'] }]);
      await expect(page.getByTestId('permissionRequestDialog')).toHaveCount(0);

      await picker(page).getByRole('button', { name: '确定' }).click();
      const result = (await routeResult(app)) as Record<string, unknown>;
      expect(result).toMatchObject({ ...position, address: shown });
      // Province and city are known only where an address was found, so they are not compared in
      // the other case.
      if (shown !== '定位失败') expect(result).toMatchObject({ province: '浙江省', city: '杭州市' });
    });
  }

  test('opened without a position and the location refused: "权限拒绝"; the map can still be dragged', async ({ app, page }) => {
    await openSignedIn(app);
    // Refused after signing in but before the picker opens, so the picker's own request for the
    // location meets the refusal.
    await app.hooks((h) => h.kit.setPermissionStatus('location', 'denied', 'denied'));
    // Longitude and latitude both 0 count as no position here, so the picker tries to locate
    // instead of moving to that point.
    await openRoute(app, PICKER, { longitude: 0, latitude: 0 });
    await expect(toast(page)).toHaveText('权限拒绝');
    await expect(address(page)).toHaveText('');
    await expectRequests(app, 0);
    await dragMap(page, 60, 0);
    // The first request of this test comes from the drag, which shows that the refusal did not
    // stop the map from working.
    await expectRequests(app, 1);
    await expect(poiRows(page).first()).toBeVisible();
  });

  test('a negative position is not located, not moved to and not asked about', async ({ app, page }) => {
    // Unlike 0, 0 this is a position that was given, so no location permission is asked for
    // either. The address passed in is still shown.
    await openPicker(app, { longitude: 116.4, latitude: -39.9, address: '南纬' });
    await expectRequests(app, 0);
    expect((await app.hooks((h) => h.kit.permissionCalls())).filter((c) => c.op === 'request')).toEqual([]);
    await expect(address(page)).toHaveText('南纬');
    await page.keyboard.press('Escape');
    await expect(picker(page)).toHaveCount(0);
    // Escape closes the picker without a choice, and 'nothing' is how routeResult reports a page
    // that gave no result.
    expect(await routeResult(app)).toBe('nothing');
  });

  test('from the clinic settings: the point tapped fills the address, province and city, and the save sends its position', async ({ app, page, server }) => {
    await openClinicFrame(app, 0);
    const settings = page.getByTestId('hospital-settings');
    await settings.getByRole('button', { name: '定位' }).click();
    // The picker is opened from the settings without a position written here; the rows of the
    // clinic's surroundings show that the settings passed the clinic's own.
    await expect(poiRows(page)).toHaveText(['西湖区文三路259号青禾堂中医馆', '西湖区文三路文三路公交站']);
    await poiRows(page).nth(1).click();
    await picker(page).getByRole('button', { name: '确定' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(settings.getByRole('textbox', { name: '详细地址:' })).toHaveValue('西湖区文三路文三路公交站');
    await expect(settings.getByRole('textbox', { name: '医馆地址(省):' })).toHaveValue('浙江省');
    await expect(settings.getByRole('textbox', { name: '医馆地址(市):' })).toHaveValue('杭州市');
    await settings.getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(page)).toHaveText('保存成功');
    // The values travel in the query, and URLSearchParams decodes them, so they are compared as
    // plain strings.
    const saved = new URLSearchParams(server.requests('/medical-doctor/hospital/updateHospital')[0].query);
    // 120.1309 and 30.2768 belong to the bus stop that was tapped. The clinic's own position would
    // be 120.13012 and 30.27702.
    expect([saved.get('address'), saved.get('longitude'), saved.get('latitude')]).toEqual(['西湖区文三路文三路公交站', '120.1309', '30.2768']);
  });
});
