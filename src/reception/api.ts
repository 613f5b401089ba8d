import type { Envelope } from '../kit/envelope';
import { pageParams } from '../kit/paging';
import { type ApiResult, getRequest } from '../net/request';
import { standardParams, userParams } from '../net/requestParams';
import { OrderDetailsRecord, PatientRecord } from '../records';

// The registrations, their claim and details, and the patient of a
// registration.

/** The clinic's registrations, page `pn`, of one visit day ("yyyy-MM-dd" or "") and some departments (ids joined by ","). */
export async function apiRegisterGetRegisters(pn: string, registerDate: string, medicalSubjectIds: string): Promise<ApiResult> {
  const params = await standardParams('/register/getRegisters');
  return getRequest('/register/getRegisters', { ...params, ...pageParams(pn), registerDate, medicalSubjectIds });
}

/** The clinic's registrations of today, page `pn`, of some departments (ids joined by ","). */
export async function apiRegisterGetRegistersBySameDay(pn: string, medicalSubjectIds: string): Promise<ApiResult> {
  const params = await standardParams('/register/getRegistersBySameDay');
  return getRequest('/register/getRegistersBySameDay', { ...params, ...pageParams(pn), medicalSubjectIds });
}

/** One registration with its case record and charged lines; never sent without a signed-in doctor. */
export async function apiRegisterGetRegisterDetails(id: string): Promise<ApiResult> {
  const { user, equipmentId } = await userParams('/register/getRegisterDetails');
  return getRequest('/register/getRegisterDetails', { equipmentId, doctorUserId: user?.id ?? null, id });
}

/**
 * The signed-in doctor takes the registration over. "code" 100: it is his
 * now; 108: someone was first ("msg" says who or why). Never sent without a
 * signed-in doctor.
 */
export async function apiRegisterUpdateRegister(id: string): Promise<ApiResult> {
  const { user, equipmentId } = await userParams('/register/updateRegister');
  return getRequest('/register/updateRegister', {
    equipmentId,
    doctorUserId: user?.id ?? null,
    doctorName: user?.doctorName ?? null,
    id,
  });
}

/** The claim was lost to another doctor. */
export const CODE_CLAIM_TAKEN = 108;

export async function apiPatientGetPatientById(id: string): Promise<ApiResult> {
  const params = await standardParams('/patient/getPatientById');
  return getRequest('/patient/getPatientById', { ...params, id });
}

/** The details of a registration, as "/my/order/details" takes them. */
export function readOrderDetails(envelope: Envelope): OrderDetailsRecord {
  return OrderDetailsRecord.fromJson(envelope.data);
}

export function readPatient(envelope: Envelope): PatientRecord {
  return PatientRecord.fromJson(envelope.data?.patient);
}
