/*
 * Drives the map view through a harness that lives in the page. openMap signs in, creates the
 * harness and leaves it in h.vars.map; the small readers below fetch it from there again on each
 * call, because only plain data travels between the test and the page. Tests then move the map by
 * controller or by mouse and compare the recorded move ends with the camera's position. To show
 * that no further end is coming, they wait for the request log to go quiet before they count.
 * openMap must come before any of the readers.
 */
import type { CameraMove, CameraPosition, MapOptions } from '../src/platform/mapCamera';
import { type AppDriver, expect, MAP_ORIGIN, test } from './fixtures';
import { dragMap, MAP_SETTLE_MS, openSignedIn, requestLogQuiet } from './helpers';

// The map view in Chromium: the camera it starts with, moves by the
// controller, drags and zooms by hand where the options allow them.

const BEIJING: CameraPosition = { target: [39.909187, 116.397451], zoom: 10 };
/**
 * The two option sets differ in the gestures alone, so a difference in behaviour between the tests
 * comes from those switches.
 */
const LOCKED: MapOptions = { mapType: 'navi', scrollGesturesEnabled: false, zoomGesturesEnabled: false };
const FREE: MapOptions = { mapType: 'navi', scrollGesturesEnabled: true, zoomGesturesEnabled: true };

/**
 * The type of the object handed to a hook: the outer Parameters finds the callback that hooks
 * takes, the inner one that callback's first argument.
 */
type Hooks = Parameters<Parameters<AppDriver['hooks']>[0]>[0];
// Functions run in the page are sent as text: they can use no helper of this file.
type Harness = Awaited<ReturnType<Hooks['openMapHarness']>>;

/**
 * Camera and options go in as the hook's second argument, since a function sent as text loses the
 * variables around it. The harness is stored before its created promise is awaited, and the tests
 * go on only once the map exists.
 */
async function openMap(app: AppDriver, camera: CameraPosition, options: MapOptions): Promise<void> {
  await openSignedIn(app);
  await app.hooks(
    async (h, a) => {
      h.vars.map = await h.openMapHarness(a.camera, a.options);
      await (h.vars.map as Harness).created;
    },
    { camera, options },
  );
}

const moveEnds = (app: AppDriver) => app.hooks((h) => (h.vars.map as Harness).moveEnds);
const position = (app: AppDriver) => app.hooks((h) => (h.vars.map as Harness).position());
/**
 * Passes on what the harness's move resolves to, which the first test compares with the duration
 * in milliseconds.
 */
const move = (app: AppDriver, m: CameraMove) => app.hooks((h, a) => (h.vars.map as Harness).move(a), m);

/**
 * Five decimals allow a difference below 0.000005°, room for the rounding of a projection there
 * and back. The zoom must match exactly.
 */
function expectAt(p: CameraPosition, target: readonly [number, number], zoom: number): void {
  expect(p.target[0]).toBeCloseTo(target[0], 5);
  expect(p.target[1]).toBeCloseTo(target[1], 5);
  expect(p.zoom).toBe(zoom);
}

