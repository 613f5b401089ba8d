import type { Envelope } from '../kit/envelope';
import { pageParams } from '../kit/lists/paging';
import { type ApiResult, getRequest, MultipartForm, postRequest } from '../net/request';
import { standardParams, userParams } from '../net/requestParams';
import type { AppFile } from '../platform/AppFile';
import {
  DrugRecord,
  PatientRecord,
  PrescriptionTemplateRecord,
  PrescriptionTypeRecord,
  type RecordType,
  TreatmentProjectRecord,
  TreatmentTypeRecord,
} from '../records';
import { buildConsumeInfoBody } from './payment/consumeInfo';
import type { ReceptionMap } from './routes';

// Requests of the reception pages, and the readers of their answers.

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

/** The ranges of the template tree; answers "data"."prescriptionTypes". */
export async function apiPrescriptionTemplateGetPrescriptionTypes(): Promise<ApiResult> {
  const path = '/prescriptionTemplate/getPrescriptionTypes';
  return getRequest(path, await standardParams(path));
}

/** The categories inside one range; answers "data"."prescriptionTypes". */
export async function apiPrescriptionTemplateGetPrescriptionTypesByParent(fId: string): Promise<ApiResult> {
  const path = '/prescriptionTemplate/getPrescriptionTypes';
  return getRequest(path, { ...(await standardParams(path)), fId });
}

/** The templates of one category, with their herbs; answers "data"."prescriptionTemplates". */
export async function apiPrescriptionTemplateGetPrescriptionTemplates(prescriptionTypeId: string): Promise<ApiResult> {
  const path = '/prescriptionTemplate/getPrescriptionTemplates';
  return getRequest(path, { ...(await standardParams(path)), prescriptionTypeId });
}

/** The clinic's drugs of one type ("1" herbs, "2" western, "3" infusion) found by name; answers "data"."drugs". */
export async function apiDrugsGetDrugsByName(drugsName: string, type: string): Promise<ApiResult> {
  const path = '/drugs/getDrugsByName';
  const { user, equipmentId } = await userParams(path);
  return postRequest(path, {
    query: { equipmentId, doctorUserId: user?.id ?? null, hospitalId: user?.hospitalId ?? null, type, drugsName },
  });
}

/** The treatment types offered for a case type ("1" Chinese medicine, "2" western); answers "data"."treatmentTypes". */
export async function apiTreatmentProjectGetTreatmentTypes(type: string): Promise<ApiResult> {
  const path = '/treatmentProject/getTreatmentTypes';
  return getRequest(path, { ...(await standardParams(path)), type });
}

/** The projects of one treatment type; answers "data"."treatmentProjects". */
export async function apiTreatmentProjectGetTreatmentProjects(treatmentTypeId: string): Promise<ApiResult> {
  const path = '/treatmentProject/getTreatmentProjects';
  return getRequest(path, { ...(await standardParams(path)), treatmentTypeId });
}

/**
 * A registration received on paper: the photo of the case record, the amount
 * collected (fen) and the diagnosis. Never sent without a signed-in doctor.
 */
export async function apiRegisterUploadCaseImage(id: string, photo: AppFile, amount: number, diagnosisName: string): Promise<ApiResult> {
  const path = '/register/uploadCaseImage';
  const { user, equipmentId } = await userParams(path);
  const form = new MultipartForm({ equipmentId, doctorUserId: user?.id ?? null, id, uploadFile: photo, amount, diagnosisName });
  return postRequest(path, { data: form });
}

/**
 * Saves a whole reception with its pay mode: the body is the JSON text of
 * `buildConsumeInfoBody`, sent without query parameters. Never sent without
 * a signed-in doctor ("user is null").
 */
export async function apiRegisterSaveConsumeInfo(map: Partial<ReceptionMap>, payMode: string): Promise<ApiResult> {
  const path = '/register/saveConsumeInfo';
  const { user, equipmentId } = await userParams(path);
  return postRequest(path, { data: JSON.stringify(buildConsumeInfoBody(map, payMode, equipmentId, user)) });
}

/** Asks the patient of a received registration to review the visit. */
export async function apiPushEvaluateMsgSavePushEvaluateMsg(registerId: string, patientUserId: string): Promise<ApiResult> {
  const path = '/pushEvaluateMsg/savePushEvaluateMsg';
  const { user, equipmentId } = await userParams(path);
  return postRequest(path, {
    query: { equipmentId, doctorUserId: user?.id ?? null, hospitalId: user?.hospitalId ?? null, registerId, patientUserId },
  });
}

/** A list of records under one key of "data"; a missing or malformed list fails the whole answer. */
function readList<T>(envelope: Envelope, key: string, type: RecordType<T>): T[] {
  const list: unknown = envelope.data?.[key];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" of the answer is not a list`);
  return list.map((json) => type.fromJson(json));
}

export function readPrescriptionTypes(envelope: Envelope): PrescriptionTypeRecord[] {
  return readList(envelope, 'prescriptionTypes', PrescriptionTypeRecord);
}

/** Templates with their herbs; a template the back end sends without herbs has an empty list. */
export function readPrescriptionTemplates(envelope: Envelope): PrescriptionTemplateRecord[] {
  const templates = readList(envelope, 'prescriptionTemplates', PrescriptionTemplateRecord);
  for (const t of templates) t.prescriptionTemplateDetails ??= [];
  return templates;
}

export function readDrugs(envelope: Envelope): DrugRecord[] {
  return readList(envelope, 'drugs', DrugRecord);
}

export function readTreatmentTypes(envelope: Envelope): TreatmentTypeRecord[] {
  return readList(envelope, 'treatmentTypes', TreatmentTypeRecord);
}

export function readTreatmentProjects(envelope: Envelope): TreatmentProjectRecord[] {
  return readList(envelope, 'treatmentProjects', TreatmentProjectRecord);
}

export function readPatient(envelope: Envelope): PatientRecord {
  return PatientRecord.fromJson(envelope.data?.patient);
}

/**
 * The ids a saved reception answers, as texts; null where the answer lacks
 * one (a save that succeeded is not sent again for that).
 */
export function readSavedReception(envelope: Envelope): { registerId: string | null; patientUserId: string | null } {
  const data: unknown = envelope.data;
  const field = (key: string): string | null => {
    if (data === null || typeof data !== 'object') return null;
    const value = (data as Record<string, unknown>)[key];
    return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : null;
  };
  return { registerId: field('registerId'), patientUserId: field('patientUserId') };
}
