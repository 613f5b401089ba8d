import { Geolocation } from '@capacitor/geolocation';
import { debugLog } from '../log';
import { isNative } from './platform';
import { locationSdkPrivacyAccepted } from './locationSdk';

// Our stand-in for the map vendor's location SDK client: one-shot locating
// with the address. The position comes from the platform (the browser's
// geolocation on the web, the geolocation plug-in in a native shell); the
// address comes from the vendor's reverse-geocoding web service, as the SDK
// itself would fetch it: the maker of the client hands it the function that
// asks the service, since the platform sits below the request core. Like the real SDK it locates nothing until the
// privacy statement was shown and agreed to, and it reports every outcome,
// failures included, as a location event: a map in which "street" is present
// only when an address with a street was found.

export type LocationMode = 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
export type DesiredAccuracy = 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';
export type AccuracyAuthorizationMode = 'fullAccuracy' | 'reducedAccuracy';

export interface LocationOptions {
  /** Between two locatings when not locating once (ms). */
  locationInterval: number;
  needAddress: boolean;
  locationMode: LocationMode;
  /** null: the SDK's default language. */
  geoLanguage: 'zh' | 'en' | null;
  onceLocation: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: DesiredAccuracy;
  /** Metres; -1 reports every change. */
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: AccuracyAuthorizationMode;
  fullAccuracyPurposeKey: string;
}

export type LocationEvent = Record<string, unknown>;
type Listener = (event: LocationEvent) => void;

/** The address of a position, or null when there is none. */
export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<LocationEvent | null>;

/** Where the position comes from; tests and the native shell may put another source in. */
export type PositionSource = (highAccuracy: boolean) => Promise<{ latitude: number; longitude: number; accuracy: number }>;

/** Error codes of our stand-in's events (the page reads none of them). */
export const LocationErrors = {
  privacyNotAgreed: 555570,
  positionFailed: 12,
  addressFailed: 4,
} as const;

const defaultOptions: LocationOptions = {
  locationInterval: 2000,
  needAddress: true,
  locationMode: 'hightAccuracy',
  geoLanguage: null,
  onceLocation: false,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'fullAccuracy',
  fullAccuracyPurposeKey: '',
};

/** One locating, as exact as the phone can, with the address: what the home page and the map position page ask for. */
export const onceHighAccuracyOptions: LocationOptions = {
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
};

const POSITION_TIMEOUT_MS = 15000;

const browserPosition: PositionSource = (highAccuracy) =>
  new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('geolocation is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (e) => reject(new Error(e.message || `geolocation error ${e.code}`)),
      { enableHighAccuracy: highAccuracy, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
    );
  });

const pluginPosition: PositionSource = async (highAccuracy) => {
  const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 });
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
};

let sourceOverride: PositionSource | null = null;

export function setPositionSourceForTesting(source: PositionSource | null): void {
  sourceOverride = source;
}

let nextClientId = 1;

/** One locating handle, owned by the page that made it; destroy it when the page goes. */
export class LocationClient {
  /** The handle's own key, as the SDK's plug-in gives each handle. */
  readonly id = `location-${nextClientId++}`;
  private options: LocationOptions = { ...defaultOptions };
  private readonly listeners = new Set<Listener>();
  private destroyed = false;
  /** Bumped by stop and destroy, so that an answer already on its way is dropped. */
  private generation = 0;

  constructor(private readonly reverseGeocode: ReverseGeocoder) {}

  /** Listens to the location events; gives the function that stops listening. */
  onLocationChanged(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setLocationOption(options: Partial<LocationOptions>): void {
    this.options = { ...this.options, ...options };
  }

  getLocationOption(): Readonly<LocationOptions> {
    return this.options;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  /**
   * Starts locating; the outcome arrives as one location event. The stand-in
   * only locates once, which is all the app asks of it ("onceLocation").
   */
  startLocation(): void {
    if (this.destroyed) return;
    const generation = ++this.generation;
    void this.locateOnce(generation);
  }

  stopLocation(): void {
    this.generation++;
  }

  /** No more events arrive after this; the handle cannot be started again. */
  destroy(): void {
    this.destroyed = true;
    this.generation++;
    this.listeners.clear();
  }

  private emit(generation: number, event: LocationEvent): void {
    if (this.destroyed || generation !== this.generation) return;
    if (event.errorCode !== undefined) debugLog(`定位失败：${String(event.errorCode)} ${String(event.errorInfo ?? '')}`);
    const e = { callbackTime: new Date().toISOString(), ...event };
    for (const l of [...this.listeners]) l(e);
  }

  private async locateOnce(generation: number): Promise<void> {
    if (!locationSdkPrivacyAccepted()) {
      this.emit(generation, { errorCode: LocationErrors.privacyNotAgreed, errorInfo: '隐私合规检查未通过，未同意隐私政策' });
      return;
    }
    const highAccuracy = this.options.locationMode === 'hightAccuracy';
    let position: Awaited<ReturnType<PositionSource>>;
    try {
      const source = sourceOverride ?? (isNative() ? pluginPosition : browserPosition);
      position = await source(highAccuracy);
    } catch (error) {
      this.emit(generation, { errorCode: LocationErrors.positionFailed, errorInfo: error instanceof Error ? error.message : String(error) });
      return;
    }
    if (this.destroyed || generation !== this.generation) return;
    const base: LocationEvent = {
      latitude: position.latitude,
      longitude: position.longitude,
      accuracy: position.accuracy,
      locationType: 1,
    };
    if (!this.options.needAddress) {
      this.emit(generation, base);
      return;
    }
    let address: LocationEvent | null = null;
    try {
      address = await this.reverseGeocode(position.latitude, position.longitude);
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error));
    }
    if (!address) {
      this.emit(generation, { ...base, errorCode: LocationErrors.addressFailed, errorInfo: '逆地理编码失败' });
      return;
    }
    this.emit(generation, { ...base, ...address });
  }
}
