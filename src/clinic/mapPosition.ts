// What the map position page reads from the vendor's answers. The vendor
// writes an empty value as an empty list ("city" of a municipality, a point
// of interest without "address"), and a field may be missing: only a
// non-empty text is a value, so no "[]" or "null" ever reaches an address
// or the clinic's province and city.

/** A point of interest of a reverse-geocoding answer, as the vendor sent it. */
export type Poi = Record<string, unknown>;

/** A non-empty text, else "". */
export function geoText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const orNull = (text: string): string | null => (text === '' ? null : text);

export type GeocodeAnswer =
  | { ok: true; province: string | null; city: string | null; district: string; pois: Poi[] }
  | { ok: false; info: string };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The province, city (the province for a municipality, which has none),
 * district and points of interest of a reverse-geocoding answer, or the
 * vendor's "info" when it refused. An answer without its "regeocode" parts is
 * malformed and throws.
 */
export function readGeocodeAnswer(body: unknown): GeocodeAnswer {
  if (!isObject(body)) throw new TypeError('the reverse-geocoding answer is not an object');
  if (body.status !== '1') return { ok: false, info: geoText(body.info) };
  const regeocode = body.regeocode;
  if (!isObject(regeocode) || !isObject(regeocode.addressComponent)) {
    throw new TypeError('the reverse-geocoding answer has no "regeocode"."addressComponent"');
  }
  const component = regeocode.addressComponent;
  const province = orNull(geoText(component.province));
  const pois = Array.isArray(regeocode.pois) ? regeocode.pois.filter(isObject) : [];
  return {
    ok: true,
    province,
    city: orNull(geoText(component.city)) ?? province,
    district: geoText(component.district),
    pois,
  };
}

/** A point of interest's row, and the address it gives: district, address and name, empty parts left out. */
export function poiText(district: string, poi: Poi): string {
  return [district, geoText(poi.address), geoText(poi.name)].join('');
}

/** The position of a point of interest ("longitude,latitude"); null when it is not two numbers. */
export function poiPosition(poi: Poi): { longitude: number; latitude: number } | null {
  const parts = geoText(poi.location).split(',');
  if (parts.length !== 2) return null;
  const [longitude, latitude] = parts.map((p) => (/^\s*-?\d+(\.\d+)?\s*$/.test(p) ? Number(p) : Number.NaN));
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null;
}

export interface LocatedPosition {
  longitude: number;
  latitude: number;
  province: string | null;
  city: string | null;
  address: string;
}

/**
 * What a location result gives the page: the position, the province and
 * city, and the address, else the street, else "定位失败". A result without
 * a numeric position (a failed locating) gives nothing.
 */
export function readLocationResult(event: Record<string, unknown>): LocatedPosition | null {
  const { longitude, latitude } = event;
  if (typeof longitude !== 'number' || typeof latitude !== 'number' || !Number.isFinite(longitude) || !Number.isFinite(latitude)) {
    return null;
  }
  return {
    longitude,
    latitude,
    province: orNull(geoText(event.province)),
    city: orNull(geoText(event.city)),
    address: geoText(event.address) || geoText(event.street) || '定位失败',
  };
}
