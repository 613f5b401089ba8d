import type { Envelope } from '../kit/envelope';
import { pageParams } from '../kit/lists/paging';
import { type ApiResult, getRequest, postRequest } from '../net/request';
import { standardParams, userParams } from '../net/requestParams';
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

/**
 * One page of the doctor's registrations between two days ("yyyy-MM-dd", ""
 * for an open end): all of them with consumeState "", those left on account
 * with "1". No hospitalId: the back end knows the doctor's clinic.
 */
export async function apiRegisterGetRisterByMultCondsTwo(
  pn: string,
  endDate: string,
  startDate: string,
  consumeState = '',
): Promise<ApiResult> {
  const path = '/register/getRisterByMultCondsTwo';
  const { user, equipmentId } = await userParams(path);
  return getRequest(path, { equipmentId, doctorUserId: user?.id ?? null, startDate, endDate, ...pageParams(pn), consumeState });
}

/** Records how the registrations (ids joined by ",") were paid; never sent without a signed-in doctor. */
export async function apiRegisterUpdateConsumeState(registerIds: string, consumeMode: string): Promise<ApiResult> {
  const path = '/register/updateConsumeState';
  const { user, equipmentId } = await userParams(path);
  return getRequest(path, {
    equipmentId,
    doctorUserId: user?.id ?? null,
    hospitalId: user?.hospitalId ?? null,
    registerIds,
    consumeMode,
  });
}
