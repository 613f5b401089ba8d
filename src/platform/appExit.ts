import { App as CapApp } from '@capacitor/app';
import { isAndroid, isNative } from './platform';

// Ends the app. On Android the app's task is finished; elsewhere the process
// exits with code 0. A browser tab cannot be closed by its page, so on the web
// the app takes down every page (their timers and requests with them) and
// shows that it has closed.

type Listener = () => void;
let closed = false;
const listeners = new Set<Listener>();

export function closeApp(): void {
  if (closed) return;
  closed = true;
  for (const l of listeners) l();
  if (isNative()) {
    if (isAndroid()) void CapApp.exitApp();
    else void CapApp.exitApp().catch(() => {});
  }
}

export function isAppClosed(): boolean {
  return closed;
}

export function subscribeAppClosed(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
