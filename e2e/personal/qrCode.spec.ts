/*
 * Checks the QR page from the saved file back to its source: a tap on save gives a download, its
 * bytes are read from disk, and ZXing turns them into text to compare with the route's argument.
 * Size and background come from decoding the same PNG in the browser. The other tests cover the
 * album permission on a platform set to iOS, and the page with no text, too much text or no stored
 * doctor.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Download, Page } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { type AppDriver, expect, test } from '../fixtures';
import { decryptQrText, noLoadingDialog, openRoute, openSignedIn, pageDrawn, route, toast } from '../helpers';

// My QR code: the code of the enciphered text over the two names, saved as
// a picture; in a browser that is a PNG download, which the test reads back
// with ZXing (the reader the app's scanner uses) running in Node.

const QR = '/my/qrCode';
const qrPage = (page: Page) => route(page, QR);
const saveButton = (page: Page) => qrPage(page).getByRole('button', { name: '保存到相册' });

/**
 * Shared by every call in this process. The promise itself is stored, before anything is awaited,
 * so calls that overlap wait for one load of the module.
 */
let readerReady: Promise<unknown> | null = null;
async function decodeQr(png: Buffer): Promise<string[]> {
  readerReady ??= (() => {
    // The path starts at the working directory, so the tests must be run from the folder that
    // holds node_modules.
    const wasm = readFileSync(join(process.cwd(), 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'));
    // A Node Buffer can be a window on a larger ArrayBuffer. The slice cuts out just the file's
    // bytes; passing wasm.buffer alone could hand over foreign bytes around them. With
    // fireImmediately the call returns a promise for the loaded module, which decodeQr awaits.
    return prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) }, fireImmediately: true });
  })();
  await readerReady;
  return (await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] })).map((r) => r.text);
}

async function savedPicture(download: Download): Promise<Buffer> {
  // path() waits until the download has finished, so the file is whole when it is read.
  const path = await download.path();
  return readFileSync(path);
}

/** The width, height and top-left pixel of a PNG (RGBA), read by the browser. */
function pngFacts(app: AppDriver, png: Buffer): Promise<{ width: number; height: number; corner: number[] }> {
  // The callback runs in the browser and its argument is serialized on the way, so the picture
  // travels as base64 text and is rebuilt from a data URL.
  return app.page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bitmap, 0, 0);
    return { width: bitmap.width, height: bitmap.height, corner: [...ctx.getImageData(0, 0, 1, 1).data] };
  }, png.toString('base64'));
}

