import { isNative } from './platform';

// The camera QR scanner. One small interface over two engines: in a browser
// the camera stream plays in a <video> and the standard Barcode Detection API
// (a WebAssembly polyfill) reads its frames; in the native shell the ML Kit
// plug-in draws the camera behind the web view and reports what it reads.
// Both engines are loaded only when a scan starts, so nothing of them comes
// with the first screen.

/** A running camera that reads QR codes. */
export interface QrScanEngine {
  /** Starts the camera; each text read goes to onText until stop. */
  start(video: HTMLVideoElement, onText: (text: string) => void): Promise<void>;
  /** Releases the camera; safe to call more than once. */
  stop(): Promise<void>;
}

export type QrScanEngineLoader = () => Promise<QrScanEngine>;

/** The controller a scanner view drives; one per page that shows a scanner. */
export interface QrScanner {
  /**
   * Starts the camera and hands over the first text read, once. Resolves when
   * the camera runs; rejects when it cannot be started (no camera, refused).
   */
  start(video: HTMLVideoElement, onFirstText: (text: string) => void): Promise<void>;
  /** Stops the camera; a start still on its way stops as soon as it is there. */
  stop(): Promise<void>;
}

const loadPlatformEngine: QrScanEngineLoader = () =>
  isNative()
    ? import('./qrScanNative').then((m) => m.createNativeQrScanEngine())
    : import('./qrScanWeb').then((m) => m.createWebQrScanEngine());

/**
 * A new scanner. Several codes in view, or one code seen in frame after frame,
 * still give one text: the first, after which the camera stops.
 */
export function createQrScanner(loadEngine: QrScanEngineLoader = loadPlatformEngine): QrScanner {
  let engine: QrScanEngine | null = null;
  // Each start gets a number; a stop or a later start makes older ones stale.
  let run = 0;
  let delivered = false;

  const stopEngine = async () => {
    const current = engine;
    engine = null;
    await current?.stop();
  };

  return {
    async start(video, onFirstText) {
      const mine = ++run;
      await stopEngine();
      if (delivered) return;
      const started = await loadEngine();
      if (mine !== run) {
        await started.stop();
        return;
      }
      engine = started;
      const onText = (text: string) => {
        if (delivered || mine !== run || text === '') return;
        delivered = true;
        void stopEngine();
        onFirstText(text);
      };
      try {
        await started.start(video, onText);
      } catch (error) {
        if (engine === started) engine = null;
        await started.stop();
        throw error;
      }
      if (mine !== run) await started.stop();
    },
    async stop() {
      run++;
      await stopEngine();
    },
  };
}

/**
 * What the scanner says when its camera could not be opened: the fact and,
 * where the error tells it, why (no camera, the permission refused, the
 * camera busy elsewhere).
 */
export function cameraFailureText(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name;
  switch (name) {
    case 'NotFoundError':
    case 'OverconstrainedError':
      return '无法打开摄像头：未找到摄像头';
    case 'NotAllowedError':
    case 'SecurityError':
      return '无法打开摄像头：没有相机权限';
    case 'NotReadableError':
    case 'AbortError':
      return '无法打开摄像头：摄像头正被其他应用使用';
    default:
      return '无法打开摄像头：发生错误';
  }
}

/** A colour given as 0xAARRGGBB, as CSS. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
