import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../kit/AppColors';
import { debugLog } from '../log';
import { RingDot } from '../kit/markers';
import { reverseGeocodeForLocation } from '../kit/reverseGeocode';
import { NetworkImage } from '../kit/NetworkImage';
import { showToast } from '../kit/toast';
import { handleEnvelope } from '../kit/envelope';
import type { ApiResult } from '../net/request';
import { LocationClient } from '../platform/location';
import { installedBuildNumber } from '../platform/packageInfo';
import { isIos } from '../platform/platform';
import { AppVersionRecord, DoctorUserRecord, HospitalRecord } from '../records';
import { PreferenceKeys, PreferencesStore } from '../store/PreferencesStore';
import { apiAppInfoGetAppInfo, apiHospitalGetHospital, apiRegisterGetNotRegisterNum } from './api';
import { closeApp } from '../platform/appExit';
import { useHomeTabNotifierOrNull } from './HomeTabNotifier';
import { type EntryHandle, pushNamed } from '../nav/navigator';
import { usePage } from '../nav/NavigatorView';
import './HomeIndexPage.css';

// The "首页" tab. The home frame mounts it only while the tab is selected, so
// every entry into the tab starts the background work afresh, and leaving the
// tab ends it: its timers, its locating handle and any answer still on its way.

export const LOCATING_DELAY_MS = 1000;
export const VERSION_CHECK_DELAY_MS = 3000;
export const RELOAD_DELAY_MS = 10;
export const WAITING_POLL_MS = 2000;

/** The location options the page locates with. */
export const homeLocationOptions = {
  locationInterval: 2000,
  needAddress: true,
  locationMode: 'hightAccuracy',
  geoLanguage: null,
  onceLocation: true,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'fullAccuracy',
  fullAccuracyPurposeKey: '',
} as const;

export function openStateLabel(clinic: HospitalRecord | null): { open: boolean; text: string } {
  return clinic?.openState === 1 ? { open: true, text: '开馆' } : { open: false, text: '打烊' };
}

export function certificationLabel(clinic: HospitalRecord | null): string {
  if (clinic?.state === 1) return '已认证';
  if (clinic?.state === 2) return '待审核';
  return '未认证';
}

/** A build number the version check can compare: decimal digits only. */
export function isWholeBuildNumber(installed: string): boolean {
  return /^\d+$/.test(installed.trim());
}

/**
 * Whether the installed build is older than the newest one. Both are
 * compared as whole numbers: as texts "10" would sort before "9". A build
 * number that is not a whole number offers nothing.
 */
export function isOlderBuild(installed: string, newest: number | null): boolean {
  if (!isWholeBuildNumber(installed)) return false;
  return Number.parseInt(installed.trim(), 10) < (newest ?? 0);
}

/** Background failures only go to the debug log: the error, then its stack. */
function logBackgroundError(error: unknown): void {
  debugLog(error instanceof Error ? error.message : String(error));
  debugLog(error instanceof Error ? (error.stack ?? '') : '');
}

/** A background request whose failure is logged (and so shows nothing). */
function quietly(request: () => Promise<ApiResult>): () => Promise<ApiResult> {
  return () =>
    request().catch((error: unknown) => {
      logBackgroundError(error);
      return { data: '', success: false };
    });
}

interface Tile {
  label: string;
  picture: string;
  route: string;
  /** Absent: the route is opened without an argument. */
  argument?: number;
  /** The clinic is read again once the opened page has closed, whatever it returned. */
  refreshesClinic?: boolean;
  badge?: boolean;
}

export const homeCards: readonly { title: string; tiles: readonly (Tile | null)[] }[] = [
  {
    title: '医馆管理',
    tiles: [
      { label: '开馆打烊', picture: 'images/icon_o_c_hospital.png', route: '/index/openClose', refreshesClinic: true },
      { label: '医馆设置', picture: 'images/icon_manage_hospital.png', route: '/index/manage', argument: 0, refreshesClinic: true },
      { label: '科室设置', picture: 'images/icon_manage_indication.png', route: '/index/manage', argument: 1, refreshesClinic: true },
      { label: '医生设置', picture: 'images/icon_manage_doctor.png', route: '/index/manage', argument: 2, refreshesClinic: true },
    ],
  },
  {
    title: '接诊管理',
    tiles: [
      { label: '挂号管理', picture: 'images/icon_manage_register.png', route: '/index/treat', argument: 0 },
      { label: '手机接诊', picture: 'images/icon_mobile_do.png', route: '/index/treat', argument: 1, badge: true },
      { label: '快速接诊', picture: 'images/icon_fast_do.png', route: '/index/treat', argument: 2 },
      { label: '处方模块', picture: 'images/icon_model.png', route: '/index/treat', argument: 3 },
    ],
  },
  {
    title: '日常运营',
    tiles: [
      { label: '评论回复', picture: 'images/icon_reply_comment.png', route: '/index/comment' },
      { label: '活动管理', picture: 'images/icon_mobile_do.png', route: '/index/activity/manage' },
      { label: '荣誉墙', picture: 'images/icon_manage_hospital.png', route: '/index/honor/honorWall' },
      // The fourth place keeps the four-column spacing and is otherwise not there.
      null,
    ],
  },
];

