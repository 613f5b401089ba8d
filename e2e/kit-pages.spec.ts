/*
 * Drives the app in a real browser through its test hooks and compares what a page shows with what
 * the local back end was asked for. Most tests push a route without waiting for it to end, leave
 * its closing value in `h.vars.result`, act on the page and then read that value. Cache tests tell
 * a hit from a miss by how far the back end's request count has grown. Crop tests first put a file
 * in `h.vars.picked`, let the crop page close with a new file or the same one, and decode the
 * outcome back into pixels.
 */
import type { Locator, Page } from '@playwright/test';
import { APP_ORIGIN, type AppDriver, expect, MAP_ORIGIN, test } from './fixtures';
import { appBarTitle, openSignedIn, route } from './helpers';

// The viewer and crop pages and the network picture with its disk cache, in
// Chromium against the local back end. Pictures under
// "/medical-doctor/static/" come in eight pieces 120 ms apart (see
// dev-backend/routes/pictures.ts); the sample is 105 × 105.

const picture = (name: string, query = '') => `${APP_ORIGIN}/medical-doctor/static/${name}.png${query}`;
/**
 * Origin and query are left off because `server.requests` is asked by path alone.
 */
const picturePath = (name: string) => `/medical-doctor/static/${name}.png`;

/** The network picture shown in a page or harness, and its own picture once loaded. */
const networkImage = (scope: Page | Locator) => scope.getByTestId('network-image');
const shownImage = (scope: Page | Locator) => networkImage(scope).locator('img');
/** The site the web view page shows in its frame. */
const shownSite = (page: Page) => route(page, '/webView').locator('iframe').contentFrame();

/** Opens a route and keeps what it closes with in `vars.result` ("pending" until then). */
async function open(app: AppDriver, name: string, argument: unknown): Promise<void> {
  // The callback runs inside the page, where the test's own variables do not exist, so name and
  // argument travel as a parameter.
  await app.hooks(
    (h, a) => {
      // Reset before the push: a value left by an earlier page would otherwise look like this
      // one's result.
      h.vars.result = 'pending';
      // The push settles when the page closes. Awaiting it here would hold the test before it
      // could touch the page, so the promise is let go and its value stored later.
      void h.pushNamed(a.name, a.argument).then((v) => {
        h.vars.result = v === undefined ? 'nothing' : v;
      });
    },
    { name, argument },
  );
  // Callers query the route straight away, some with calls that do not retry, so it has to be on
  // screen before this returns.
  await expect(route(app.page, name)).toBeVisible();
}

