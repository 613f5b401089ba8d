import { getRequest, postRequest, type ApiResult } from '../net/request';
import { standardParams, userParams } from '../net/requestParams';
import { isAndroid } from '../platform/platform';

// Requests of the home page.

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