test.describe('my QR code', () => {
  test('from the "我的" tab: the saved picture holds the enciphered "hospitalId&phone" on white, under the names', async ({ app, page }) => {
    await openSignedIn(app);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('my-tab').getByRole('button', { name: '我的二维码', exact: true }).click();
    await expect(qrPage(page).getByRole('heading', { level: 1 })).toHaveText('我的二维码');
    await expect(qrPage(page).getByRole('img', { name: 'qr code' })).toBeVisible();
    await expect(page.getByTestId('qr-hospital-name')).toHaveText('青禾堂中医馆');
    await expect(page.getByTestId('qr-doctor-name')).toHaveText('张明远');
    await expect(qrPage(page).getByText('您可以扫码二维码成为我们的会员')).toBeVisible();
    // The text the page was opened with, read from the route before saving; the decoded picture
    // must hold this very text.
    const text = (await app.hooks((h) => h.topEntry()?.argument)) as { text: string };
    await app.hooks((h) => h.net.takeDebugLines());

    // The wait starts before the tap, since a download that began earlier than the wait would be
    // missed.
    const downloading = page.waitForEvent('download');
    await saveButton(page).click();
    const png = await savedPicture(await downloading);
    await expect(toast(page)).toHaveText('保存成功,请在相册中查看');
    await noLoadingDialog(page);
    const decoded = await decodeQr(png);
    expect(decoded).toEqual([text.text]);
    expect(decryptQrText(decoded[0])).toBe('h1001&13800138000');
    // The whole block, on white, at the screen's pixel ratio (2 here).
    const block = await page.getByTestId('qr-code-block').boundingBox();
    const facts = await pngFacts(app, png);
    // The bounding box is in CSS pixels: a block 300 wide must give a picture 600 wide.
    expect(facts.width).toBe(Math.round((block?.width ?? 0) * 2));
    expect(facts.height).toBe(Math.round((block?.height ?? 0) * 2));
    expect(facts.corner).toEqual([255, 255, 255, 255]);
    expect(await app.hooks((h) => h.net.takeDebugLines())).toContain('图片保存 ok');
  });

  test('where the album needs a permission: refused in the explanation or by the system, "权限拒绝" and nothing is captured', async ({ app, page }) => {
    await openSignedIn(app);
    await app.hooks((h) => {
      h.setPlatform('ios');
      // The first status is the present one, the second what a request will answer: here the
      // system refuses as well.
      h.kit.setPermissionStatus('photos', 'denied', 'denied');
    });
    await openRoute(app, QR, { text: 'abc', imageUrl: null });
    let downloads = 0;
    page.on('download', () => downloads++);

    // "拒绝" stops at the explanation; "同意" goes on to the system, which refuses. Both must end in
    // the same toast.
    for (const answer of ['拒绝', '同意']) {
      await saveButton(page).click();
      const dialog = page.getByTestId('permissionRequestDialog');
      await expect(dialog).toContainText('开启相册权限和存储权限后，您可以保存二维码到相册哦~');
      await dialog.getByRole('button', { name: answer }).click();
      await expect(toast(page)).toHaveText('权限拒绝');
      await noLoadingDialog(page);
    }
    // The save is over once its loading dialog has gone: a download it started would be reported by now.
    await pageDrawn(page);
    expect(downloads).toBe(0);
    // Two taps but one request: the round answered with "拒绝" never reached the system.
    expect((await app.hooks((h) => h.kit.permissionCalls())).filter((c) => c.op === 'request')).toEqual([{ op: 'request', kinds: ['photos'] }]);

    // Granted in the dialog: the same tap goes on to the save.
    await app.hooks((h) => h.kit.setPermissionStatus('photos', 'denied', 'granted'));
    const downloading = page.waitForEvent('download');
    await saveButton(page).click();
    await page.getByTestId('permissionRequestDialog').getByRole('button', { name: '同意' }).click();
    expect(await decodeQr(await savedPicture(await downloading))).toEqual(['abc']);
    await expect(toast(page)).toHaveText('保存成功,请在相册中查看');
  });

  test('no text is the empty code; a text too long for a code says so; with no doctor stored the names are empty and it still saves', async ({
    app,
    page,
  }) => {
    await openSignedIn(app);
    await app.hooks((h) => h.PreferencesStore.removeStoredValue('user'));
    // The argument has no text key at all, and the user was removed before the page opened, so
    // both names start out empty.
    await openRoute(app, QR, { imageUrl: null });
    await expect(qrPage(page).getByRole('img', { name: 'qr code' })).toBeVisible();
    await expect(page.getByTestId('qr-hospital-name')).toHaveText('');
    await expect(page.getByTestId('qr-doctor-name')).toHaveText('');
    const downloading = page.waitForEvent('download');
    await saveButton(page).click();
    const png = await savedPicture(await downloading);
    expect((await pngFacts(app, png)).width).toBeGreaterThan(0);
    await expect(toast(page)).toHaveText('保存成功,请在相册中查看');

    await page.keyboard.press('Escape');
    // The largest QR code holds 2953 bytes, so 3000 letters cannot fit at any error correction
    // level.
    await openRoute(app, QR, { text: 'x'.repeat(3000), imageUrl: null });
    await expect(qrPage(page).getByText('Uh oh! Something went wrong...')).toBeVisible();
    await expect(qrPage(page).getByRole('img', { name: 'qr code' })).toHaveCount(0);
  });
});
