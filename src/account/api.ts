import { doctorUserId, equipmentId, fixedKey, operation } from '../net/operation';
import { listAt, nothing } from '../net/readers';
import { DoctorUserRecord } from '../records';

// Sign-in and password operations. They carry their own fields rather than
// the usual user ids: before sign-in there is no stored user to send. Only
// the password change sends the stored doctor.

/** "type" of "/doctorUser/getVerifCode": a code to sign in with, or one to recover the password. */
export const VerifCodeType = { login: 2, recovery: 3 } as const;

/** The accounts of a login, one per clinic the doctor works for. */
const loginDoctors = listAt('doctor', DoctorUserRecord);

export const apiDoctorUserLoginByPassword = operation({
  path: '/doctorUser/login',
  method: 'POST',
  args: (phone: string, password: string) => ({ loginAccount: phone, loginPwd: password }),
  keys: [fixedKey('type', 1), 'loginAccount', equipmentId, 'loginPwd'],
  read: loginDoctors,
});

export const apiDoctorUserLoginByCode = operation({
  path: '/doctorUser/login',
  method: 'POST',
  args: (phone: string, code: string) => ({ loginAccount: phone, verifCode: code }),
  keys: [fixedKey('type', 2), 'loginAccount', equipmentId, 'verifCode'],
  read: loginDoctors,
});

export const apiDoctorUserGetVerifCode = operation({
  path: '/doctorUser/getVerifCode',
  method: 'POST',
  args: (phone: string, type: number) => ({ type, loginAccount: phone }),
  keys: ['type', 'loginAccount'],
  read: nothing,
});

/** The clinic chosen: the account of the login's answer, not the one stored. */
export const apiDoctorUserSelectHospital = operation({
  path: '/doctorUser/selectHospital',
  method: 'POST',
  args: (account: string | null) => ({ doctorUserId: account }),
  keys: [equipmentId, 'doctorUserId'],
  read: nothing,
});

export const apiDoctorUserRetrievePwd = operation({
  path: '/doctorUser/retrievePwd',
  method: 'POST',
  writes: true,
  args: (phone: string, code: string) => ({ loginAccount: phone, verifCode: code }),
  keys: ['loginAccount', 'verifCode'],
  read: nothing,
});

export const apiDoctorUserUpdatePwd = operation({
  path: '/doctorUser/updatePwd',
  method: 'POST',
  writes: true,
  args: (password: string) => ({ password }),
  keys: [equipmentId, doctorUserId, 'password'],
  read: nothing,
});
