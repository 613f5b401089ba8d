import { useState } from 'react';
import { showPopup } from '../nav/navigator';
import { createQrScanner } from './qrScanner';
import { QrScannerView } from './QrScannerView';

// Test builds only: the scanner full screen over whatever is shown, with the
// scan page's colour and scale, listing every text it hands over and any
// failure to start. It stays open after the first text (a test can see that
// no second one comes); the back key closes it with the first text.

function QrScannerHarness({ onFirst }: { onFirst: (text: string) => void }) {
  const [controller] = useState(createQrScanner);
  const [texts, setTexts] = useState<string[]>([]);
  const [error, setError] = useState<string | null>(null);
  return (
    <div
      data-testid="qr-harness"
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff', zIndex: 10 }}
    >
      <QrScannerView
        controller={controller}
        color={0xff66bb6a}
        scale={0.7}
        onText={(text) => {
          onFirst(text);
          setTexts((t) => [...t, text]);
        }}
        onError={(e) => setError(String(e))}
      />
      <div style={{ flex: 'none', padding: 8, fontSize: 14 }}>
        {texts.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
          <div key={i} data-testid="qr-harness-text">
            {t}
          </div>
        ))}
        {error && <div data-testid="qr-harness-error">{error}</div>}
      </div>
    </div>
  );
}

/** Opens the harness; resolves with the first text once it is closed (undefined: none). */
export function openQrScannerHarness(): Promise<string | undefined> {
  let first: string | undefined;
  const popup = showPopup<string>(
    'qr scanner harness',
    () => (
      <QrScannerHarness
        onFirst={(text) => {
          first ??= text;
        }}
      />
    ),
    {
      onBack: () => {
        popup.close(first);
        return false;
      },
    },
  );
  return popup.result;
}
