import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import type { QrScanEngine } from './qrScanner';

// The phone's engine: ML Kit draws the camera preview behind the web view, so
// the view itself and everything above it in the document must let it show
// through while the scan runs. The <video> of the web engine stays empty.

export function createNativeQrScanEngine(): QrScanEngine {
  let listener: PluginListenerHandle | null = null;
  const cleared: { el: HTMLElement; background: string }[] = [];
  let stopped = false;

  const clearBackgrounds = (from: HTMLElement) => {
    for (let el: HTMLElement | null = from; el; el = el.parentElement) {
      cleared.push({ el, background: el.style.background });
      el.style.background = 'transparent';
    }
  };
  const restoreBackgrounds = () => {
    for (const { el, background } of cleared.splice(0)) el.style.background = background;
  };

  return {
    async start(video, onText) {
      const granted = (await BarcodeScanner.checkPermissions()).camera === 'granted'
        || (await BarcodeScanner.requestPermissions()).camera === 'granted';
      if (!granted) throw new DOMException('camera permission refused', 'NotAllowedError');
      if (stopped) return;
      listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
        for (const code of event.barcodes) if (code.rawValue) onText(code.rawValue);
      });
      if (stopped) {
        await listener.remove();
        listener = null;
        return;
      }
      clearBackgrounds(video.parentElement ?? video);
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
      if (stopped) await BarcodeScanner.stopScan().catch(() => undefined);
    },
    async stop() {
      stopped = true;
      restoreBackgrounds();
      const current = listener;
      listener = null;
      await current?.remove();
      await BarcodeScanner.stopScan().catch(() => undefined);
    },
  };
}