test.describe('image view and network pictures', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
  });

  // Order matters: the eight pieces leave somewhat under a second in which the ring exists, so
  // everything about the ring is checked before the test waits for the picture.
  test('shows the share received while the picture loads, then the picture at its own size', async ({ app, page }) => {
    await open(app, '/view/imageView', picture('progress-1'));
    const view = route(page, '/view/imageView');
    const ring = view.getByTestId('network-image-progress');
    await expect(ring).toBeVisible();
    await expect(ring).toHaveAttribute('width', '20');
    // The size is announced: the ring shows a share that grows, not a turning ring.
    await expect.poll(async () => Number(await ring.getAttribute('aria-valuenow')), { timeout: 3000 }).toBeGreaterThan(0);
    await expect(ring).not.toHaveClass(/progress-ring-turning/);
    const img = shownImage(view);
    await expect(img).toBeVisible();
    await expect(ring).toHaveCount(0);
    // Smaller than the page: shown at its own size, never enlarged, centred.
    const box = await img.boundingBox();
    expect(box?.width).toBeCloseTo(105, 0);
    expect(box?.height).toBeCloseTo(105, 0);
    // With a page 390 wide the picture's left edge is expected at 142.5: 142.5 + 52.5 = 195, half
    // of 390. A precision of 0 accepts a difference under half a pixel.
    expect((box?.x ?? 0) + 105 / 2).toBeCloseTo(390 / 2, 0);
  });

  test('turns without a share when the size is not announced', async ({ app, page }) => {
    await open(app, '/view/imageView', picture('unsized-1', '?length=none'));
    const ring = route(page, '/view/imageView').getByTestId('network-image-progress');
    await expect(ring).toHaveClass(/progress-ring-turning/);
    // `getAttribute` waits for the ring to exist but not for a value, so this has to run while the
    // picture is still loading. Null means the attribute is absent, which is different from a
    // share of 0.
    expect(await ring.getAttribute('aria-valuenow')).toBeNull();
    await expect(shownImage(route(page, '/view/imageView'))).toBeVisible();
  });

  test('a failing address leaves the image page empty, and the back control still closes it', async ({ app, page }) => {
    await open(app, '/view/imageView', picture('missing-1'));
    const view = route(page, '/view/imageView');
    // Waiting for the failed state comes first. The two counts of zero below would also hold
    // before anything had been drawn and would prove nothing then.
    await expect(networkImage(view)).toHaveAttribute('data-state', 'failed');
    await expect(view.locator('img')).toHaveCount(0);
    await expect(view.getByTestId('network-image-progress')).toHaveCount(0);
    await view.getByRole('button', { name: '返回' }).click();
    await expect(view).toHaveCount(0);
    expect(await app.hooks((h) => h.vars.result)).toBe('nothing');

    // An empty address fails at once the same way.
    await open(app, '/view/imageView', '');
    await expect(networkImage(route(page, '/view/imageView'))).toHaveAttribute('data-state', 'failed');
  });

  test('a picture that fails shows its fallback picture with the same fit', async ({ app, page, server }) => {
    // Three ways to fail lead to one outcome: a picture that cannot be had, an answer with status
    // 500, and an empty address.
    for (const src of [picture('missing-2'), `${APP_ORIGIN}/no-such-host-path`, '']) {
      // `times: 1` makes the fault good for one request. It is set on every turn, but the second
      // address is the one that asks for this path.
      server.fault({ path: '/no-such-host-path', status: 500, times: 1 });
      await app.hooks((h, s) => h.kitPages.showNetworkImage({ src: s, width: 60, height: 60, fit: 'cover', fallback: 'images/head_default.png' }), src);
      const harness = page.getByTestId('network-image-harness');
      const img = harness.locator('img');
      await expect(img).toHaveAttribute('src', 'images/head_default.png');
      // The `src` attribute says nothing about loading, and `complete` is also true for a broken
      // picture. A natural width above 0 shows that the fallback was decoded.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
      const box = await img.boundingBox();
      expect([box?.width, box?.height]).toEqual([60, 60]);
      expect(await img.evaluate((el) => getComputedStyle(el).objectFit)).toBe('cover');
      // The harness must be gone before the next turn, or that turn's checks could pass on the
      // picture of this one.
      await page.keyboard.press('Escape');
      await expect(harness).toHaveCount(0);
    }
  });

  test('a second view of an address comes from the disk cache, also after a reload; clearing empties it', async ({ app, page, server }) => {
    const url = picture('cached-1');
    const path = picturePath('cached-1');
    await open(app, '/view/imageView', url);
    await expect(shownImage(route(page, '/view/imageView'))).toBeVisible();
    expect(server.requests(path)).toHaveLength(1);
    // Seeing the picture does not mean its bytes are stored yet. Without this wait the second
    // opening could come before the write and ask the back end again.
    await expect.poll(() => app.hooks((h) => h.kitPages.imageCacheSize())).toBeGreaterThan(0);
    await page.keyboard.press('Escape');

    await open(app, '/view/imageView', url);
    const view = route(page, '/view/imageView');
    await expect(shownImage(view)).toBeVisible();
    // A natural width of 105 shows that the stored bytes decode to the sample picture, while the
    // unchanged count below shows that they did not come from the back end.
    expect(await shownImage(view).evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(105);
    expect(server.requests(path)).toHaveLength(1);

    // A reload drops whatever the page held in memory, so a count that stays at 1 afterwards needs
    // storage that outlives the page.
    await page.reload();
    // The hooks hang on `window` and vanish with the reload. Calling `app.hooks` again has to wait
    // until the app has put them back.
    await page.waitForFunction(() => (window as unknown as { __clinicTest?: unknown }).__clinicTest);
    await open(app, '/view/imageView', url);
    await expect(shownImage(route(page, '/view/imageView'))).toBeVisible();
    expect(server.requests(path)).toHaveLength(1);
    expect(await app.hooks((h) => h.kitPages.imageCacheAvailable())).toBe(true);

    await app.hooks((h) => h.kitPages.clearImageCache());
    expect(await app.hooks((h) => h.kitPages.imageCacheSize())).toBe(0);
    await page.keyboard.press('Escape');
    await open(app, '/view/imageView', url);
    await expect(shownImage(route(page, '/view/imageView'))).toBeVisible();
    // One request from the first view and one after the clearing. The second view and the one
    // after the reload added none.
    expect(server.requests(path)).toHaveLength(2);
  });

  test('cached bytes that went missing are a cache miss: the picture is fetched again', async ({ app, page, server }) => {
    const url = picture('lost-1');
    await open(app, '/view/imageView', url);
    await expect(shownImage(route(page, '/view/imageView'))).toBeVisible();
    await expect.poll(() => app.hooks((h) => h.kitPages.imageCacheSize())).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    // Storage the browser dropped behind the index's back.
    const removed = await page.evaluate(async () => {
      // Without the `create` option this throws when the folder does not exist, so the test fails
      // here instead of going on with nothing removed.
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('image-cache');
      const names: string[] = [];
      // The names are gathered first and removed afterwards, so the folder does not change while
      // it is being walked.
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      for (const name of names) await folder.removeEntry(name);
      return names.length;
    });
    // The home page's clinic logo may be cached beside it.
    expect(removed).toBeGreaterThanOrEqual(1);
    await open(app, '/view/imageView', url);
    await expect(shownImage(route(page, '/view/imageView'))).toBeVisible();
    // The first view and the repeated fetch make two. A count of 1 together with a visible picture
    // would mean the bytes still came from somewhere local.
    expect(server.requests(picturePath('lost-1'))).toHaveLength(2);
  });
});

