import type { Page } from '@playwright/test';
import { expect, qrCodeVideo, test } from './fakeCamera';
import { APP_ORIGIN } from './fixtures';
import { openSignedIn, pageDrawn } from './helpers';

// The camera QR scanner in Chromium, whose fake camera shows a QR code drawn
// by the test: the text comes back once, the camera is released, and the
// reader's WebAssembly comes from the app's own assets, like every other
// request of the page.

const TEXT = 'u4Jd0xQm9vZC9zY2FuLzE/Pz0=+patient';
test.use({ fakeCameraVideo: qrCodeVideo(TEXT) });

/**
 * Counts the camera streams the page asks for and obtains, so a test can see
 * whether they were released; `holdCamera` keeps each one back until
 * `window.__releaseCamera()`.
 */
async function recordStreams(page: Page, holdCamera = false): Promise<void> {
  await page.addInitScript(`{
    const streams = (window.__cameraStreams = []);
    window.__cameraAsks = 0;
    let release = () => {};
    const held = ${holdCamera} ? new Promise((r) => { release = r; }) : Promise.resolve();
    window.__releaseCamera = () => release();
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      window.__cameraAsks++;
      await held;
      const stream = await original(constraints);
      streams.push(stream);
      return stream;
    };
  }`);
}

const cameraAsks = (page: Page) => page.evaluate(() => (window as unknown as { __cameraAsks: number }).__cameraAsks);

const liveTracks = (page: Page) =>
  page.evaluate(() => {
    const streams = (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams;
    return { streams: streams.length, live: streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length };
  });

test.describe('QR scanner', () => {
  test('reads the code the camera shows, once, from the app\'s own origin, then lets the camera go', async ({ app, page }) => {
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await recordStreams(page);
    await openSignedIn(app);

    await app.hooks((h) => {
      h.vars.scan = h.openQrScannerHarness();
    });
    await expect(page.getByTestId('qr-scanner-frame')).toBeVisible();
    await expect(page.getByTestId('qr-harness-text')).toHaveText([TEXT], { timeout: 15_000 });
    await expect.poll(() => liveTracks(page)).toEqual({ streams: 1, live: 0 });
    // The same code stays in view, but the camera is let go, no frame is read any more and the
    // camera is not asked for again: nothing more is reported.
    await pageDrawn(page);
    expect(await cameraAsks(page)).toBe(1);
    await expect(page.getByTestId('qr-harness-text')).toHaveCount(1);
    await expect(page.getByTestId('qr-harness-error')).toHaveCount(0);

    // The frame has the scan page's colour and takes 0.7 of the shorter side.
    const frame = await page.getByTestId('qr-scanner-frame').evaluate((el) => {
      const view = el.parentElement as HTMLElement;
      return { side: el.getBoundingClientRect().width, short: Math.min(view.clientWidth, view.clientHeight), colour: getComputedStyle(el).borderTopColor };
    });
    expect(frame.side).toBeCloseTo(frame.short * 0.7, 0);
    expect(frame.colour).toBe('rgb(102, 187, 106)');

    await app.hooks((h) => h.handleBack());
    expect(await app.hooks((h) => h.vars.scan)).toBe(TEXT);
    await expect(page.getByTestId('qr-harness')).toHaveCount(0);

    const reader = requests.filter((u) => /zxing.*\.wasm$/.test(new URL(u).pathname));
    expect(reader).toHaveLength(1);
    expect(reader[0]).toMatch(new RegExp(`^${APP_ORIGIN}/assets/`));
    const elsewhere = requests.filter((u) => !u.startsWith(`${APP_ORIGIN}/`) && !/^(data|blob):/.test(u));
    expect(elsewhere).toEqual([]);
  });

  test('closed before anything is read: no text, and no camera left running', async ({ app, page }) => {
    await recordStreams(page, true);
    await openSignedIn(app);
    await app.hooks((h) => {
      h.vars.scan = h.openQrScannerHarness();
    });
    await expect(page.getByTestId('qr-scanner')).toBeVisible();
    // Closed while the camera is being handed over.
    await expect.poll(() => cameraAsks(page)).toBe(1);
    await app.hooks((h) => h.handleBack());
    expect(await app.hooks((h) => h.vars.scan)).toBeUndefined();
    await expect(page.getByTestId('qr-harness')).toHaveCount(0);
    // The camera that comes after the close is let go as it comes.
    await page.evaluate(() => (window as unknown as { __releaseCamera: () => void }).__releaseCamera());
    await expect.poll(() => liveTracks(page)).toEqual({ streams: 1, live: 0 });
  });
});
