import { hospital } from '../../dev-backend/routes/clinic/slice';
import { type AppDriver, expect, test } from '../fixtures';
import { MAP_SETTLE_MS, requestLogQuiet, route } from '../helpers';
import { FRAME, frameTab as tab, openClinicFrame as openFrame } from './helpers';

// The clinic management frame: which tab comes first, the tabs that keep
// their state, and the exposure tab's map.

const exposureMap = (app: AppDriver) =>
  app.hooks((h) => {
    const last = h.exposureMap();
    return last && { initialCamera: last.initialCamera, options: last.options, moves: last.moves, createdAtMs: last.createdAtMs };
  });
function expectNear(target: readonly number[] | undefined, expected: [number, number]): void {
  expect(target?.[0]).toBeCloseTo(expected[0], 6);
  expect(target?.[1]).toBeCloseTo(expected[1], 6);
}
const mapPosition = (app: AppDriver) => app.hooks((h) => h.exposureMap()?.controller.cameraPosition() ?? null);
/** The tab moves its map to the clinic this long after the map is made. */
const MOVE_DELAY_MS = 1000;

/**
 * Waits until the tab's move of its last map would have been made: a timer
 * of the page set to go off just after the tab's own, which the browser runs
 * after it however late both are.
 */
async function pastMoveDelay(app: AppDriver): Promise<void> {
  await app.hooks(async (h, delay) => {
    const made = h.exposureMap()?.createdAtMs ?? performance.now();
    await new Promise((r) => setTimeout(r, Math.max(0, made + delay - performance.now())));
  }, MOVE_DELAY_MS + 20);
}

test.describe('clinic management frame', () => {
  test('the first tab follows the argument: none gives 医馆设置, 2 gives 医生设置', async ({ app, page }) => {
    await openFrame(app, null);
    await expect(tab(page, '医馆设置')).toHaveAttribute('aria-selected', 'true');
    await expect(route(page, FRAME).getByRole('tab')).toHaveText(['医馆设置', '科室设置', '医生设置', '医馆曝光']);
    await expect(page.getByTestId('hospital-settings')).toBeVisible();

    // The four labels fit a phone 360 px wide.
    await page.setViewportSize({ width: 360, height: 780 });
    for (const label of await route(page, FRAME).getByRole('tab').all()) {
      const box = await label.boundingBox();
      expect(box?.x).toBeGreaterThanOrEqual(0);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(360);
    }

    await app.hooks((h) => h.handleBack());
    await app.hooks((h) => void h.pushNamed('/index/manage', 2));
    await expect(tab(page, '医生设置')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('doctor-settings')).toBeVisible();
    // The settings tab is made only when it is first shown.
    await expect(page.getByTestId('hospital-settings')).toHaveCount(0);
  });

  test('the settings and department tabs keep their state across tab switches; a tap logs the index', async ({ app, page }) => {
    await openFrame(app, 0);
    await app.hooks((h) => h.net.takeDebugLines());
    const introduce = page.getByRole('textbox', { name: '医馆介绍' });
    await introduce.fill('改过的介绍');
    await tab(page, '科室设置').click();
    await expect(page.getByTestId('department-row-0')).toContainText('中医内科');
    await tab(page, '医馆曝光').click();
    await tab(page, '医生设置').click();
    await expect(page.getByTestId('doctor-row-0')).toContainText('张明远');
    await tab(page, '医馆设置').click();
    await expect(introduce).toHaveValue('改过的介绍');
    await tab(page, '科室设置').click();
    await expect(page.getByTestId('department-row-0')).toBeVisible();
    expect(app.server.requests('/medical-doctor/medicalSubject/getByHospitalId')).toHaveLength(1);
    expect(app.server.requests('/medical-doctor/doctor/getDoctors')).toHaveLength(1);
    const logged = await app.hooks((h) => h.net.takeDebugLines());
    expect(logged.filter((l) => /^[0-3]$/.test(l))).toEqual(['1', '3', '2', '0', '1']);
  });
});

