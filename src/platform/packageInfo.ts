import { App } from '@capacitor/app';
import { isNative } from './platform';

// The installed app's build number and version name, as texts. A native
// shell reports the package's own; a web build carries them as build
// settings (VITE_APP_BUILD_NUMBER, "1" when unset; VITE_APP_VERSION_NAME,
// "1.0.0" when unset). The build number is read once per run.

let cached: Promise<string> | null = null;
let override: string | null = null;

function webBuildNumber(): string {
  const value = import.meta.env.VITE_APP_BUILD_NUMBER;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : '1';
}

export function installedBuildNumber(): Promise<string> {
  if (override !== null) return Promise.resolve(override);
  if (!cached) {
    cached = isNative() ? App.getInfo().then((info) => info.build) : Promise.resolve(webBuildNumber());
    // A failed read is tried again next time rather than kept.
    cached.catch(() => {
      cached = null;
    });
  }
  return cached;
}

function webVersionName(): string {
  const value = import.meta.env.VITE_APP_VERSION_NAME;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : '1.0.0';
}

/** The installed app's version name ("1.0.0"), as the settings page shows it. */
export async function installedVersionName(): Promise<string> {
  return isNative() ? (await App.getInfo()).version : webVersionName();
}

/** Test builds pretend to be another build; null goes back to the real one. */
export function setInstalledBuildNumberForTesting(build: string | null): void {
  override = build;
}
