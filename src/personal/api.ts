import type { Envelope } from '../kit/envelope';
import { type ApiResult, postRequest } from '../net/request';
import { standardParams } from '../net/requestParams';
import { RestTimeRecord } from '../records';

// The personal area's operations and the readers of their answers.

/** The signed-in doctor's rest days; sent without a stored doctor too (the ids then go empty). */
export async function apiDoctorGetDoctorRestTime(): Promise<ApiResult> {
  const path = '/doctor/getDoctorRestTime';
  return postRequest(path, { query: await standardParams(path) });
}

/** The rest days of the answer, "yyyy-MM-dd", in the order received; a missing list or day fails. */
export function readRestDays(envelope: Envelope): string[] {
  const list: unknown = envelope.data?.doctorRestTimes;
  if (!Array.isArray(list)) throw new TypeError('"doctorRestTimes" of the rest-day answer is not a list');
  return list.map((json) => {
    const day = RestTimeRecord.fromJson(json).restTime;
    if (day === null) throw new TypeError('a rest day without "restTime"');
    return day;
  });
}