test('without workers the picture still loads, uncached', async ({ app, page, server }) => {
  // Init scripts run before the page's own scripts, but only for documents loaded after they are
  // added. This therefore has to precede `openSignedIn`, which is why the test stands outside the
  // group whose `beforeEach` signs in first.
  await page.addInitScript(() => {
    (window as unknown as { Worker?: unknown }).Worker = undefined;
  });
  await openSignedIn(app);
  // Two rounds with the same address: with no cache between them each one reaches the back end, so
  // the count below is 2 where a cached picture would give 1.
  for (let i = 0; i < 2; i++) {
    await open(app, '/view/imageView', picture('noworker-1'));
    await expect(shownImage(route(page, '/view/imageView'))).toBeVisible();
    await page.keyboard.press('Escape');
  }
  expect(server.requests(picturePath('noworker-1'))).toHaveLength(2);
  expect(await app.hooks((h) => h.kitPages.imageCacheSize())).toBe(0);
});

test.describe('text view', () => {
  test('shows the text at 20 in the middle, lines to the left; a long text does not scroll', async ({ app, page }) => {
    await openSignedIn(app);
    await open(app, '/view/textView', '湖北省武汉市洪山区珞瑜路\n第二行');
    const view = route(page, '/view/textView');
    const text = view.getByText('湖北省武汉市洪山区珞瑜路');
    await expect(text).toHaveText('湖北省武汉市洪山区珞瑜路\n第二行', { useInnerText: true });
    expect(await text.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).textAlign])).toEqual(['20px', 'left']);
    const box = await text.boundingBox();
    const body = await view.getByTestId('text-view-body').boundingBox();
    // Compares the middle of the text's box with the middle of the body, so it holds for whatever
    // height the top bar leaves to the body.
    expect((box?.y ?? 0) + (box?.height ?? 0) / 2).toBeCloseTo((body?.y ?? 0) + (body?.height ?? 0) / 2, 0);
    await expect(appBarTitle(view)).toHaveText('');

    await page.keyboard.press('Escape');
    // Five characters repeated 600 times are 3000. At 20 px at most 19 fit across 390 px, which
    // gives at least 158 lines, or more than 3100 px in a page 844 high, so there is plenty that
    // could scroll.
    await open(app, '/view/textView', '很长的文字'.repeat(600));
    const long = route(page, '/view/textView').getByTestId('text-view-body');
    // Setting `scrollTop` from a script also moves a box with hidden overflow, which a wheel would
    // not. Reading back 0 is therefore the stricter check, and the wheel below covers the user's
    // way.
    const scroll = await long.evaluate((el) => {
      el.scrollTop = 500;
      return el.scrollTop;
    });
    expect(scroll).toBe(0);
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 800);
    expect(await long.evaluate((el) => el.scrollTop)).toBe(0);
  });
});

