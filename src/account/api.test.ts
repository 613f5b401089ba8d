// @vitest-environment node
import { describe, it } from 'vitest';
import { postWire, wireBackend, type WireCase } from '../test/wire';
import {
  apiDoctorUserGetVerifCode,
  apiDoctorUserLoginByCode,
  apiDoctorUserLoginByPassword,
  apiDoctorUserRetrievePwd,
  apiDoctorUserSelectHospital,
  apiDoctorUserUpdatePwd,
  VerifCodeType,
} from './api';

// Sign-in and password operations on the wire. Before a sign-in there is no
// doctor to send, so only the password change sends one.

const wire = wireBackend();

/**
 * In each case `signedIn` is the full request expected with a stored doctor, and `signedOut` names
 * only what differs without one, so {} means the same request either way.
 */
const cases: WireCase[] = [
  {
    name: 'apiDoctorUserLoginByPassword',
    // Password sign-in goes out as type=1 with loginPwd, code sign-in as type=2 with verifCode,
    // both to the same path. The "@" must arrive form-encoded as %40.
    send: () => apiDoctorUserLoginByPassword('13800138000', 'Qinghe@2026'),
    signedIn: postWire('/doctorUser/login', 'type=1&loginAccount=13800138000&equipmentId=device-7&loginPwd=Qinghe%402026'),
    signedOut: {},
  },
  {
    name: 'apiDoctorUserLoginByCode',
    send: () => apiDoctorUserLoginByCode('13800138000', '123456'),
    signedIn: postWire('/doctorUser/login', 'type=2&loginAccount=13800138000&equipmentId=device-7&verifCode=123456'),
    signedOut: {},
  },
  {
    name: 'apiDoctorUserGetVerifCode',
    // The recovery kind travels as type=3, and this request carries no equipmentId, unlike the
    // sign-ins.
    send: () => apiDoctorUserGetVerifCode('13800138000', VerifCodeType.recovery),
    signedIn: postWire('/doctorUser/getVerifCode', 'type=3&loginAccount=13800138000'),
    signedOut: {},
  },
  {
    name: 'apiDoctorUserSelectHospital: the account chosen, not the one stored',
    // The id differs on purpose from the stored doctor's u3001, seen in the password change below,
    // so sending the stored one would fail here.
    send: () => apiDoctorUserSelectHospital('u3102'),
    signedIn: postWire('/doctorUser/selectHospital', 'equipmentId=device-7&doctorUserId=u3102'),
    signedOut: {},
  },
  {
    name: 'apiDoctorUserSelectHospital of an account without an id',
    // A null id is still sent, as the bare name "doctorUserId" without "=" or a value, rather than
    // being dropped or written as "null".
    send: () => apiDoctorUserSelectHospital(null),
    signedIn: postWire('/doctorUser/selectHospital', 'equipmentId=device-7&doctorUserId'),
    signedOut: {},
  },
  {
    name: 'apiDoctorUserRetrievePwd',
    send: () => apiDoctorUserRetrievePwd('13800138000', '123456'),
    signedIn: postWire('/doctorUser/retrievePwd', 'loginAccount=13800138000&verifCode=123456'),
    signedOut: {},
  },
  {
    name: 'apiDoctorUserUpdatePwd',
    // The doctor's id is not an argument: it comes from the stored sign-in, u3001 here. Signed
    // out, the name stays in its place without a value, and the rest of the query is unchanged.
    send: () => apiDoctorUserUpdatePwd('Qinghe@2027'),
    signedIn: postWire('/doctorUser/updatePwd', 'equipmentId=device-7&doctorUserId=u3001&password=Qinghe%402027'),
    signedOut: { query: 'equipmentId=device-7&doctorUserId&password=Qinghe%402027' },
  },
];

describe('the account operations on the wire', () => {
  it.each(cases)('$name', (c) => wire.check(c));
});