/** What the background work changes on the page. */
interface HomeView {
  setLocationText(text: string): void;
  setClinic(clinic: HospitalRecord): void;
  setUser(user: DoctorUserRecord | null): void;
  setWaitingCount(count: number | null): void;
}

/**
 * The page's background work for one entry into the tab: locating, the
 * version check, the clinic refresh and the waiting-count poll.
 */
class HomeBackgroundWork {
  private alive = true;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private poll: ReturnType<typeof setInterval> | null = null;
  private readonly locationClient = new LocationClient(reverseGeocodeForLocation);
  private user: DoctorUserRecord | null;
  /** The page's context, which counts as gone once the tab is left. */
  readonly page: EntryHandle;

  constructor(
    page: EntryHandle,
    private readonly view: HomeView,
    user: DoctorUserRecord | null,
  ) {
    this.user = user;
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
      this.view.setLocationText(typeof street === 'string' && street !== '' ? street : '定位失败');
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
        this.user = PreferencesStore.readStoredRecord(PreferenceKeys.user, DoctorUserRecord.fromJson);
        this.view.setUser(this.user);
        void this.refreshClinic();
      }, RELOAD_DELAY_MS),
    );
    this.poll = setInterval(() => void this.pollWaitingCount(), WAITING_POLL_MS);
  }

  stop(): void {
    this.alive = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.length = 0;
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
    this.locationClient.destroy();
  }

  /** Asks for the permission when needed, then locates once; the street arrives as an event. */
  async startLocating(): Promise<void> {
    if (!this.alive) return;
    const page = this.page;
    // The permission steps load with their first use, not with the first screen.
    const [{ hasLocationPermission, requestLocationPermission, showOpenSettingsDialog, showPermissionRequestDialog }, { locationPermissionStatus, openLocationSettings }] =
      await Promise.all([import('../kit/dialogs'), import('../platform/permissions')]);
    if (!this.alive) return;
    if (isIos()) {
      const status = await locationPermissionStatus();
      if (!this.alive) return;
      if (status === 'restricted' || status === 'permanentlyDenied') {
        void showOpenSettingsDialog(page, '申请定位权限', openLocationSettings);
        return;
      }
    }
    if (!(await hasLocationPermission())) {
      if (!this.alive) return;
      const granted = await showPermissionRequestDialog(
        page,
        '开启定位权限后，青禾云将为您呈现周边的健康服务',
        requestLocationPermission,
        '赶快告诉我您在哪里',
      );
      if (granted !== true) {
        void PreferencesStore.setStoredBool(PreferenceKeys.isRequestPermissionsDenied, true);
        showToast('权限拒绝');
        return;
      }
    }
    if (!this.alive) return;
    this.locationClient.setLocationOption(homeLocationOptions);
    this.locationClient.startLocation();
  }

  async refreshClinic(): Promise<void> {
    if (!this.user) return;
    await handleEnvelope(
      this.page,
      apiHospitalGetHospital,
      async (envelope) => {
        const clinic = HospitalRecord.fromJson(envelope.data.hospital);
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
      quietly(apiAppInfoGetAppInfo),
      async (envelope) => {
        try {
          const json = envelope.data.appInfo;
          if (json === undefined || json === null) return;
          const record = AppVersionRecord.fromJson(json);
          const installed = await installedBuildNumber();
          // Say why no update can ever be offered to this build.
          if (!isWholeBuildNumber(installed)) {
            throw new TypeError(`the installed build number is not a whole number: ${JSON.stringify(installed)}`);
          }
          if (!isOlderBuild(installed, record.version)) return;
          if (!this.alive) return;
          const { showUpdateDialog } = await import('../kit/updateDialog');
          if (!this.alive) return;
          await showUpdateDialog(this.page, record);
          if (record.isforce === 0) closeApp();
        } catch (error) {
          logBackgroundError(error);
        }
      },
      { showLoading: false, background: true, logSecondLine: false },
    );
  }

  async pollWaitingCount(): Promise<void> {
    await handleEnvelope(
      this.page,
      quietly(apiRegisterGetNotRegisterNum),
      (envelope) => {
        try {
          const count: unknown = envelope.data.notRegisterNum;
          if (count !== undefined && count !== null && !Number.isInteger(count)) {
            throw new TypeError(`"notRegisterNum" is not an int: ${JSON.stringify(count)}`);
          }
          if (this.alive) this.view.setWaitingCount((count as number | null | undefined) ?? null);
        } catch (error) {
          logBackgroundError(error);
        }
      },
      { showLoading: false, background: true, logSecondLine: false },
    );
  }
}

function LocationMark() {
  return (
    <svg className="home-location-mark" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path
        fill={AppColors.appThemeGreen}
        d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
      />
    </svg>
  );
}

