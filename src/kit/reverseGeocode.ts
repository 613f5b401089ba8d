import { settings } from '../config';
import { debugLog } from '../log';
import { sendRequest } from '../net/request';
import type { LocationEvent } from '../platform/location';

// The vendor's reverse-geocoding web service: the one request to it, and
// the address our location stand-in takes from it (it is handed that
// function by the page that locates).

/** The service writes an empty value as an empty list; only a non-empty text is a value. */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A reverse geocoding: the vendor's answer as its reader read it, or the request core's text for a request that failed. */
export type GeocodeResult<T> = { success: true; answer: T } | { success: false; text: string };

/**
 * Asks the vendor's web service about a position and reads its answer with
 * `read` (a throw of the reader fails the promise: a malformed answer). The
 * position goes with six decimals, the most the service takes (about 0.1 m).
 * Not the back end: no cookies go with it.
 */
export async function reverseGeocode<T>(latitude: number, longitude: number, read: (answer: unknown) => T): Promise<GeocodeResult<T>> {
  const result = await sendRequest(
    `${settings.mapWebServiceUrl}/v3/geocode/regeo`,
    null,
    { method: 'GET' },
    { key: settings.mapWebServiceKey, location: `${longitude.toFixed(6)},${latitude.toFixed(6)}`, extensions: 'all', output: 'JSON' },
  );
  if (!result.success) return { success: false, text: typeof result.data === 'string' ? result.data : String(result.data ?? '') };
  return { success: true, answer: read(result.data) };
}

/**
 * The address of a vendor's answer for the location stand-in; null for a
 * refusal or an answer that is no object. Lenient: a part the answer lacks
 * is empty.
 */
function readLocationEvent(answer: unknown): LocationEvent | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const body = answer as Record<string, unknown>;
  if (body.status !== '1') {
    debugLog(`逆地理编码失败：${String(body.info ?? '')}`);
    return null;
  }
  const regeocode = (body.regeocode ?? {}) as Record<string, unknown>;
  const component = (regeocode.addressComponent ?? {}) as Record<string, unknown>;
  const streetNumber = (component.streetNumber ?? {}) as Record<string, unknown>;
  const pois = Array.isArray(regeocode.pois) ? (regeocode.pois as Record<string, unknown>[]) : [];
  const event: LocationEvent = {
    address: textOf(regeocode.formatted_address) ?? '',
    country: textOf(component.country) ?? '',
    province: textOf(component.province) ?? '',
    city: textOf(component.city) ?? '',
    district: textOf(component.district) ?? '',
    cityCode: textOf(component.citycode) ?? '',
    adCode: textOf(component.adcode) ?? '',
    description: textOf(pois[0]?.name) ?? '',
  };
  // A street the service names, even as an empty text, is a street; only an
  // answer without one (the empty list) leaves it out.
  if (typeof streetNumber.street === 'string') {
    event.street = streetNumber.street;
    event.streetNumber = textOf(streetNumber.number) ?? '';
  }
  return event;
}

/** Asks the vendor's web service for the address of a position; null when it has none. */
export async function reverseGeocodeForLocation(latitude: number, longitude: number): Promise<LocationEvent | null> {
  const result = await reverseGeocode(latitude, longitude, readLocationEvent);
  return result.success ? result.answer : null;
}
