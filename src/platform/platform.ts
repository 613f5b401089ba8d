import { Capacitor } from '@capacitor/core';

// Which platform the app runs on. Native shells report 'android' or 'ios'; a
// browser reports 'web', which takes the "every other platform" branches.
// Test builds may pretend to be another platform so that the iOS-only and
// Android-only branches can be driven from a browser.
export type PlatformName = 'android' | 'ios' | 'web';

let override: PlatformName | null = null;

export function currentPlatform(): PlatformName {
  if (override) return override;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export const isIos = (): boolean => currentPlatform() === 'ios';
export const isAndroid = (): boolean => currentPlatform() === 'android';
export const isNative = (): boolean => Capacitor.isNativePlatform();

/** Desktop browsers get the compact density; phones the standard one. */
export function isDesktopBrowser(): boolean {
  if (isNative()) return false;
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia('(pointer: fine)').matches && !('ontouchstart' in window);
}

export function setPlatformForTesting(name: PlatformName | null): void {
  override = name;
}
