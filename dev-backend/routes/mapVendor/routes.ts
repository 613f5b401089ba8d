import { readFileSync } from 'node:fs';
import type { FeatureRoutes } from '../../context';
import fixture from '../../fixtures/mapVendor/places.json' with { type: 'json' };
import { queryParams } from '../../lib/params';

// A stand-in of the map vendor's web service (reverse geocoding), under "/map-vendor".
// It knows a few places around the seeded clinics; anywhere else it answers
// with the service's failure shape ("status" "0" and an "info" text). Like the
// real service it writes an empty value as an empty list, so a caller must not
// take "street" for a text without looking.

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
  pois: { id: string; name: string; type: string; address: string; lat: number; lng: number }[];
}

const PLACES: Place[] = fixture.places;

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
    const place = PLACES.find((p) => metresBetween(lat, lng, p.lat, p.lng) <= p.radius);
    if (!place) return c.json(fail('ENGINE_RESPONSE_DATA_ERROR', '30001'));

    const all = q.get('extensions') === 'all';
    const located = `${lng.toFixed(6)},${lat.toFixed(6)}`;
    const regeocode: Record<string, unknown> = {
      formatted_address: `浙江省杭州市${place.district}${place.township}${place.street ?? ''}${place.number ?? ''}`,
      addressComponent: {
        country: '中国',
        province: '浙江省',
        city: '杭州市',
        citycode: '0571',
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
        address: p.address,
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
