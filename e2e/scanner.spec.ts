import type { Page } from '@playwright/test';
import { expect, qrCodeVideo, test } from './fakeCamera';
import { APP_ORIGIN } from './fixtures';
import { openSignedIn } from './helpers';

// The camera QR scanner in Chromium, whose fake camera shows a QR code drawn
// by the test: the text comes back once, the camera is released, and the
// reader's WebAssembly comes from the app's own assets, like every other
// request of the page.

const TEXT = 'u4Jd0xQm9vZC9zY2FuLzE/Pz0=+patient';
test.use({ fakeCameraVideo: qrCodeVideo(TEXT) });

/** Counts the camera streams the page obtains, so a test can see whether they were released. */
async function recordStreams(page: Page): Promise<void> {
  await page.addInitScript(`{
    const streams = (window.__cameraStreams = []);
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      streams.push(stream);
      return stream;
    };
  }`);
}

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
    // The same code stays in view: nothing more is reported.
    await page.waitForTimeout(800);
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
    await recordStreams(page);
    await openSignedIn(app);
    await app.hooks((h) => {
      h.vars.scan = h.openQrScannerHarness();
    });
    await expect(page.getByTestId('qr-scanner')).toBeVisible();
    await app.hooks((h) => h.handleBack());
    expect(await app.hooks((h) => h.vars.scan)).toBeUndefined();
    await expect(page.getByTestId('qr-harness')).toHaveCount(0);
    await page.waitForTimeout(1000);
    expect((await liveTracks(page)).live).toBe(0);
  });
});
