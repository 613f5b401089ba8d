import { handleEnvelope } from '../kit/envelope';
import { reverseGeocodeForLocation } from '../kit/reverseGeocode';
import { showToast } from '../kit/toast';
import type { EntryHandle } from '../nav/navigator';
import { onNetworkBack } from '../net/transport';
import { closeApp } from '../platform/appExit';
import { LocationClient, onceHighAccuracyOptions } from '../platform/location';
import { installedBuildNumber } from '../platform/packageInfo';
import { type DoctorUserRecord, HospitalRecord } from '../records';
import { PreferenceKeys, PreferencesStore } from '../store/PreferencesStore';
import { onSignIn } from '../store/signIn';
import { apiAppInfoGetAppInfo, apiHospitalGetHospital, apiRegisterGetNotRegisterNum } from './api';
import { isOlderBuild, isWholeBuildNumber } from './versionCheck';
import { readStoredHospitalOf, readStoredUser } from '../records/stored';

// What the home page does in the background while its tab is shown: it
// locates, checks the app's version, reads the clinic again and counts the
// registrations waiting. Leaving the tab ends all of it.

export const LOCATING_DELAY_MS = 1000;
export const VERSION_CHECK_DELAY_MS = 3000;
export const RELOAD_DELAY_MS = 10;
export const WAITING_POLL_MS = 2000;

/** What the background work changes on the page. */
export interface HomeView {
  setLocationText(text: string): void;
  setClinic(clinic: HospitalRecord | null): void;
  setUser(user: DoctorUserRecord | null): void;
  setWaitingCount(count: number | null): void;
}

/**
 * The page's background work for one entry into the tab: locating, the
 * version check, the clinic refresh and the waiting-count poll.
 */
export class HomeBackgroundWork {
  private alive = true;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private poll: ReturnType<typeof setInterval> | null = null;
  private readonly locationClient = new LocationClient(reverseGeocodeForLocation);
  private user: DoctorUserRecord | null;
  /** The page's context, which counts as gone once the tab is left. */
  readonly page: EntryHandle;
  /** The frame's own context, which stays: a clinic that arrives after the tab was left is still stored. */
  private readonly framePage: EntryHandle;
  private pollInFlight = false;
  /** The last clinic fetch failed on its way (no network, no answer); the network coming back tries again. */
  private clinicUnread = false;
  private readonly unsubscribers: (() => void)[] = [];

  constructor(
    page: EntryHandle,
    private readonly view: HomeView,
    user: DoctorUserRecord | null,
  ) {
    this.user = user;
    this.framePage = page;
    this.page = Object.create(page, {
      isMounted: { value: () => this.alive && page.isMounted() },
    }) as EntryHandle;
  }

  isAlive(): boolean {
    return this.alive;
  }

  start(): void {
    this.locationClient.onLocationChanged((event) => {
      if (!this.alive) return;
      const street = event.street;
      this.view.setLocationText(typeof street === 'string' ? street : '定位失败');
    });
    if (!PreferencesStore.getStoredBool(PreferenceKeys.isRequestPermissionsDenied)) {
      this.timers.push(setTimeout(() => void this.startLocating(), LOCATING_DELAY_MS));
    }
    // Not cancelled with the page: a late check still asks the back end, but
    // the answer is dropped, so no dialog comes over another tab.
    setTimeout(() => void this.checkAppVersion(), VERSION_CHECK_DELAY_MS);
    this.timers.push(
      setTimeout(() => {
        if (!this.alive) return;
        this.user = readStoredUser();
        this.view.setUser(this.user);
        void this.refreshClinic();
      }, RELOAD_DELAY_MS),
    );
    this.poll = setInterval(() => void this.pollWaitingCount(), WAITING_POLL_MS);
    // A sign-in over the page (the session had expired) may be another
    // doctor's, at another clinic: what the header shows is read again.
    this.unsubscribers.push(
      onSignIn(() => {
        if (!this.alive) return;
        this.user = readStoredUser();
        this.view.setUser(this.user);
        this.view.setClinic(readStoredHospitalOf(this.user));
        this.view.setWaitingCount(null);
        void this.refreshClinic();
      }),
      onNetworkBack(() => {
        if (this.alive && this.clinicUnread) void this.refreshClinic();
      }),
    );
  }

  stop(): void {
    this.alive = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.length = 0;
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.locationClient.destroy();
  }

  /** Asks for the permission when needed, then locates once; the street arrives as an event. */
  async startLocating(): Promise<void> {
    if (!this.alive) return;
    // The permission steps load with their first use, not with the first screen.
    const [{ ensurePermission }, { hasLocationPermission, requestLocationPermission }, { locationPermissionStatus, openLocationSettings }] =
      await Promise.all([import('../kit/ensurePermission'), import('../kit/permissionChecks'), import('../platform/permissions')]);
    if (!this.alive) return;
    const outcome = await ensurePermission(this.page, {
      iosStatus: locationPermissionStatus,
      settingsMessage: '申请定位权限',
      openSettings: openLocationSettings,
      isGranted: hasLocationPermission,
      request: requestLocationPermission,
      explanation: '开启定位权限后，青禾云将为您呈现周边的健康服务',
      explanationTitle: '赶快告诉我您在哪里',
      stillWanted: () => this.alive,
    });
    if (outcome === 'refused') {
      void PreferencesStore.setStoredBool(PreferenceKeys.isRequestPermissionsDenied, true);
      showToast('权限拒绝');
      return;
    }
    if (outcome !== 'granted') return;
    this.locationClient.setLocationOption(onceHighAccuracyOptions);
    this.locationClient.startLocation();
  }

  async refreshClinic(): Promise<void> {
    if (!this.user) return;
    await handleEnvelope(
      this.framePage,
      async () => {
        const result = await apiHospitalGetHospital();
        this.clinicUnread = !result.success;
        return result;
      },
      async (clinic) => {
        const written = PreferencesStore.writeStoredRecord(PreferenceKeys.hospital, HospitalRecord.toJson(clinic));
        // Before the store is ready nothing is written, and the header keeps what it shows.
        if (!written) return;
        await written;
        if (this.alive) this.view.setClinic(clinic);
      },
      { showLoading: false },
    );
  }

  async checkAppVersion(): Promise<void> {
    await handleEnvelope(
      this.page,
      apiAppInfoGetAppInfo,
      async (record) => {
        if (!record) return;
        const installed = await installedBuildNumber();
        // Say why no update can ever be offered to this build.
        if (!isWholeBuildNumber(installed)) {
          throw new TypeError(`the installed build number is not a whole number: ${JSON.stringify(installed)}`);
        }
        if (!isOlderBuild(installed, record.version)) return;
        if (!this.alive) return;
        const { showUpdateDialog } = await import('../kit/dialogs/updateDialog');
        if (!this.alive) return;
        await showUpdateDialog(this.page, record);
        if (record.isforce === 0) closeApp();
      },
      { background: true },
    );
  }

  /** Skips its turn while the poll before it is still out, so a slow back end gets one poll at a time. */
  async pollWaitingCount(): Promise<void> {
    if (this.pollInFlight) return;
    this.pollInFlight = true;
    try {
      await handleEnvelope(
        this.page,
        apiRegisterGetNotRegisterNum,
        (count) => {
          if (this.alive) this.view.setWaitingCount(count);
        },
        { background: true },
      );
    } finally {
      this.pollInFlight = false;
    }
  }
}
