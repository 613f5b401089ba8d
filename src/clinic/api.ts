import { type ApiResult, postRequest } from '../net/request';
import { standardParams } from '../net/requestParams';

// Requests of the clinic management pages.

/**
 * Saves the signed-in doctor's rest days: the whole set, as a JSON body of
 * the two ids, the device id and the days ("yyyy-MM-dd"); the ids are null
 * when no doctor is stored.
 */
export async function apiDoctorSetDoctorRestTime(restTimes: readonly string[]): Promise<ApiResult> {
  const path = '/doctor/setDoctorRestTime';
  const { doctorUserId, hospitalId, equipmentId } = await standardParams(path);
  return postRequest(path, { data: { doctorUserId, hospitalId, equipmentId, restTimes: [...restTimes] } });
}