test.describe('web view', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
  });

  test('shows the title, a progress bar until the page has loaded and the page in a frame', async ({ app, page }) => {
    // Hold the document back a moment so the empty bar can be seen.
    await page.route(`${APP_ORIGIN}/site/rule/toStatement`, async (r) => {
      // The handler is in place before the page opens, because a request already sent could no
      // longer be held. 600 ms leaves time to see the bar and measure its height.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await r.continue();
    });
    await open(app, '/webView', { title: '隐私协议', url: `${APP_ORIGIN}/site/rule/toStatement` });
    const view = route(page, '/webView');
    await expect(appBarTitle(view)).toHaveText('隐私协议');
    const bar = view.getByRole('progressbar');
    await expect(bar).toBeVisible();
    expect(await bar.boundingBox()).toMatchObject({ height: 2 });
    await expect(shownSite(page).getByRole('heading')).toHaveText('隐私协议');
    await expect(bar).toHaveCount(0);
    const frame = await view.locator('iframe').boundingBox();
    expect(frame?.width).toBe(390);
    // Top plus height reaches 844, the bottom of the screen, so the frame fills what the top bar
    // leaves.
    expect((frame?.y ?? 0) + (frame?.height ?? 0)).toBeCloseTo(844, 0);

    // No title: an empty one.
    await page.keyboard.press('Escape');
    await open(app, '/webView', { url: `${APP_ORIGIN}/site/rule/toAgreementDoctor` });
    await expect(appBarTitle(route(page, '/webView'))).toHaveText('');
    await expect(shownSite(page).getByRole('heading')).toHaveText('医师注册协议');
  });

  // The browser lets a page look into a framed document of its own origin but not into one of
  // another origin. Going back has to work in both cases, so each gets its own test.
  for (const [kind, origin] of [
    ['the app origin', APP_ORIGIN],
    ['another origin', MAP_ORIGIN],
  ] as const) {
    test(`back goes back in the frame first, then closes; "关闭" closes at once (${kind})`, async ({ app, page }) => {
      // The test answers these addresses itself, so the same two linked documents exist under both
      // origins.
      await page.route(`${origin}/site/links/**`, async (r) => {
        const name = new URL(r.request().url()).pathname.split('/').pop();
        // The relative link resolves against the document's own address, so "two" stays under the
        // same origin and folder as "one".
        const next = name === 'one' ? '<a id="next" href="two">下一页</a>' : '';
        // Holding back the second document keeps the progress bar up long enough to be seen after
        // the click.
        if (name === 'two') await new Promise((resolve) => setTimeout(resolve, 400));
        return r.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><meta charset="utf-8"><h3>${name}</h3>${next}` });
      });
      // A locator is looked up anew at each use, so this one can be made before any web view is
      // open and serves both openings below.
      const frame = shownSite(page);
      // Leaves the frame on its second document with loading finished, so there is exactly one
      // step to go back inside it.
      const openWithHistory = async () => {
        await open(app, '/webView', { title: '链接', url: `${origin}/site/links/one` });
        await expect(frame.getByRole('heading')).toHaveText('one');
        await frame.getByRole('link', { name: '下一页' }).click();
        // Only a document of the app's origin tells the page that it is leaving.
        if (origin === APP_ORIGIN) await expect(route(page, '/webView').getByRole('progressbar')).toBeVisible();
        await expect(frame.getByRole('heading')).toHaveText('two');
        await expect(route(page, '/webView').getByRole('progressbar')).toHaveCount(0);
      };

      await openWithHistory();
      // The phone's back key (focus is inside the frame, where the page's keys do not reach).
      await app.hooks((h) => h.handleBack());
      await expect(frame.getByRole('heading')).toHaveText('one');
      await expect(route(page, '/webView')).toBeVisible();
      // Still "pending": the first back was used up by the frame and the page has not closed.
      expect(await app.hooks((h) => h.vars.result)).toBe('pending');
      // The top bar's back control does the same as the back key.
      await route(page, '/webView').getByRole('button', { name: '返回' }).click();
      // The frame is at its first document again, so this second back has nowhere to go inside it
      // and closes the page.
      await expect(route(page, '/webView')).toHaveCount(0);
      expect(await app.hooks((h) => h.vars.result)).toBe('nothing');

      await openWithHistory();
      // The frame could still go back from "two" to "one" here; this control skips that step.
      await route(page, '/webView').getByRole('button', { name: '关闭' }).click();
      await expect(route(page, '/webView')).toHaveCount(0);
      expect(await app.hooks((h) => h.vars.result)).toBe('nothing');

      // The browser's history is left as the navigator keeps it: its back closes the next page.
      await open(app, '/view/textView', '下一页');
      // Steps taken inside a frame also enter the browser's history. One left over from the web
      // view would take up this single back, and the text page would stay open.
      await page.goBack();
      await expect(route(page, '/view/textView')).toHaveCount(0);
      expect(await app.hooks((h) => h.routeStack().length)).toBe(1);
    });
  }
});

/** A PNG whose pixel (x, y) has red x and green y, so any piece of it tells where it came from. */
async function makeCoordinatePicture(app: AppDriver, width: number, height: number): Promise<void> {
  // The colours turn a cropped file into proof of its position: a pixel of [40, 0, 128] can only
  // be column 40 of row 0.
  await app.hooks(
    async (h, size) => {
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      const data = ctx.createImageData(size.width, size.height);
      for (let y = 0; y < size.height; y++) {
        for (let x = 0; x < size.width; x++) {
          // Four bytes for each pixel, row after row. In a picture 240 wide, pixel (40, 1) starts
          // at (1 × 240 + 40) × 4 = 1120.
          const i = (y * size.width + x) * 4;
          // A channel holds 0 to 255, so neither side may exceed 256 or positions past that would
          // share a colour. Full opacity keeps the values exact on their way through a canvas.
          data.data.set([x, y, 128, 255], i);
        }
      }
      ctx.putImageData(data, 0, 0);
      // PNG loses nothing. A lossy format would shift the colours and with them the positions they
      // stand for.
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
      // The same object is kept in the page, since `readResult` compares by identity to tell the
      // picked file from a new one.
      h.vars.picked = h.kitPages.makeFile('/data/user/0/app/cache/picked.png', blob as Blob);
    },
    { width, height },
  );
}

/** What the crop page closed with: the file's path, size and some of its pixels. */
async function readResult(app: AppDriver) {
  // Decoding happens inside the page, and what comes back to the test is plain numbers and strings
  // instead of the file.
  return app.hooks(async (h) => {
    const result = h.vars.result;
    // A page that closed with nothing gives just `{ kind: 'nothing' }`, and one still open `{
    // kind: 'pending' }`. Width and height are then missing, hence the `?? 0` where callers
    // calculate with them.
    if (!h.kitPages.isFile(result)) return { kind: String(result) };
    const bitmap = await createImageBitmap(result.blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(bitmap, 0, 0);
    // Drops the fourth value, the opacity, so a pixel reads as [column, row, 128].
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
    const w = bitmap.width;
    const hgt = bitmap.height;
    return {
      kind: result === h.vars.picked ? 'picked' : 'file',
      path: result.path,
      type: result.blob.type,
      width: w,
      height: hgt,
      corners: [at(0, 0), at(w - 1, 0), at(0, hgt - 1), at(w - 1, hgt - 1)],
      middle: at(Math.floor(w / 2), Math.floor(hgt / 2)),
    };
  });
}

/**
 * Needs a file in `h.vars.picked` that the browser can draw. With any other file the wait at the
 * end would run into its timeout, so the test with a broken picture pushes the route itself.
 */
async function openCrop(app: AppDriver): Promise<void> {
  // The file is read from `h.vars` inside the page instead of being handed over as `open` does
  // with its argument.
  await app.hooks((h) => {
    h.vars.result = 'pending';
    void h.pushNamed('/cropImage', h.vars.picked).then((v) => {
      h.vars.result = v === undefined ? 'nothing' : v;
    });
  });
  await expect(route(app.page, '/cropImage')).toBeVisible();
  await expect(appBarTitle(route(app.page, '/cropImage'))).toHaveText('裁剪');
  // The view has laid the picture out once its canvas shows pixels.
  await app.page.waitForFunction(() => {
    const canvas = document.querySelector('[data-testid="crop-view"]') as HTMLCanvasElement | null;
    // No canvas yet, or one of width 0, counts as not ready and is looked at again; reading pixels
    // from an empty canvas would throw.
    if (!canvas?.width) return false;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    // An untouched canvas is fully transparent, so any opacity at its centre means that something
    // has been drawn there.
    return ctx.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data[3] > 0;
  });
}

test.describe('crop page', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
    // 240 × 160 leaves a centred square of 160 with (240 − 160) / 2 = 40 spare columns on each
    // side, which gives the frame room to move sideways but none up or down.
    await makeCoordinatePicture(app, 240, 160);
  });

  test('"OK" untouched gives the largest square of the picture, centred, in its own pixels', async ({ app, page }) => {
    await openCrop(app);
    await page.getByRole('button', { name: 'OK' }).click();
    // The crop runs on after the click, so the result is polled. Reading at once could still find
    // "pending".
    await expect.poll(() => app.hooks((h) => h.vars.result !== 'pending')).toBe(true);
    const result = await readResult(app);
    expect(result).toMatchObject({ kind: 'file', type: 'image/png', width: 160, height: 160 });
    expect(result.path).toMatch(/^\/data\/user\/0\/app\/cache\/image_cropper_\d+\.png$/);
    // Columns 40 to 199 of the picture, every row.
    expect(result.corners).toEqual([
      [40, 0, 128],
      [199, 0, 128],
      [40, 159, 128],
      [199, 159, 128],
    ]);
    await expect(route(page, '/cropImage')).toHaveCount(0);
  });

  test('a frame moved to the left edge and made smaller by its corner gives that square', async ({ app, page }) => {
    await openCrop(app);
    const canvas = await page.getByTestId('crop-view').boundingBox();
    if (!canvas) throw new Error('no crop view');
    // The picture fits the view less 20 on each side; the frame is its height.
    const scale = Math.min((canvas.width - 40) / 240, (canvas.height - 40) / 160);
    const cx = canvas.x + canvas.width / 2;
    const cy = canvas.y + canvas.height / 2;
    // Example: in a view 390 wide whose width is the tighter limit, the scale is 350 / 240 ≈ 1.458
    // and the frame is about 233 px wide on screen.
    const side = 160 * scale;
    // Drag the frame from its middle far to the left: it stops at the picture's edge.
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // At that scale the spare part on the left is about 58 px, so a drag of 400 goes far past it
    // and the limit has to hold the frame back.
    await page.mouse.move(cx - 400, cy, { steps: 8 });
    await page.mouse.up();
    // Then its bottom right corner 60 inwards, diagonally.
    const right = cx - (240 * scale) / 2 + side;
    // The frame now starts at the picture's left edge, so its right side is that edge plus its
    // width. Its vertical middle has not changed.
    const bottom = cy + side / 2;
    // Takes hold 2 px inside the corner. The drag ends 62 px inside, so it covers 60 in both
    // directions.
    await page.mouse.move(right - 2, bottom - 2);
    await page.mouse.down();
    await page.mouse.move(right - 62, bottom - 62, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => app.hooks((h) => h.vars.result !== 'pending')).toBe(true);
    const result = await readResult(app);
    // The 60 screen pixels are turned back into picture pixels: at a scale of 1.458 they are about
    // 41.1, which leaves 160 − 41.1, rounded to 119.
    const expected = Math.round(160 - 60 / scale);
    expect(result.kind).toBe('file');
    expect(result.width).toBe(result.height);
    expect(Math.abs((result.width ?? 0) - expected)).toBeLessThanOrEqual(2);
    // The last column of the result. A top left pixel of [0, 0, 128] shows that the opposite
    // corner stayed put while this one was dragged, and n in the others that no pixel was scaled.
    const n = (result.width ?? 0) - 1;
    expect(result.corners).toEqual([
      [0, 0, 128],
      [n, 0, 128],
      [0, n, 128],
      [n, n, 128],
    ]);
  });

  test('zooming stops at twice the fitted size: the frame then holds half as much, about its centre', async ({ app, page }) => {
    await openCrop(app);
    const canvas = await page.getByTestId('crop-view').boundingBox();
    if (!canvas) throw new Error('no crop view');
    await page.mouse.move(canvas.x + canvas.width / 2, canvas.y + canvas.height / 2);
    // More turns of the wheel than the zoom needs, so it is the limit and not the number of turns
    // that decides the final size.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -400);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => app.hooks((h) => h.vars.result !== 'pending')).toBe(true);
    const result = await readResult(app);
    expect(result).toMatchObject({ kind: 'file', width: 80, height: 80 });
    // The picture's centre is (120, 80). Half of 80 to each side gives columns 80 to 159 and rows
    // 40 to 119.
    expect(result.corners).toEqual([
      [80, 40, 128],
      [159, 40, 128],
      [80, 119, 128],
      [159, 119, 128],
    ]);
  });

  test('storage permission: refused gives the picked file itself, granted on asking crops', async ({ app, page }) => {
    // The two values are the status before asking and the answer to asking. The second half of the
    // test changes only the latter.
    await app.hooks((h) => h.kit.setPermissionStatus('storage', 'denied', 'denied'));
    await openCrop(app);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('开启存储权限后，您可裁剪图片哦~')).toBeVisible();
    await page.getByRole('button', { name: '拒绝' }).click();
    await expect.poll(() => app.hooks((h) => h.vars.result !== 'pending')).toBe(true);
    // "picked" means the very same object came back, not a copy with equal content.
    expect((await readResult(app)).kind).toBe('picked');

    await app.hooks((h) => h.kit.setPermissionStatus('storage', 'denied', 'granted'));
    await openCrop(app);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: '同意' }).click();
    await expect.poll(() => app.hooks((h) => h.vars.result !== 'pending')).toBe(true);
    expect(await readResult(app)).toMatchObject({ kind: 'file', width: 160, height: 160 });
  });

  test('the back key and the back control close the page with nothing; a file that is no picture has nothing to crop', async ({ app, page }) => {
    await openCrop(app);
    await page.keyboard.press('Escape');
    await expect(route(page, '/cropImage')).toHaveCount(0);
    expect(await app.hooks((h) => h.vars.result)).toBe('nothing');

    await openCrop(app);
    await route(page, '/cropImage').getByRole('button', { name: '返回' }).click();
    await expect(route(page, '/cropImage')).toHaveCount(0);
    expect(await app.hooks((h) => h.vars.result)).toBe('nothing');

    // Nothing laid out (the file is no picture): nothing to crop.
    await app.hooks((h) => {
      // Recording has to be on before the page opens, so that the line checked at the end is
      // caught.
      h.kitPages.recordDebugLines();
      // The type claims PNG but the bytes are plain text, so decoding fails. `openCrop` would wait
      // in vain for pixels here, which is why the push is written out.
      h.vars.picked = h.kitPages.makeFile('/tmp/broken.png', new Blob(['not a picture'], { type: 'image/png' }));
      h.vars.result = 'pending';
      void h.pushNamed('/cropImage', h.vars.picked).then((v) => {
        h.vars.result = v === undefined ? 'nothing' : v;
      });
    });
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => app.hooks((h) => h.vars.result)).toBe('nothing');
    expect(await app.hooks((h) => h.kitPages.debugLines())).toContain('裁剪不成功');
  });

  test('a crop that fails is logged and the page stays for another try', async ({ app, page }) => {
    // The view draws an SVG, but the crop cannot decode one into pixels.
    await app.hooks((h) => {
      h.kitPages.recordDebugLines();
      const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><rect width="120" height="80" fill="#05CEAC"/></svg>';
      h.vars.picked = h.kitPages.makeFile('/tmp/drawing.svg', new Blob([svg], { type: 'image/svg+xml' }));
    });
    // This helper works here because the filled rectangle covers the whole drawing, so the canvas
    // gets an opaque centre.
    await openCrop(app);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => app.hooks((h) => h.kitPages.debugLines())).toContain('裁剪不成功');
    await expect(route(page, '/cropImage')).toBeVisible();
    // Unlike the broken picture, which closes the page with nothing, a failure during the crop
    // leaves it open and the result pending.
    expect(await app.hooks((h) => h.vars.result)).toBe('pending');
    await page.getByRole('button', { name: 'OK' }).click();
    // Counting to two shows that the second press really started another attempt; the line from
    // the first would satisfy a plain `toContain`.
    await expect.poll(() => app.hooks((h) => h.kitPages.debugLines().filter((l) => l === '裁剪不成功').length)).toBe(2);
    await page.keyboard.press('Escape');
    await expect.poll(() => app.hooks((h) => h.vars.result)).toBe('nothing');
  });
});

