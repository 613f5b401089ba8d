// @vitest-environment node
import { afterEach, describe, it } from 'vitest';
import { setPlatformForTesting } from '../platform/platform';
import { wireBackend, type WireCase } from '../test/wire';
import { apiAppInfoGetAppInfo, apiHospitalGetHospital, apiRegisterGetNotRegisterNum } from './api';

// The home page's operations on the wire.

const wire = wireBackend();
afterEach(() => setPlatformForTesting(null));

const cases: WireCase[] = [
  {
    name: 'apiHospitalGetHospital: the clinic as "id"',
    send: () => apiHospitalGetHospital(),
    signedIn: { method: 'GET', path: '/hospital/getHospital', query: 'id=h1001&doctorUserId=u3001&equipmentId=device-7', contentType: null, body: '' },
    signedOut: { query: 'id&doctorUserId&equipmentId=device-7' },
  },
  {
    name: 'apiRegisterGetNotRegisterNum',
    send: () => apiRegisterGetNotRegisterNum(),
    signedIn: {
      method: 'POST',
      path: '/register/getNotRegisterNum',
      query: 'doctorUserId=u3001&hospitalId=h1001&equipmentId=device-7',
      contentType: null,
      body: '',
    },
    signedOut: { query: 'doctorUserId&hospitalId&equipmentId=device-7' },
  },
  {
    name: 'apiAppInfoGetAppInfo on iOS and the web',
    send: () => apiAppInfoGetAppInfo(),
    signedIn: { method: 'GET', path: '/appInfo/getAppInfo', query: 'platform=1', contentType: null, body: '' },
    signedOut: {},
  },
  {
    name: 'apiAppInfoGetAppInfo on Android',
    send: () => {
      setPlatformForTesting('android');
      return apiAppInfoGetAppInfo();
    },
    signedIn: { method: 'GET', path: '/appInfo/getAppInfo', query: 'platform=0', contentType: null, body: '' },
    signedOut: {},
  },
];

describe('the home page operations on the wire', () => {
  it.each(cases)('$name', (c) => wire.check(c));
});
