import type { Envelope } from '../kit/envelope';
import { type ApiResult, postRequest } from '../net/request';
import { DoctorUserRecord } from '../records';
import { getDeviceId } from '../store/deviceId';
import { readStoredUser } from '../records/stored';

// Sign-in and password operations. They carry their own fields rather than
// the usual user ids: before sign-in there is no stored user to send.

/** "type" of "/doctorUser/getVerifCode": a code to sign in with, or one to recover the password. */
export const VerifCodeType = { login: 2, recovery: 3 } as const;

export async function apiDoctorUserLoginByPassword(phone: string, password: string): Promise<ApiResult> {
  const equipmentId = await getDeviceId();
  return postRequest('/doctorUser/login', {
    query: { type: 1, loginAccount: phone, equipmentId, loginPwd: password },
  });
}

export async function apiDoctorUserLoginByCode(phone: string, code: string): Promise<ApiResult> {
  const equipmentId = await getDeviceId();
  return postRequest('/doctorUser/login', {
    query: { type: 2, loginAccount: phone, equipmentId, verifCode: code },
  });
}

/** The accounts of a login, one per clinic the doctor works for. */
export function readLoginDoctors(envelope: Envelope): DoctorUserRecord[] {
  const list: unknown = envelope.data?.doctor;
  if (!Array.isArray(list)) throw new TypeError('"doctor" of the login answer is not a list');
  return list.map((json) => DoctorUserRecord.fromJson(json));
}

export function apiDoctorUserGetVerifCode(phone: string, type: number): Promise<ApiResult> {
  return postRequest('/doctorUser/getVerifCode', { query: { type, loginAccount: phone } });
}

export async function apiDoctorUserSelectHospital(doctorUserId: string | null): Promise<ApiResult> {
  const equipmentId = await getDeviceId();
  return postRequest('/doctorUser/selectHospital', { query: { equipmentId, doctorUserId } });
}

export function apiDoctorUserRetrievePwd(phone: string, code: string): Promise<ApiResult> {
  return postRequest('/doctorUser/retrievePwd', { query: { loginAccount: phone, verifCode: code } });
}

export async function apiDoctorUserUpdatePwd(password: string): Promise<ApiResult> {
  const equipmentId = await getDeviceId();
  const user = readStoredUser();
  return postRequest('/doctorUser/updatePwd', {
    query: { equipmentId, doctorUserId: user?.id ?? null, password },
  });
}
