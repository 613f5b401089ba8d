import { Device } from '@capacitor/device';
// The plug-in's web code, which it would otherwise fetch as a chunk of its
// own on first use: with the app's first chunk, a start while offline finds it.
import '@capacitor/device/dist/esm/web';
import { debugLog } from '../log';
import { isIos, isNative } from '../platform/platform';
import { PreferenceKeys, PreferencesStore } from './PreferencesStore';

/** The part of the device plug-in that gives the identifier. */
export type DeviceIdSource = () => Promise<string | null | undefined>;

const pluginSource: DeviceIdSource = async () => (await Device.getId()).identifier;
let source: DeviceIdSource = pluginSource;

// On the web the plug-in sets up its web code on first use; do that with the
// app, or the first request made offline could not even ask for the identifier.
if (typeof window !== 'undefined' && typeof document !== 'undefined' && !isNative() && !/\bjsdom\//.test(navigator.userAgent)) {
  void Device.getId().catch(() => {});
}

/**
 * The value every request sends as "equipmentId": the stored "uniqueId" when
 * one is stored (an empty text included); otherwise the platform's identifier
 * (iOS: identifier for vendor; elsewhere the Android id, which the web
 * implementation stands in for), logged and stored without waiting. No id
 * gives "". A lookup that fails is not stored: the next call asks again.
 */
export async function getDeviceId(): Promise<string> {
  const stored = PreferencesStore.getStoredString(PreferenceKeys.uniqueId, null);
  if (stored !== null) return stored;
  let id: string | null;
  try {
    id = (await source()) ?? null;
  } catch (error) {
    debugLog(error);
    return '';
  }
  if (id === '') id = null;
  debugLog(isIos() ? 'ios唯一设备码：' : 'android唯一设备码：', id === null ? 'null' : id);
  void PreferencesStore.setStoredString(PreferenceKeys.uniqueId, id ?? '');
  return id ?? '';
}

export function setDeviceIdSourceForTesting(replacement: DeviceIdSource | null): void {
  source = replacement ?? pluginSource;
}
