import type { DoctorUserRecord } from '../records';
import { getDeviceId } from '../store/deviceId';
import type { ParamMap } from './request';
import { readStoredUser } from '../records/stored';

// The first steps of every request function: the device id, the stored
// doctor, and the guard of the operations that make no sense without one.
// A request function then adds its own keys and calls postRequest/getRequest:
//
//   export async function apiHonorWallGetHonorWalls(pn: number) {
//     const params = await standardParams('/honorWall/getHonorWalls');
//     return getRequest('/honorWall/getHonorWalls', { ...params, pn: String(pn), pageNum: listPageSize });
//   }

/** The operations that are never sent without a signed-in doctor. */
export const userRequiredPaths: ReadonlySet<string> = new Set([
  '/register/getRegisterDetails',
  '/register/updateRegister',
  '/register/uploadCaseImage',
  '/register/saveConsumeInfo',
  '/register/updateConsumeState',
  '/activityInfo/getActivityInfos',
  '/activityInfo/savetActivityInfo',
  '/diseasenameContrast/saveDisName',
  '/honorWall/getHonorWalls',
  '/honorWall/uploadHonorWallImage',
]);

/**
 * Waits for the device id and reads the stored doctor. For the guarded paths
 * without a stored doctor it fails with "user is null", so nothing is sent.
 */
export async function userParams(path: string): Promise<{ user: DoctorUserRecord | null; equipmentId: string }> {
  const equipmentId = await getDeviceId();
  const user = readStoredUser();
  if (user === null && userRequiredPaths.has(path)) throw new Error('user is null');
  return { user, equipmentId };
}

/** "doctorUserId", "hospitalId", "equipmentId", in that order; null ids without a stored doctor. */
export async function standardParams(path: string): Promise<ParamMap> {
  const { user, equipmentId } = await userParams(path);
  return { doctorUserId: user?.id ?? null, hospitalId: user?.hospitalId ?? null, equipmentId };
}
