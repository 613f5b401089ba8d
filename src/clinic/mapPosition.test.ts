/*
 * Feeds the readers of map answers hand-made bodies, without any network. The cases centre on
 * values of the wrong type: lists, numbers and nulls where a text is expected must come out as
 * null, an empty text or a fallback. A refused request is told apart from a malformed answer,
 * which throws.
 */
import { describe, expect, test } from 'vitest';
import { poiPosition, poiText, readGeocodeAnswer, readLocationResult } from './mapPosition';

/**
 * Wraps the given parts in an accepted answer; status must be the text '1', or the reader stops
 * before it looks at them.
 */
const answer = (addressComponent: unknown, pois: unknown = []) => ({ status: '1', info: 'OK', regeocode: { addressComponent, pois } });

describe('reading the vendor', () => {
  test.each([
    ['a city', { province: '浙江省', city: '杭州市', district: '西湖区' }, ['浙江省', '杭州市', '西湖区']],
    ['a municipality ([] for its city)', { province: '北京市', city: [], district: '东城区' }, ['北京市', '北京市', '东城区']],
    ['nothing but lists and gaps', { province: [], city: [], district: [] }, [null, null, '']],
    ['values that are no texts', { province: 3, district: null }, [null, null, '']],
  ])('an answer with %s', (_what, component, [province, city, district]) => {
    expect(readGeocodeAnswer(answer(component))).toEqual({ ok: true, province, city, district, pois: [] });
  });

  test('a refusal gives its "info"; an answer without its parts throws', () => {
    expect(readGeocodeAnswer({ status: '0', info: 'INVALID_USER_KEY' })).toEqual({ ok: false, info: 'INVALID_USER_KEY' });
    // The number 1 is not the text '1', so this counts as a refusal, and the list in info reads as
    // an empty text.
    expect(readGeocodeAnswer({ status: 1, info: [] })).toEqual({ ok: false, info: '' });
    // The first two bodies pass the status check and fail on their missing or list-valued parts;
    // the last two are no objects at all.
    for (const body of [{ status: '1' }, { status: '1', regeocode: { addressComponent: [] } }, 'OK', null]) {
      expect(() => readGeocodeAnswer(body)).toThrow(TypeError);
    }
  });

  test('a point of interest: its row skips what is missing; its position must be two numbers', () => {
    expect(poiText('东城区', { name: '天安门广场', address: [] })).toBe('东城区天安门广场');
    expect(poiText('', { name: '天安门', address: '东长安街' })).toBe('东长安街天安门');
    expect(poiPosition({ location: '116.397,39.908' })).toEqual({ longitude: 116.397, latitude: 39.908 });
    // '116.397,' splits into two parts, but the empty one fails the digit pattern; Number('')
    // alone would have made it latitude 0.
    for (const location of ['116.397', '116.397,39.908,1', 'a,b', '', [], '116.397,']) {
      expect(poiPosition({ location }), String(location)).toBeNull();
    }
  });

  test.each([
    [{ address: '文三路259号', street: '文三路' }, '文三路259号'],
    [{ address: '', street: '文三路' }, '文三路'],
    [{ address: '' }, '定位失败'],
    [{}, '定位失败'],
  ])('a location result %j gives the address %s', (extra, address) => {
    expect(readLocationResult({ longitude: 120.13, latitude: 30.27, province: '浙江省', ...extra })).toEqual({
      longitude: 120.13,
      latitude: 30.27,
      province: '浙江省',
      city: null,
      address,
    });
  });

  // Numeric text is refused too: '120.13' is not converted, so one wrong coordinate drops the
  // whole result.
  test('a location result without a numeric position gives nothing', () => {
    expect(readLocationResult({ errorCode: 12, errorInfo: 'User denied Geolocation' })).toBeNull();
    expect(readLocationResult({ longitude: '120.13', latitude: 30.27 })).toBeNull();
  });
});