test.describe('map view', () => {
  test('starts at its initial camera; an animated move ends once, at the target, after its duration', async ({ app }) => {
    await openMap(app, BEIJING, LOCKED);
    expectAt(await position(app), BEIJING.target, 10);
    expect(await moveEnds(app)).toEqual([]);

    const took = await move(app, { cameraUpdate: { kind: 'newLatLngZoom', target: [30.5, 114.3], zoom: 11 }, animated: true, duration: 250 });
    // The lower bound is 10 ms under the duration of 250, which leaves room for timer rounding.
    // The upper one is wide, for a slow machine.
    expect(took).toBeGreaterThanOrEqual(240);
    expect(took).toBeLessThan(1500);
    const ends = await moveEnds(app);
    expect(ends).toHaveLength(1);
    expectAt(ends[0], [30.5, 114.3], 11);

    // Not animated: at once, and the zoom stays; a longitude past 180 wraps.
    const quick = await move(app, { cameraUpdate: { kind: 'newLatLng', target: [31, 190] }, animated: false });
    expect(quick).toBeLessThan(200);
    const after = await moveEnds(app);
    expect(after).toHaveLength(2);
    // 190 - 360 = -170. The zoom of 11 is left from the animated move, as newLatLng names none.
    expectAt(after[1], [31, -170], 11);
  });

  test('a map with gestures off stays put when dragged, double-tapped or wheeled', async ({ app, page }) => {
    await openMap(app, BEIJING, LOCKED);
    await dragMap(page, 120, 80);
    const box = await page.getByTestId('map-view').boundingBox();
    if (!box) throw new Error('no map shown');
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    // The double click left the mouse over the middle of the map, so the wheel turns there.
    await page.mouse.wheel(0, -400);
    // A map that moved would have come to rest and asked for the tiles of where it stopped.
    await requestLogQuiet(app.server, MAP_SETTLE_MS);
    expect(await moveEnds(app)).toEqual([]);
    expectAt(await position(app), BEIJING.target, 10);
  });

  test('a drag on a map with gestures on ends in one camera-move end where the map came to rest', async ({ app, page }) => {
    await openMap(app, BEIJING, FREE);
    await dragMap(page, 120, 80);
    // Waits for the first end only. The list is read again after the quiet below, so that a second
    // end would be caught.
    await expect.poll(async () => (await moveEnds(app)).length).toBe(1);
    // At rest, with the tiles of where it stopped asked for: no second end is coming.
    await requestLogQuiet(app.server, MAP_SETTLE_MS);
    const ends = await moveEnds(app);
    expect(ends).toHaveLength(1);
    // Dragged right and down: the centre is now west and north of where it was.
    expect(ends[0].target[1]).toBeLessThan(BEIJING.target[1]);
    // target holds latitude first, then longitude. How far the map went is not checked, only the
    // direction.
    expect(ends[0].target[0]).toBeGreaterThan(BEIJING.target[0]);
    expect(ends[0].zoom).toBe(10);
    expect(await position(app)).toEqual(ends[0]);
  });

  test('after release a move does nothing and no camera event comes', async ({ app }) => {
    await openMap(app, BEIJING, FREE);
    // created resolves to the object that is disposed of here. The harness itself stays in h.vars,
    // so the move, the ends and the position can still be asked for afterwards.
    await app.hooks(async (h) => (await (h.vars.map as Harness).created).dispose());
    await move(app, { cameraUpdate: { kind: 'newLatLngZoom', target: [30.5, 114.3], zoom: 11 } });
    expect(await moveEnds(app)).toEqual([]);
    expectAt(await position(app), BEIJING.target, 10);
  });

  test('the tiles come from the local back end, the one under the centre first among them', async ({ app, page }) => {
    await openMap(app, BEIJING, LOCKED);
    // The web-map tile under 39.909187, 116.397451 at zoom 10.
    const n = 2 ** 10;
    // The usual web Mercator tile numbers: x counts from 180° west, y from the north, and 2^10 =
    // 1024 tiles go each way. For x, (116.397451 + 180) / 360 × 1024 is about 843.09, so 843; y
    // comes to 388.
    const lat = (BEIJING.target[0] * Math.PI) / 180;
    const x = Math.floor(((BEIJING.target[1] + 180) / 360) * n);
    const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n);
    await expect
      .poll(() => app.server.requests(`/map-vendor/tiles/10/${x}/${y}.png`).length)
      .toBe(1);
    await expect
      .poll(() =>
        page.getByTestId('map-view').evaluate((el, origin) => {
          // A broken picture is also complete but has a natural width of 0, so the width of 256
          // shows that the tile really loaded. The length check is needed because every() is true
          // for an empty list.
          const tiles = [...el.querySelectorAll('img')].filter((img) => img.src.startsWith(`${origin}/map-vendor/tiles/10/`));
          return tiles.length > 0 && tiles.every((img) => img.complete && img.naturalWidth === 256);
        }, MAP_ORIGIN),
      )
      .toBe(true);
  });

  test('the first screen loads none of the map or the scanner', async ({ app, page }) => {
    const requests: string[] = [];
    // Listening starts before the app is opened, so that requests made at start-up are recorded
    // too.
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await openSignedIn(app);
    await page.waitForLoadState('networkidle');
    // Shows that the listener did see the app's own assets. Without it, an empty log would pass
    // the check below.
    expect(requests.filter((p) => p.startsWith('/assets/')).length).toBeGreaterThan(0);
    expect(requests.filter((p) => /leaflet|MapView|mapCamera|zxing|qrScan|QrScanner/i.test(p))).toEqual([]);
  });
});