/** The "首页" tab page. */
export default function HomeIndexPage() {
  const page = usePage();
  const notifier = useHomeTabNotifierOrNull();
  const [locationText, setLocationText] = useState('定位');
  const [currentClinic, setCurrentClinic] = useState<HospitalRecord | null>(() =>
    PreferencesStore.readStoredRecord(PreferenceKeys.hospital, HospitalRecord.fromJson),
  );
  const [storedUser, setStoredUser] = useState<DoctorUserRecord | null>(() =>
    PreferencesStore.readStoredRecord(PreferenceKeys.user, DoctorUserRecord.fromJson),
  );
  const [waitingCount, setWaitingCount] = useState<number | null>(null);
  const work = useRef<HomeBackgroundWork | null>(null);

  useEffect(() => {
    const w = new HomeBackgroundWork(
      page,
      { setLocationText, setClinic: setCurrentClinic, setUser: setStoredUser, setWaitingCount },
      PreferencesStore.readStoredRecord(PreferenceKeys.user, DoctorUserRecord.fromJson),
    );
    work.current = w;
    w.start();
    return () => {
      w.stop();
      if (work.current === w) work.current = null;
    };
  }, [page]);

  const openTile = async (tile: Tile) => {
    if (!currentClinic) return;
    const opened = tile.argument === undefined ? pushNamed(tile.route) : pushNamed(tile.route, tile.argument);
    if (!tile.refreshesClinic) return;
    const w = work.current;
    try {
      await opened;
    } catch (error) {
      debugLog(error);
    }
    if (w?.isAlive()) await w.refreshClinic();
  };

  const openMessages = () => {
    if (notifier && notifier.currentIndex !== 1) notifier.setCurrentIndex(1);
  };

  const openLogo = () => {
    const address = currentClinic?.picAddr;
    if (address) void pushNamed('/view/imageView', address);
  };

  const open = openStateLabel(currentClinic);
  const certification = certificationLabel(currentClinic);
  const stateColour = open.open ? AppColors.appStatusGreen : AppColors.appAlertRed;

  return (
    <div className="page-body home-page" data-testid="home-index">
      <header className="home-header">
        <div className="home-top-row">
          <button type="button" className="home-location" data-testid="home-location" onClick={() => void work.current?.startLocating()}>
            <LocationMark />
            <span className="home-location-text">{locationText}</span>
          </button>
          <button type="button" className="home-message" aria-label="消息" onClick={openMessages}>
            <img src="images/icon_message.png" alt="" />
          </button>
        </div>
        <div className="home-clinic-row">
          <button type="button" className="home-logo" aria-label="医馆标志" onClick={openLogo}>
            <NetworkImage
              src={currentClinic?.picAddr ?? null}
              fallback="images/default_hospital_logo.png"
              width={56}
              height={56}
              fit="cover"
            />
          </button>
          <div className="home-clinic-lines">
            <div className="home-clinic-name-line">
              <span className="home-clinic-name" data-testid="home-clinic-name">
                {currentClinic?.hospitalName ?? ''}
              </span>
              <RingDot outerSize={16} innerSize={11} borderColor={stateColour} fillColor={stateColour} />
              <span className="home-open-state" data-testid="home-open-state" data-open={open.open}>
                {open.text}
              </span>
            </div>
            <div className="home-certification-line">
              <span data-testid="home-certification">{`机构资质${certification}`}</span>
              {certification === '未认证' && (
                // Certification is done elsewhere for now; the link is only a pointer.
                <span className="home-certify-link" data-testid="home-certify-link">
                  去认证
                  <img src="images/arrow_right_cyan.png" alt="" />
                </span>
              )}
            </div>
          </div>
        </div>
      </header>
      <div className="home-greeting" data-testid="home-greeting">{`${storedUser?.doctorName ?? ''}，欢迎上线~`}</div>
      {/* The tile pictures start loading once the page is laid out, so that
          fetching them does not hold up the first drawing of the header. */}
      <div className="home-scroll">
        {homeCards.map((card) => (
          <section className="home-card" key={card.title}>
            <div className="home-card-title">{card.title}</div>
            <div className="home-card-divider" />
            <div className="home-card-row">
              {card.tiles.map((tile, i) =>
                tile ? (
                  <button
                    type="button"
                    className="home-tile"
                    key={tile.label}
                    data-testid={`home-tile-${tile.label}`}
                    onClick={() => void openTile(tile)}
                  >
                    <span className="home-tile-picture">
                      <img src={tile.picture} alt="" loading="lazy" />
                      {tile.badge && waitingCount !== null && waitingCount > 0 && (
                        <span className="home-badge" data-testid="home-badge">
                          {String(waitingCount)}
                        </span>
                      )}
                    </span>
                    <span className="home-tile-label">{tile.label}</span>
                  </button>
                ) : (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a fixed place in a fixed row
                  <div className="home-tile home-tile-inert" key={`inert-${i}`} aria-hidden="true">
                    <span className="home-tile-picture">
                      <img src="images/icon_reply_comment.png" alt="" loading="lazy" />
                    </span>
                    <span className="home-tile-label">活动管理</span>
                  </div>
                ),
              )}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}
