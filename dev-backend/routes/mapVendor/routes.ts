import { readFileSync } from 'node:fs';
import type { FeatureRoutes } from '../../context';
import fixture from '../../fixtures/mapVendor/places.json' with { type: 'json' };
import { queryParams } from '../../lib/params';

// A stand-in of the map vendor's web service (reverse geocoding), under "/map-vendor".
// It knows a few places around the seeded clinics and around the map
// picker's starting centre in Beijing, and answers them from its fixture.
// Like the real service it answers every other point too: within
// `MADE_UP_RANGE_M` of a known place, with that place's province, city and
// district, a street and number made up from the position and a few points
// of interest around it (the same point always gets the same answer);
// farther out, as the service answers a point without an address (open
// sea): every part empty and no points of interest. Like the real service it
// writes an empty value as an empty list (a municipality's "city", a place
// without "street", a point of interest without "address"), so a caller must
// not take any of them for a text without looking. Refusals (a wrong key,
// bad parameters) have the service's failure shape ("status" "0" and an
// "info" text). Faults (delays, other answers) are scripted like the back
// end's, by path.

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

type Poi = { id: string; name: string; type: string; address: string | null; lat: number; lng: number };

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
  pois: Poi[];
}

const PLACES: Place[] = fixture.places;

/** How far from the centre of a known place the stand-in still makes up an address in that place's district. */
const MADE_UP_RANGE_M = 50_000;

/** The known place with the nearest centre, and how far that centre is. */
function nearestPlace(lat: number, lng: number): { place: Place; metres: number } {
  let place = PLACES[0];
  let metres = Number.POSITIVE_INFINITY;
  for (const p of PLACES) {
    const d = metresBetween(lat, lng, p.lat, p.lng);
    if (d < metres) {
      place = p;
      metres = d;
    }
  }
  return { place, metres };
}

/** A number of 32 bits from a text (FNV-1a): the same position always makes the same address. */
function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

const MADE_UP_STREETS = ['建设路', '人民路', '解放路', '中山路', '文化路', '和平路', '新华路', '长安街', '幸福路', '青年路', '朝阳路', '光明路'];
const MADE_UP_POIS: { name: string; type: string }[] = [
  { name: '社区卫生服务站', type: '医疗保健服务;诊所;诊所' },
  { name: '便利店', type: '购物服务;便民商店/便利店;便民商店/便利店' },
  { name: '公交站', type: '交通设施服务;公交车站;公交车站相关' },
  { name: '小区', type: '商务住宅;住宅区;住宅小区' },
  { name: '药店', type: '医疗保健服务;医药保健销售店;药房' },
];

/**
 * A place for a point that lies in none of the fixture's: the nearest
 * place's province, city and district, with a street, a number and three
 * points of interest a few hundred metres around it, made up from the
 * position.
 */
function madeUpPlace(lat: number, lng: number, near: Place): Place {
  const seed = hashOf(`${lng.toFixed(6)},${lat.toFixed(6)}`);
  const street = MADE_UP_STREETS[seed % MADE_UP_STREETS.length];
  const number = 1 + (seed % 300);
  const pois: Poi[] = [0, 1, 2].map((i) => {
    const kind = MADE_UP_POIS[(seed + i * 7) % MADE_UP_POIS.length];
    // About 100 to 300 m away, each in another direction.
    const angle = ((seed % 360) + i * 120) * (Math.PI / 180);
    const metres = 100 + i * 100;
    return {
      id: `B0${(seed + i).toString(16).toUpperCase().padStart(8, '0')}`,
      name: `${street}${kind.name}`,
      type: kind.type,
      address: `${street}${number + (i + 1) * 2}号`,
      lat: lat + (metres * Math.cos(angle)) / 111_320,
      lng: lng + (metres * Math.sin(angle)) / (111_320 * Math.cos(lat * (Math.PI / 180))),
    };
  });
  return { ...near, lat, lng, radius: 0, street, number: `${number}号`, pois };
}

/** The service's answer for a point without an address: every part empty. */
function emptyRegeocode(all: boolean): Record<string, unknown> {
  const regeocode: Record<string, unknown> = {
    formatted_address: [],
    addressComponent: {
      country: [],
      province: [],
      city: [],
      citycode: [],
      district: [],
      adcode: [],
      township: [],
      towncode: [],
      streetNumber: { street: [], number: [], location: [], direction: [], distance: [] },
    },
  };
  if (all) Object.assign(regeocode, { pois: [], roads: [], aois: [] });
  return regeocode;
}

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
    const all = q.get('extensions') === 'all';
    let place = placeAt(lat, lng);
    if (!place) {
      const near = nearestPlace(lat, lng);
      if (near.metres > MADE_UP_RANGE_M) return c.json({ status: '1', info: 'OK', infocode: '10000', regeocode: emptyRegeocode(all) });
      place = madeUpPlace(lat, lng, near.place);
    }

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
