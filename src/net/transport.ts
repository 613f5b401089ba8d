import { Network } from '@capacitor/network';
// The plug-in's web code, which it would otherwise fetch as a chunk of its
// own on first use: with the app's first chunk, a start while offline finds it.
import '@capacitor/network/dist/esm/web';
import { isNative } from '../platform/platform';

// What the platform underneath `fetch` is. It decides three things that
// `fetch` does differently by platform:
// - 'browser' (and a native shell, whose web view is a browser): cookies are
//   the browser's own (credentials decide whether they go along), a redirect
//   is followed by the browser itself before the app sees it, and Set-Cookie
//   cannot be read.
// - 'node' (unit tests, jsdom included, whose fetch is Node's): fetch keeps no
//   cookies, so the app keeps them itself; `redirect: 'manual'` hands the 302
//   with its "location" back to the app.
export type TransportKind = 'native' | 'browser' | 'node';

export function transportKind(): TransportKind {
  if (isNative()) return 'native';
  if (typeof window === 'undefined' || typeof document === 'undefined') return 'node';
  if (typeof navigator !== 'undefined' && /\bjsdom\//.test(navigator.userAgent)) return 'node';
  return 'browser';
}

export interface ConnectivityStatus {
  connected: boolean;
  connectionType: string;
}

export type ConnectivitySource = () => Promise<ConnectivityStatus>;

// Node has no connectivity query; there the tests say what the network is.
const pluginSource: ConnectivitySource = () => Network.getStatus();
const nodeSource: ConnectivitySource = async () => ({ connected: true, connectionType: 'unknown' });

let override: ConnectivitySource | null = null;

// On the web the plug-in sets up its web code on first use; do that with the
// app, or the first request made offline could not even ask.
if (typeof window !== 'undefined' && transportKind() === 'browser') void Network.getStatus().catch(() => {});

/** The platform's connectivity state; its failure is the caller's failure. */
export function connectivityStatus(): Promise<ConnectivityStatus> {
  if (override) return override();
  return (typeof window === 'undefined' ? nodeSource : pluginSource)();
}

/** True when the platform reports no network of any kind. */
export function isOffline(status: ConnectivityStatus): boolean {
  return !status.connected || status.connectionType === 'none';
}

/**
 * Runs the listener each time the platform reports a network again (after
 * having none); returns the function that stops it.
 */
export function onNetworkBack(listener: () => void): () => void {
  if (typeof window === 'undefined' || transportKind() === 'node') return () => {};
  let offline = false;
  void connectivityStatus().then(
    (status) => {
      offline = isOffline(status);
    },
    () => {},
  );
  const handle = Network.addListener('networkStatusChange', (status) => {
    const nowOffline = isOffline(status);
    if (offline && !nowOffline) listener();
    offline = nowOffline;
  });
  return () => {
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

export function setConnectivitySourceForTesting(source: ConnectivitySource | null): void {
  override = source;
}
