/*
 * Sends positions to the reverse-geocoding route and checks the three ways it can answer: a known
 * place from the fixture, an address made up near one, and an empty answer far from them all.
 * Refusals are checked by their "status" and "info". The tests only read, so they share one back
 * end. Fields that may come as a text or as an empty list are typed unknown, which makes each
 * check say which of the two it expects.
 */
import { describe, expect, test } from 'vitest';
import { TestBackend } from '../../testing';

interface Regeo {
  status: string;
  info: string;
  regeocode?: {
    formatted_address: unknown;
    addressComponent: {
      province: unknown;
      city: unknown;
      district: unknown;
      township: unknown;
      streetNumber: { street: unknown; number: unknown };
    };
    pois?: { name: string; address: unknown; location: string; distance: string }[];
  };
}

const backend = new TestBackend();
/**
 * The query goes in as raw text, so a case can leave out a parameter or send a malformed one.
 */
const regeo = async (query: string) => (await backend.ask<Regeo>('GET', '/map-vendor/v3/geocode/regeo', { query })).body;
/**
 * Must equal the key the route reads from the environment or .env; otherwise every request here
 * ends in INVALID_USER_KEY.
 */
const key = 'devmapwebservicekey0000000000000';

describe('reverse-geocoding stand-in', () => {
  test('answers known places, refuses a wrong key and bad positions', async () => {
    const clinic = await regeo(`key=${key}&location=120.130120,30.277020&extensions=all&output=JSON`);
    expect(clinic.status).toBe('1');
    expect(clinic.regeocode?.addressComponent.streetNumber.street).toBe('文三路');
    expect(clinic.regeocode?.pois?.[0].name).toBe('青禾堂中医馆');
    // A known place whose street is null, which the route writes as an empty list.
    const lake = await regeo(`key=${key}&location=120.1425,30.2445&extensions=all&output=JSON`);
    expect(lake.regeocode?.addressComponent.streetNumber.street).toEqual([]);
    const base = await regeo(`key=${key}&location=120.130120,30.277020&extensions=base&output=JSON`);
    expect(base.regeocode).toBeDefined();
    expect(base.regeocode?.pois).toBeUndefined();

    // The route checks the key first, then the output, then the position. 30.27 alone has no comma
    // and so fails the position pattern.
    for (const [query, info] of [
      [`key=wrong&location=120.13,30.27`, 'INVALID_USER_KEY'],
      [`location=120.13,30.27`, 'INVALID_USER_KEY'],
      [`key=${key}&location=30.27`, 'INVALID_PARAMS'],
      [`key=${key}&location=120.13,30.27&output=XML`, 'INVALID_PARAMS'],
    ]) {
      expect(await regeo(query), query).toMatchObject({ status: '0', info });
    }
  });

  test('a municipality has no city, and a point of interest may have no address: both come as empty lists', async () => {
    const square = await regeo(`key=${key}&location=116.4,39.9&extensions=all&output=JSON`);
    // The city is null in the fixture, which is not the same as left out: a missing city would be
    // answered as 杭州市.
    expect(square.regeocode?.addressComponent).toMatchObject({ province: '北京市', city: [], district: '东城区' });
    expect(square.regeocode?.pois?.map((p) => [p.name, p.address])).toEqual([
      ['天安门', '东长安街'],
      ['故宫博物院', '景山前街4号'],
      ['天安门广场', []],
    ]);
    expect(square.regeocode?.pois?.[0].location).toBe('116.397499,39.908722');
    // Farther out, the nearest district's centre decides.
    const west = await regeo(`key=${key}&location=116.30,39.95&extensions=all&output=JSON`);
    expect(west.regeocode?.addressComponent.district).toBe('海淀区');
  });

  // Points outside every known circle but within 50 km of a centre, so the address is made up from
  // a hash of the position.
  test.each([
    ['between the Hangzhou places', '120.200000,30.300000', { province: '浙江省', city: '杭州市', district: '拱墅区' }],
    ['north of Beijing, outside every district circle', '116.600000,40.450000', { province: '北京市', city: [], district: '顺义区' }],
    ['east of 三河', '117.100000,39.900000', { province: '河北省', city: '廊坊市', district: '三河市' }],
  ])('a point %s: the nearest place\'s district, a made-up street and number, three places around it', async (_where, location, area) => {
    const query = `key=${key}&location=${location}&extensions=all&output=JSON`;
    const answer = await regeo(query);
    expect(answer.status).toBe('1');
    const { addressComponent: parts, formatted_address, pois } = answer.regeocode ?? {};
    expect(parts).toMatchObject(area);
    const street = parts?.streetNumber.street;
    expect(street).toMatch(/^\p{Script=Han}+(路|街)$/u);
    expect(parts?.streetNumber.number).toMatch(/^\d+号$/);
    // An empty list turns into an empty text inside a template, so the Beijing row expects no city
    // between province and district.
    expect(formatted_address).toBe(`${area.province}${area.city}${area.district}${parts?.township}${street}${parts?.streetNumber.number}`);
    expect(pois).toHaveLength(3);
    const [lng, lat] = location.split(',').map(Number);
    for (const poi of pois ?? []) {
      expect(poi.name.startsWith(String(street))).toBe(true);
      expect(poi.address).toMatch(/^\p{Script=Han}+\d+号$/u);
      const [poiLng, poiLat] = poi.location.split(',').map(Number);
      // The farthest point of interest is 300 m away: 300 / 111320 is about 0.0027 degrees of
      // latitude, and at 40.45 north about 0.0035 of longitude, both under 0.004.
      expect(Math.abs(poiLat - lat)).toBeLessThan(0.004);
      expect(Math.abs(poiLng - lng)).toBeLessThan(0.004);
      // The three are placed 100, 200 and 300 m out; the bounds leave room for rounding and for
      // the slightly different earth radius used in measuring.
      expect(Number(poi.distance)).toBeGreaterThan(50);
      expect(Number(poi.distance)).toBeLessThan(400);
    }
    // The same point, the same answer.
    expect(await regeo(query)).toEqual(answer);
  });

  test('far from every place it knows: the answer of a point without an address, every part empty', async () => {
    // Both points are more than 50 km from every known centre, so no district is borrowed. The
    // status is still 1: a point without an address is an answer, not a failure.
    for (const location of ['121.470000,31.230000', '125.000000,30.000000']) {
      const answer = await regeo(`key=${key}&location=${location}&extensions=all&output=JSON`);
      expect(answer, location).toMatchObject({
        status: '1',
        regeocode: { formatted_address: [], addressComponent: { province: [], city: [], district: [], streetNumber: { street: [] } }, pois: [] },
      });
    }
  });
});
