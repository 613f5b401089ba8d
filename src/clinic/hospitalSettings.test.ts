/*
 * Checks how a picked place is merged into the clinic's fields: the position comes back
 * separately, and fields the picker does not supply stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { withPickedPosition } from './hospitalSettings';

const fields = { introduce: '介绍', province: '浙江省', city: '杭州市', address: '旧地址', telephone: '1' };

describe('a picked position', () => {
  it('replaces the position, the address, the province and the city', () => {
    const next = withPickedPosition(fields, { longitude: 116.4, latitude: 39.9, address: '新地址', province: '北京市', city: '北京市' });
    expect(next.position).toEqual({ longitude: 116.4, latitude: 39.9 });
    expect(next.fields).toEqual({ ...fields, address: '新地址', province: '北京市', city: '北京市' });
  });

  // Null is no string, so each falls back to the old value; the address has no such fallback and
  // is replaced.
  it('keeps the clinic\'s province and city when the picker knows none', () => {
    const next = withPickedPosition(fields, { longitude: 1, latitude: 2, address: '某处', province: null, city: null });
    expect(next.fields).toEqual({ ...fields, address: '某处' });
  });
});
