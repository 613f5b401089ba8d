/*
 * Drives the scanner controller with a fake engine, so no camera or plug-in is needed. Each
 * controller test hands createQrScanner its own loader, which decides when the engine arrives,
 * then reads the fake's running flag or stops count to see whether the camera was released. The
 * other tests compare the installed reader's hash with the one the polyfill exports, and check the
 * colour conversion.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';
import { describe, expect, it, vi } from 'vitest';
import { argbToCss, createQrScanner, type QrScanEngine } from './qrScanner';

function fakeEngine(options: { failStart?: boolean } = {}) {
  // Null until a start succeeds. A stop does not clear it, so a test can still emit late texts and
  // see the controller drop them.
  let emit: ((text: string) => void) | null = null;
  const engine: QrScanEngine & { running: boolean; stops: number; emit(text: string): void } = {
    running: false,
    stops: 0,
    async start(_video, onText) {
      if (options.failStart) throw new Error('NotAllowedError');
      emit = onText;
      engine.running = true;
    },
    async stop() {
      engine.stops++;
      engine.running = false;
    },
    emit: (text) => emit?.(text),
  };
  return engine;
}

const video = () => document.createElement('video');

describe('QR scanner controller', () => {
  it('hands over the first text once and then stops the camera', async () => {
    const engine = fakeEngine();
    const onText = vi.fn();
    const scanner = createQrScanner(async () => engine);
    await scanner.start(video(), onText);
    expect(engine.running).toBe(true);
    // The empty text is ignored without using up the single delivery, so "first" still gets
    // through.
    engine.emit('');
    engine.emit('first');
    engine.emit('first');
    engine.emit('second');
    expect(onText.mock.calls).toEqual([['first']]);
    // No await is needed: the controller calls the engine's stop synchronously while handling the
    // text.
    expect(engine.running).toBe(false);
    // A view that mounts again (React's strict mode does) gets no second text.
    await scanner.start(video(), onText);
    expect(onText).toHaveBeenCalledTimes(1);
  });

  it('a stop while the engine is still loading releases the engine as it arrives', async () => {
    const engine = fakeEngine();
    let arrive: (e: QrScanEngine) => void = () => {};
    const scanner = createQrScanner(() => new Promise((resolve) => (arrive = resolve)));
    const started = scanner.start(video(), vi.fn());
    // No engine is held yet, so this only raises the run number from 1 to 2. The start, still
    // holding 1, then finds itself stale and makes the one stop counted below.
    await scanner.stop();
    arrive(engine);
    await started;
    expect(engine.running).toBe(false);
    expect(engine.stops).toBe(1);
  });

  it('a camera that cannot start rejects the start and is released', async () => {
    const engine = fakeEngine({ failStart: true });
    const scanner = createQrScanner(async () => engine);
    await expect(scanner.start(video(), vi.fn())).rejects.toThrow('NotAllowedError');
    expect(engine.stops).toBe(1);
  });

  it('the WebAssembly the build ships is the one the polyfill was made for', () => {
    // An ES module has no require of its own; this one resolves packages from this file's
    // location.
    const require = createRequire(import.meta.url);
    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256);
  });

  it.each([
    [0xff66bb6a, 'rgba(102, 187, 106, 1)'],
    [0x3305ceac, 'rgba(5, 206, 172, 0.2)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('colour %s is %s', (argb, css) => {
    // In the second row the alpha byte 0x33 is 51, and 51 / 255 gives 0.2.
    expect(argbToCss(argb)).toBe(css);
  });
});