test.describe('exposure tab', () => {
  test('fixed figures; the map opens on the clinic at zoom 10 and 1 s later moves there at zoom 11, animated 250 ms', async ({ app, page }) => {
    await openFrame(app, 3, { latitude: 30.5, longitude: 114.3 });
    const view = page.getByTestId('hospital-exposure');
    await expect(view).toContainText('曝光次数30次');
    await expect(view).toContainText('今天累计曝光次数：30次');
    await expect(view).toContainText('今天累计访问次数：10次');
    await expect(view).toContainText('医馆曝光半径：10公里');

    await expect.poll(async () => (await exposureMap(app))?.moves.length).toBe(1);
    const record = await exposureMap(app);
    expect(record?.initialCamera).toMatchObject({ zoom: 10, bearing: 0, tilt: 0 });
    expectNear(record?.initialCamera.target, [30.5, 114.3]);
    expect(record?.options).toMatchObject({ mapType: 'navi', scrollGesturesEnabled: false, zoomGesturesEnabled: false, rotateGesturesEnabled: false, tiltGesturesEnabled: false, trafficEnabled: false });
    expect(record?.moves[0].move).toMatchObject({ cameraUpdate: { kind: 'newLatLngZoom', zoom: 11 }, animated: true, duration: 250 });
    expectNear(record?.moves[0].move.cameraUpdate.target, [30.5, 114.3]);
    const waited = (record?.moves[0].atMs ?? 0) - (record?.createdAtMs ?? 0);
    expect(waited).toBeGreaterThanOrEqual(MOVE_DELAY_MS - 10);
    expect(waited).toBeLessThan(2500);
    await expect.poll(async () => (await mapPosition(app))?.zoom).toBe(11);
    const at = await mapPosition(app);
    expectNear(at?.target, [30.5, 114.3]);

    // It cannot be dragged or zoomed by hand.
    const map = page.getByTestId('map-view');
    const box = await map.boundingBox();
    if (!box) throw new Error('no map');
    await page.mouse.move(box.x + 100, box.y + 100);
    await page.mouse.down();
    for (let step = 1; step <= 5; step++) await page.mouse.move(box.x + 100 + step * 8, box.y + 100 + step * 20);
    await page.mouse.up();
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    // A map that moved would have come to rest and asked for the tiles of where it stopped.
    await requestLogQuiet(app.server, MAP_SETTLE_MS);
    expect(await mapPosition(app)).toEqual(at);
    await expect(route(page, FRAME).getByRole('tab', { name: '医馆曝光' })).toHaveAttribute('aria-selected', 'true');

    // Its tiles come from the local back end.
    await expect.poll(() => app.server.requests().filter((r) => r.path.startsWith('/map-vendor/tiles/11/')).length).toBeGreaterThan(0);
  });

  test('0° is a position: a stored 0 opens and moves the map there; a coordinate missing alone falls back alone', async ({ app, page }) => {
    const cases: { stored: { latitude: number | null; longitude: number | null }; opens: [number, number]; movesTo: [number, number] | null }[] = [
      { stored: { latitude: 0, longitude: 0 }, opens: [0, 0], movesTo: [0, 0] },
      { stored: { latitude: 0, longitude: 114.3 }, opens: [0, 114.3], movesTo: [0, 114.3] },
      { stored: { latitude: 30.5, longitude: 0 }, opens: [30.5, 0], movesTo: [30.5, 0] },
      { stored: { latitude: 30.5, longitude: null }, opens: [30.5, 116.397451], movesTo: null },
    ];
    // Not from the settings tab, which stores the clinic as it loads it.
    await openFrame(app, 2);
    for (const c of cases) {
      await app.hooks((h, clinic) => h.PreferencesStore.setStoredString('hospital', clinic), JSON.stringify({ ...hospital(app.server.state, 'h1001'), ...c.stored }));
      await tab(page, '医馆曝光').click();
      // The map of this visit (the record of the last one stays until it is made).
      await expect(async () => expectNear((await exposureMap(app))?.initialCamera.target, c.opens)).toPass();
      if (c.movesTo) {
        await expect.poll(async () => (await exposureMap(app))?.moves.length, JSON.stringify(c.stored)).toBe(1);
        const move = (await exposureMap(app))?.moves[0].move;
        expect(move).toMatchObject({ cameraUpdate: { kind: 'newLatLngZoom', zoom: 11 } });
        expectNear(move?.cameraUpdate.target, c.movesTo);
      } else {
        await pastMoveDelay(app);
        expect((await exposureMap(app))?.moves).toEqual([]);
      }
      await tab(page, '医生设置').click();
      await expect(page.getByTestId('map-view')).toHaveCount(0);
    }
  });

  test('each visit makes the map anew; a clinic without a position stays at the default and is not moved', async ({ app, page }) => {
    await openFrame(app, 3, { latitude: null, longitude: null });
    await expect.poll(async () => (await exposureMap(app)) !== null).toBe(true);
    expectNear((await exposureMap(app))?.initialCamera.target, [39.909187, 116.397451]);
    await pastMoveDelay(app);
    expect((await exposureMap(app))?.moves).toEqual([]);

    // Leaving before the second is over cancels the move; coming back starts again.
    await app.hooks((h, clinic) => h.PreferencesStore.setStoredString('hospital', clinic), JSON.stringify({ ...hospital(app.server.state, 'h1001'), latitude: 95, longitude: 190 }));
    await tab(page, '医生设置').click();
    await expect(page.getByTestId('map-view')).toHaveCount(0);
    await tab(page, '医馆曝光').click();
    await expect.poll(async () => (await exposureMap(app))?.initialCamera.target[0]).toBe(90);
    expectNear((await exposureMap(app))?.initialCamera.target, [90, -170]);
    await tab(page, '医馆设置').click();
    await expect(page.getByTestId('map-view')).toHaveCount(0);
    const gone = await app.hooks(() => performance.now());
    await pastMoveDelay(app);
    const record = await exposureMap(app);
    // However slow the machine, nothing moves once the tab has gone.
    expect(record?.moves.filter((m) => m.atMs >= gone)).toEqual([]);
    if (gone - (record?.createdAtMs ?? 0) < 1000) expect(record?.moves).toEqual([]);
  });
});
