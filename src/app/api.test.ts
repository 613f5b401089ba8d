// @vitest-environment node
import { afterEach, describe, it } from 'vitest';
import { setPlatformForTesting } from '../platform/platform';
import { getWire, IDS, NO_IDS, postWire, wireBackend, type WireCase } from '../test/wire';
import { apiAppInfoGetAppInfo, apiHospitalGetHospital, apiRegisterGetNotRegisterNum } from './api';

// The home page's operations on the wire.

const wire = wireBackend();
// The Android case replaces the platform for the whole module; resetting after each test keeps
// that override from outliving its case.
afterEach(() => setPlatformForTesting(null));

const cases: WireCase[] = [
  {
    name: 'apiHospitalGetHospital: the clinic as "id"',
    send: () => apiHospitalGetHospital(),
    signedIn: getWire('/hospital/getHospital', 'id=h1001&doctorUserId=u3001&equipmentId=device-7'),
    signedOut: { query: 'id&doctorUserId&equipmentId=device-7' },
  },
  {
    name: 'apiRegisterGetNotRegisterNum',
    send: () => apiRegisterGetNotRegisterNum(),
    signedIn: postWire('/register/getNotRegisterNum', IDS),
    signedOut: { query: NO_IDS },
  },
  {
    name: 'apiAppInfoGetAppInfo on iOS and the web',
    // No platform is set here, so `isAndroid()` has to be false by default for the key to come out
    // as 1.
    send: () => apiAppInfoGetAppInfo(),
    signedIn: getWire('/appInfo/getAppInfo', 'platform=1'),
    signedOut: {},
  },
  {
    name: 'apiAppInfoGetAppInfo on Android',
    send: () => {
      // Done inside `send`, just before the request is built. Set while the table is being built,
      // the override would already be in force when the first case runs.
      setPlatformForTesting('android');
      return apiAppInfoGetAppInfo();
    },
    signedIn: getWire('/appInfo/getAppInfo', 'platform=0'),
    signedOut: {},
  },
];

describe('the home page operations on the wire', () => {
  it.each(cases)('$name', (c) => wire.check(c));
});
