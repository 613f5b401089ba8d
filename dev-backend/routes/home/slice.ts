import fixture from '../../fixtures/home/appInfo.json' with { type: 'json' };
import type { BackendState } from '../../state';

// What the home page reads besides the clinic and the registrations: the
// app's version record of each platform.

export interface AppInfoRow {
  /** 0 Android, 1 iOS: selects the row, never answered. */
  platform: number;
  version: number | null;
  desc: string | null;
  downPath: string | null;
  updateContent: string | null;
  time: number | null;
  /** 0: the update must be taken (the app closes otherwise); 1: it may be put off. */
  isforce: number | null;
}

export interface HomeState {
  appInfo: AppInfoRow[];
}

export function seedHome(): HomeState {
  const appInfo: AppInfoRow[] = fixture.appInfo;
  return { appInfo: structuredClone(appInfo) };
}

/** The version record of a platform ("0" or "1" as sent). */
export function appInfoOf(state: BackendState, platform: number): AppInfoRow | undefined {
  return state.home.appInfo.find((a) => a.platform === platform);
}
