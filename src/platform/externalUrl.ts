import { isNative } from './platform';

// Opening an address with the phone's own handler for it (the browser, the
// app store), outside the app. In a native shell the app's web view hands
// every address outside the app's own to the system, so navigating to it is
// that hand-over; an in-app browser view would keep the download inside the
// app. On the web the address opens in a window of its own.

export type Navigate = (address: string) => void;

const navigateTop: Navigate = (address) => window.location.assign(address);

export function openUrlExternally(address: string, navigate: Navigate = navigateTop): void {
  if (isNative()) {
    navigate(address);
    return;
  }
  window.open(address, '_blank', 'noopener,noreferrer');
}
