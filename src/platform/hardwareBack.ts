import { App as CapApp } from '@capacitor/app';
import { handleBack, navigatorEntries } from '../nav/navigator';
import { closeApp } from './appExit';
import { isAndroid, isNative } from './platform';

/**
 * Android's hardware back goes to the navigator; at the root page it ends
 * the app, as the system would. Gives the function that stops listening.
 */
export function listenToHardwareBack(): () => void {
  if (!isNative()) return () => {};
  const listener = CapApp.addListener('backButton', () => {
    void handleBack().then((closed) => {
      if (!closed && navigatorEntries().length === 1 && isAndroid()) closeApp();
    });
  });
  return () => void listener.then((l) => l.remove());
}
