import { useRef, useState } from 'react';
import { buildAppBar } from '../../kit/AppBar';
import { debugLog } from '../../log';
import { usePage } from '../../nav/NavigatorView';
import { createQrScanner } from '../../platform/qrScanner';
import { QrScannerView } from '../../platform/QrScannerView';
import '../receptionPage.css';

/** The scanner's frame: the material green of shade 400. */
const FRAME_COLOUR = 0xff66bb6a;
const FRAME_SCALE = 0.7;

/** "扫描二维码": the camera until a code is read; closes once, with the first text. */
export default function ScanQrCodePage() {
  const page = usePage();
  const [scanner] = useState(createQrScanner);
  const closed = useRef(false);
  return (
    <div className="reception-page">
      {buildAppBar('扫描二维码')}
      <div className="reception-scanner">
        <QrScannerView
          controller={scanner}
          color={FRAME_COLOUR}
          scale={FRAME_SCALE}
          onText={(text) => {
            if (closed.current) return;
            closed.current = true;
            page.pop(text);
          }}
          onError={(error) => debugLog(error)}
        />
      </div>
    </div>
  );
}