test('the pictures in place at phone size', async ({ app, page }) => {
  await openSignedIn(app);
  // Every asset picture on the first screen has loaded: none is broken.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('img')]
          .filter((i) => i.getAttribute('src')?.startsWith('images/') && !(i.complete && i.naturalWidth > 0))
          .map((i) => i.getAttribute('src')),
      ),
    )
    .toEqual([]);
  const tabIcon = page.locator('img[src="images/tab_home_selected.png"]');
  // `count` does not wait, so the size is checked only if the selected home icon is on the page at
  // this moment.
  if (await tabIcon.count()) {
    const box = await tabIcon.first().boundingBox();
    expect([box?.width, box?.height]).toEqual([24, 24]);
  }
  // The clinic logo, a network picture, has arrived.
  await expect(networkImage(page).and(page.locator('[data-state="loading"]'))).toHaveCount(0);
  // For a look by eye (test-results/ is emptied by every run).
  await page.screenshot({ path: '.cache/screens/kit-pages-home.png' });
});

test('the picture cache and SQLite load with the first network picture, not before', async ({ app, page }) => {
  // Listening starts before the app opens, so requests made during start-up are in the list as
  // well.
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  // Not signed in: the sign-in page, which shows no network picture.
  await app.open({ preferences: { agreeCompliance: 'true', isRequestPermissionsDenied: 'true' } });
  await expect(route(page, '/login')).toBeVisible();
  // A bundled script's name need not show what is in it, so this fetches the scripts loaded so far
  // again and searches their text for a function name of the SQLite library.
  const sqliteCode = async () => {
    const scripts = fetched.filter((p) => p.endsWith('.js'));
    // `scripts` is a filtered copy, so the requests made here add to `fetched` without changing
    // the list being gone through.
    const texts = await Promise.all(scripts.map((p) => page.evaluate((u) => fetch(u).then((r) => r.text()), p)));
    return scripts.filter((_, i) => texts[i].includes('installOpfsSAHPoolVfs'));
  };
  expect(fetched.filter((p) => /sqlite3|imageCacheWorker/.test(p))).toEqual([]);
  expect(await sqliteCode()).toEqual([]);

  await open(app, '/view/imageView', picture('lazy-1'));
  await expect(shownImage(route(page, '/view/imageView'))).toBeVisible();
  // Two files are expected, the worker's script and the SQLite binary. Polling is needed because
  // the picture's appearance does not promise that both have been asked for.
  await expect.poll(() => fetched.filter((p) => /imageCacheWorker-.*\.js$|sqlite3-.*\.wasm$/.test(p)).length).toBe(2);
});
