import { describe, expect, test } from 'vitest';
import { TestBackend } from '../../testing';

interface Regeo {
  status: string;
  info: string;
  regeocode?: {
    addressComponent: { province: unknown; city: unknown; district: unknown; streetNumber: { street: unknown } };
    pois?: { name: string; address: unknown; location: string }[];
  };
}

const backend = new TestBackend();
const regeo = async (query: string) => (await backend.ask<Regeo>('GET', '/map-vendor/v3/geocode/regeo', { query })).body;
const key = 'devmapwebservicekey0000000000000';

describe('reverse-geocoding stand-in', () => {
  test('answers known places, refuses a wrong key, bad positions and places it does not know', async () => {
    const clinic = await regeo(`key=${key}&location=120.130120,30.277020&extensions=all&output=JSON`);
    expect(clinic.status).toBe('1');
    expect(clinic.regeocode?.addressComponent.streetNumber.street).toBe('文三路');
    expect(clinic.regeocode?.pois?.[0].name).toBe('青禾堂中医馆');
    const lake = await regeo(`key=${key}&location=120.1425,30.2445&extensions=all&output=JSON`);
    expect(lake.regeocode?.addressComponent.streetNumber.street).toEqual([]);
    const base = await regeo(`key=${key}&location=120.130120,30.277020&extensions=base&output=JSON`);
    expect(base.regeocode).toBeDefined();
    expect(base.regeocode?.pois).toBeUndefined();

    for (const [query, info] of [
      [`key=wrong&location=120.13,30.27`, 'INVALID_USER_KEY'],
      [`location=120.13,30.27`, 'INVALID_USER_KEY'],
      [`key=${key}&location=30.27`, 'INVALID_PARAMS'],
      [`key=${key}&location=120.13,30.27&output=XML`, 'INVALID_PARAMS'],
      [`key=${key}&location=121.47,31.23`, 'ENGINE_RESPONSE_DATA_ERROR'],
    ]) {
      expect(await regeo(query), query).toMatchObject({ status: '0', info });
    }
  });

  test('a municipality has no city, and a point of interest may have no address: both come as empty lists', async () => {
    const square = await regeo(`key=${key}&location=116.4,39.9&extensions=all&output=JSON`);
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
});
