import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { argbToCss, cameraFailureText, type QrScanner } from './qrScanner';
import './QrScannerView.css';

export interface QrScannerViewProps {
  /** The page's own scanner (`createQrScanner()`), one per page. */
  controller: QrScanner;
  /** Colour of the frame and its sweep line, as 0xAARRGGBB. */
  color: number;
  /** Side of the frame as a share of the view's shorter side (0 to 1). */
  scale: number;
  /** The first text read; called once. */
  onText: (text: string) => void;
  /** The camera could not be started (none, refused, the reader failed to load). */
  onError?: (error: unknown) => void;
}

/**
 * The live camera with a frame to hold the code in. The camera runs while the
 * view is shown and stops when it goes, whichever way the page is left. A
 * camera that cannot be opened is said in place of the frame.
 */
export function QrScannerView({ controller, color, scale, onText, onError }: QrScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const callbacks = useRef({ onText, onError });
  callbacks.current = { onText, onError };
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let shown = true;
    setFailure(null);
    controller
      .start(video, (text) => callbacks.current.onText(text))
      .catch((error: unknown) => {
        if (shown) setFailure(cameraFailureText(error));
        callbacks.current.onError?.(error);
      });
    return () => {
      shown = false;
      void controller.stop();
    };
  }, [controller]);

  const style = {
    '--qr-scanner-color': argbToCss(color),
    '--qr-scanner-scale': String(Math.min(1, Math.max(0, scale))),
  } as CSSProperties;
  return (
    <div className="qr-scanner" data-testid="qr-scanner" style={style}>
      <video ref={videoRef} className="qr-scanner-video" data-testid="qr-scanner-video" muted playsInline autoPlay />
      {failure === null ? (
        <div className="qr-scanner-frame" data-testid="qr-scanner-frame">
          <span className="qr-scanner-corner" data-corner="tl" />
          <span className="qr-scanner-corner" data-corner="tr" />
          <span className="qr-scanner-corner" data-corner="bl" />
          <span className="qr-scanner-corner" data-corner="br" />
          <span className="qr-scanner-line" />
        </div>
      ) : (
        <div className="qr-scanner-failure" role="alert" data-testid="qr-scanner-failure">
          {failure}
        </div>
      )}
    </div>
  );
}
