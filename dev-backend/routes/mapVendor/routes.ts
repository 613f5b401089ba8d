import { readFileSync } from 'node:fs';
import type { FeatureRoutes } from '../../context';
import fixture from '../../fixtures/mapVendor/places.json' with { type: 'json' };
import { queryParams } from '../../lib/params';

// A stand-in of the map vendor's web service (reverse geocoding), under "/map-vendor".
// It knows a few places around the seeded clinics and around the map
// picker's starting centre in Beijing; anywhere else it answers with the
// service's failure shape ("status" "0" and an "info" text). Like the real
// service it writes an empty value as an empty list (a municipality's
// "city", a place without "street", a point of interest without "address"),
// so a caller must not take any of them for a text without looking. Faults
// (delays, other answers) are scripted like the back end's, by path.

/** The web-service key the local builds carry by default (VITE_MAP_WEB_SERVICE_KEY of .env). */
function defaultWebServiceKey(): string {
  const fromEnv = process.env.VITE_MAP_WEB_SERVICE_KEY;
  if (fromEnv) return fromEnv;
  try {
    const text = readFileSync(new URL('../../../.env', import.meta.url), 'utf8');
    const line = text.split(/\r?\n/).find((l) => l.startsWith('VITE_MAP_WEB_SERVICE_KEY='));
    return line ? line.slice(line.indexOf('=') + 1).trim() : '';
  } catch {
    return '';
  }
}

interface Place {
  /** Default 浙江省. */
  province?: string;
  /** Default 杭州市; null for a municipality, written []. */
  city?: string | null;
  /** Default 0571. */
  citycode?: string;
  lat: number;
  lng: number;
  /** Metres around the centre that count as this place. */
  radius: number;
  district: string;
  adcode: string;
  township: string;
  /** null where the place has no street (open water, a park). */
  street: string | null;
  number: string | null;
  /** An "address" of null is written []. */
  pois: { id: string; name: string; type: string; address: string | null; lat: number; lng: number }[];
}

const PLACES: Place[] = fixture.places;

/** The place a position lies in: of the places whose circle holds it, the one with the nearest centre. */
function placeAt(lat: number, lng: number): Place | undefined {
  let best: Place | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const p of PLACES) {
    const d = metresBetween(lat, lng, p.lat, p.lng);
    if (d <= p.radius && d < bestDistance) {
      best = p;
      bestDistance = d;
    }
  }
  return best;
}

function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

const fail = (info: string, infocode: string) => ({ status: '0', info, infocode });

export const mapVendorRoutes: FeatureRoutes = (app) => {
  const key = defaultWebServiceKey();

  app.get('/map-vendor/v3/geocode/regeo', (c) => {
    const q = queryParams(c.req.url);
    if (!key || q.get('key') !== key) return c.json(fail('INVALID_USER_KEY', '10001'));
    const output = (q.get('output') ?? 'JSON').toUpperCase();
    if (output !== 'JSON') return c.json(fail('INVALID_PARAMS', '20000'));
    const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(q.get('location') ?? '');
    if (!m) return c.json(fail('INVALID_PARAMS', '20000'));
    const lng = Number(m[1]);
    const lat = Number(m[2]);
    const place = placeAt(lat, lng);
    if (!place) return c.json(fail('ENGINE_RESPONSE_DATA_ERROR', '30001'));

    const all = q.get('extensions') === 'all';
    const located = `${lng.toFixed(6)},${lat.toFixed(6)}`;
    const province = place.province ?? '浙江省';
    const city = place.city === undefined ? '杭州市' : place.city;
    const regeocode: Record<string, unknown> = {
      formatted_address: `${province}${city ?? ''}${place.district}${place.township}${place.street ?? ''}${place.number ?? ''}`,
      addressComponent: {
        country: '中国',
        province,
        city: city ?? [],
        citycode: place.citycode ?? '0571',
        district: place.district,
        adcode: place.adcode,
        township: place.township,
        towncode: `${place.adcode}001000`,
        streetNumber: {
          street: place.street ?? [],
          number: place.number ?? [],
          location: place.street ? located : [],
          direction: place.street ? '东' : [],
          distance: place.street ? '12.5' : [],
        },
      },
    };
    if (all) {
      regeocode.pois = place.pois.map((p) => ({
        id: p.id,
        name: p.name,
        type: p.type,
        address: p.address ?? [],
        location: `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`,
        distance: metresBetween(lat, lng, p.lat, p.lng).toFixed(1),
        direction: '',
        tel: [],
      }));
      regeocode.roads = [];
      regeocode.aois = [];
    }
    return c.json({ status: '1', info: 'OK', infocode: '10000', regeocode });
  });
};
