import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { test as base } from './fixtures';

// Chromium's fake camera plays a .y4m file in a loop to every page that asks
// for a camera. A .y4m is one text header line and then raw YUV 4:2:0 frames,
// so a QR code drawn by the qrcode package becomes a camera picture with no
// video tool: the luma plane carries the code, both chroma planes are grey.
//
// The camera is chosen when Chromium starts, so a spec that needs it uses
// `test` from here with its own video:
//
//   import { qrCodeVideo, test } from './fakeCamera';
//   test.use({ fakeCameraVideo: qrCodeVideo('text the code carries') });
//
// Every test of that spec then runs in a browser whose camera shows the code
// (the page's camera permission is granted, and Chromium's own prompt is
// skipped; with `cameraPermission: 'refused'` it is not granted and every
// prompt is denied). Specs with different videos get browsers of their own.

export interface VideoOptions {
  width?: number;
  height?: number;
  /** Side of one module of the code, in pixels. */
  moduleSize?: number;
  frames?: number;
}

/** The .y4m bytes of a still picture of the QR code of a text, centred on white. */
export function qrCodeY4m(text: string, options: VideoOptions = {}): Buffer {
  const { width = 640, height = 480, moduleSize = 8, frames = 2 } = options;
  if (width % 2 || height % 2) throw new Error('4:2:0 frames need an even width and height');
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = code.modules.size;
  const quiet = 4; // the margin of white a reader needs around the code
  const side = (size + 2 * quiet) * moduleSize;
  if (side > width || side > height) throw new Error(`the code (${side} px) does not fit a ${width}×${height} frame`);
  const left = Math.floor((width - size * moduleSize) / 2);
  const top = Math.floor((height - size * moduleSize) / 2);

  const luma = Buffer.alloc(width * height, 235); // video white
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!code.modules.get(row, col)) continue;
      for (let y = 0; y < moduleSize; y++) {
        const start = (top + row * moduleSize + y) * width + left + col * moduleSize;
        luma.fill(16, start, start + moduleSize); // video black
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/**
 * Writes the video of a text's QR code (once per text and options) and gives
 * its path, for `fakeCameraVideo` or for `fakeCameraArgs`.
 */
export function qrCodeVideo(text: string, options: VideoOptions = {}): string {
  const dir = join(process.cwd(), '.cache', 'fake-camera');
  const name = createHash('sha256').update(JSON.stringify([text, options])).digest('hex').slice(0, 16);
  const file = join(dir, `${name}.y4m`);
  if (!existsSync(file)) {
    mkdirSync(dir, { recursive: true });
    // Workers may write the same file at once: each writes its own, then renames.
    const temp = `${file}.${process.pid}`;
    writeFileSync(temp, qrCodeY4m(text, options));
    renameSync(temp, file);
  }
  return file;
}

/**
 * Chromium's flags for a fake camera that plays the given .y4m file; its own
 * permission prompt is skipped, or, for a refused camera, always answered no.
 */
export function fakeCameraArgs(videoFile: string, permission: CameraPermission = 'granted'): string[] {
  return [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${videoFile}`,
    permission === 'granted' ? '--use-fake-ui-for-media-stream' : '--deny-permission-prompts',
  ];
}

type CameraPermission = 'granted' | 'refused';
type FakeCameraOptions = { fakeCameraVideo: string | undefined; cameraPermission: CameraPermission };

/** The app's test, in a browser whose camera plays `fakeCameraVideo`. */
export const test = base.extend<{ _cameraPermission: undefined }, FakeCameraOptions>({
  fakeCameraVideo: [undefined, { scope: 'worker', option: true }],
  /** "refused": the page has no camera permission and Chromium denies every prompt for one. */
  cameraPermission: ['granted', { scope: 'worker', option: true }],
  launchOptions: [
    async ({ launchOptions, fakeCameraVideo, cameraPermission }, use) => {
      await use(
        fakeCameraVideo
          ? { ...launchOptions, args: [...(launchOptions.args ?? []), ...fakeCameraArgs(fakeCameraVideo, cameraPermission)] }
          : launchOptions,
      );
    },
    { scope: 'worker' },
  ],
  _cameraPermission: [
    async ({ context, cameraPermission }, use) => {
      if (cameraPermission === 'granted') await context.grantPermissions(['camera']);
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect } from './fixtures';
