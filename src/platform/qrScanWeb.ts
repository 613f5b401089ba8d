import { BarcodeDetector, prepareZXingModule, purgeZXingModule } from 'barcode-detector/ponyfill';
import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { QrScanEngine } from './qrScanner';

// The browser's engine: the camera by getUserMedia (the rear camera where
// there is one) and the Barcode Detection API's polyfill, ZXing compiled to
// WebAssembly. The polyfill would fetch its .wasm from a public CDN; the build
// copies the file into our own assets and the polyfill is pointed at it, so
// the app never loads code from elsewhere.

/** Where the build put the reader's WebAssembly, as an absolute address. */
export function zxingWasmAddress(): string {
  return new URL(zxingReaderWasmUrl, document.baseURI).href;
}

let reader: Promise<unknown> | null = null;

/** Loads the reader from our assets once; a failed load is tried again by the next start. */
function prepareReader(): Promise<unknown> {
  reader ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasmAddress() : prefix + path),
    },
    fireImmediately: true,
  }).catch((error: unknown) => {
    reader = null;
    purgeZXingModule();
    throw error;
  });
  return reader;
}

/** Frames are read one after the other, at most this often. */
const readIntervalMs = 120;

export function createWebQrScanEngine(): QrScanEngine {
  let stream: MediaStream | null = null;
  let videoEl: HTMLVideoElement | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const release = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = null;
    if (videoEl) {
      videoEl.pause();
      videoEl.srcObject = null;
    }
    videoEl = null;
  };

  return {
    async start(video, onText) {
      if (!navigator.mediaDevices?.getUserMedia) throw new DOMException('this browser gives no camera', 'NotFoundError');
      await prepareReader();
      if (stopped) return;
      const detector = new BarcodeDetector({ formats: ['qr_code'] });
      const media = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' } },
      });
      if (stopped) {
        for (const track of media.getTracks()) track.stop();
        return;
      }
      stream = media;
      videoEl = video;
      video.muted = true;
      video.playsInline = true;
      video.srcObject = media;
      await video.play();
      if (stopped) return;

      const readFrame = async () => {
        timer = null;
        if (stopped) return;
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
          try {
            const codes = await detector.detect(video);
            if (stopped) return;
            for (const code of codes) if (code.rawValue) onText(code.rawValue);
          } catch {
            // A frame that cannot be read (the stream is just switching) is skipped.
          }
        }
        if (!stopped) timer = setTimeout(readFrame, readIntervalMs);
      };
      void readFrame();
    },
    async stop() {
      stopped = true;
      release();
    },
  };
}
