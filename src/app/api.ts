import { doctorUserId, equipmentId, fixedKey, hospitalAsId, operation, standardIds } from '../net/operation';
import { optionalIntAt, optionalRecordAt, recordAt } from '../net/readers';
import { isAndroid } from '../platform/platform';
import { AppVersionRecord, HospitalRecord } from '../records';

// Requests of the home page.

/** The signed-in doctor's clinic, sent as "id". */
export const apiHospitalGetHospital = operation({
  path: '/hospital/getHospital',
  method: 'GET',
  keys: [hospitalAsId, doctorUserId, equipmentId],
  read: recordAt('hospital', HospitalRecord),
});

/** How many registrations are waiting to be received; null when the answer has no count. */
export const apiRegisterGetNotRegisterNum = operation({
  path: '/register/getNotRegisterNum',
  method: 'POST',
  keys: standardIds,
  read: optionalIntAt('notRegisterNum'),
});

/** The newest version of the app for this platform; null when the back end has none. */
export const apiAppInfoGetAppInfo = operation({
  path: '/appInfo/getAppInfo',
  method: 'GET',
  keys: [fixedKey('platform', () => (isAndroid() ? 0 : 1))],
  read: optionalRecordAt('appInfo', AppVersionRecord),
});
