import type { Envelope } from '../kit/envelope';
import { type ApiResult, getRequest, postRequest } from '../net/request';
import { standardParams, userParams } from '../net/requestParams';
import {
  DrugRecord,
  PrescriptionTemplateRecord,
  PrescriptionTypeRecord,
  type RecordType,
  TreatmentProjectRecord,
  TreatmentTypeRecord,
} from '../records';

// Requests of the reception pages, and the readers of their answers.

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
