import type { Envelope } from '../kit/envelope';
import { getRequest, postRequest, type ApiResult } from '../net/request';
import { standardParams, userParams } from '../net/requestParams';
import { isAndroid } from '../platform/platform';
import { AppVersionRecord, HospitalRecord } from '../records';
import { jsonKind } from '../records/codec';

// Requests of the home page, and the readers of their answers.

/** The signed-in doctor's clinic; answers "data"."hospital". */
export async function apiHospitalGetHospital(): Promise<ApiResult> {
  const path = '/hospital/getHospital';
  const { user, equipmentId } = await userParams(path);
  return getRequest(path, { id: user?.hospitalId ?? null, doctorUserId: user?.id ?? null, equipmentId });
}

/** How many registrations are waiting to be received; answers "data"."notRegisterNum". */
export async function apiRegisterGetNotRegisterNum(): Promise<ApiResult> {
  const path = '/register/getNotRegisterNum';
  return postRequest(path, { query: await standardParams(path) });
}

/** The newest version of the app for this platform; answers "data"."appInfo". */
export function apiAppInfoGetAppInfo(): Promise<ApiResult> {
  return getRequest('/appInfo/getAppInfo', { platform: isAndroid() ? 0 : 1 });
}

/** The clinic of "/hospital/getHospital". */
export function readHospital(envelope: Envelope): HospitalRecord {
  return HospitalRecord.fromJson(envelope.data.hospital);
}

/** The newest version of "/appInfo/getAppInfo"; null when the back end has none. */
export function readAppVersion(envelope: Envelope): AppVersionRecord | null {
  const json = envelope.data.appInfo;
  return json === undefined || json === null ? null : AppVersionRecord.fromJson(json);
}

/** The count of "/register/getNotRegisterNum"; null when it is missing. */
export function readNotRegisterNum(envelope: Envelope): number | null {
  const count: unknown = envelope.data.notRegisterNum;
  if (count !== undefined && count !== null && !Number.isInteger(count)) {
    throw new TypeError(`"notRegisterNum" is not an int: ${jsonKind(count)}`);
  }
  return (count as number | null | undefined) ?? null;
}
