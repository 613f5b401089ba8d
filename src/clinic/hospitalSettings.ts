import type { MapPosition } from './routes';

// The rules of the clinic settings tab.

/** The text fields of the tab, in the order they are checked, with the toast each gives when empty. */
export const hospitalFieldChecks = [
  ['introduce', '请填写医馆介绍'],
  ['province', '请填写医馆地址(省)'],
  ['city', '请填写医馆地址(市)'],
  ['address', '请填写医馆详细地址'],
  ['telephone', '请填写医馆联系电话'],
] as const;

export type HospitalFieldName = (typeof hospitalFieldChecks)[number][0];
export type HospitalFields = Record<HospitalFieldName, string>;

/**
 * The fields and position after the position picker gave a place. Until it
 * has located or geocoded anything it knows no province or city; the
 * clinic's own are kept then rather than emptied.
 */
export function withPickedPosition(
  fields: HospitalFields,
  picked: MapPosition,
): { fields: HospitalFields; position: { longitude: number; latitude: number } } {
  return {
    position: { longitude: picked.longitude, latitude: picked.latitude },
    fields: {
      ...fields,
      address: picked.address,
      province: typeof picked.province === 'string' ? picked.province : fields.province,
      city: typeof picked.city === 'string' ? picked.city : fields.city,
    },
  };
}
