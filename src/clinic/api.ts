import type { Envelope } from '../kit/envelope';
import { debugLog } from '../log';
import { type ApiResult, getRequest, MultipartForm, postRequest } from '../net/request';
import { userParams } from '../net/requestParams';
import type { AppFile } from '../platform/AppFile';
import { DepartmentRecord, DictionarySubjectRecord, DoctorRecord } from '../records';
import { readStoredHospital } from '../records/stored';

// Requests of the clinic management pages, and the readers of their answers.
// None of them but the specialty save refuses to go without a stored doctor:
// the doctor's ids then go as bare names (the request core never writes
// "null" into a query).

/** The clinic's profile; "id" is the stored doctor's clinic. */
export async function apiHospitalUpdateHospital(
  introduce: string,
  indications: string,
  notice: string,
  province: string,
  city: string,
  address: string,
  longitude: number,
  latitude: number,
  telephone: string,
): Promise<ApiResult> {
  const path = '/hospital/updateHospital';
  const { user, equipmentId } = await userParams(path);
  return postRequest(path, {
    query: {
      doctorUserId: user?.id ?? null,
      id: user?.hospitalId ?? null,
      equipmentId,
      introduce,
      indications,
      notice,
      province,
      city,
      address,
      longitude: String(longitude),
      latitude: String(latitude),
      telephone,
    },
  });
}

/** A new logo for the clinic, uploaded on its own. */
export async function apiHospitalUploadImage(file: AppFile): Promise<ApiResult> {
  const path = '/hospital/uploadImage';
  const { user, equipmentId } = await userParams(path);
  const form = new MultipartForm({
    equipmentId,
    doctorUserId: user?.id ?? null,
    hospitalId: user?.hospitalId ?? null,
    uploadFile: file,
  });
  return postRequest(path, { data: form });
}

/** The clinic's own departments; the department choosers use it too. */
export async function apiMedicalSubjectGetByHospitalId(): Promise<ApiResult> {
  const path = '/medicalSubject/getByHospitalId';
  const { user, equipmentId } = await userParams(path);
  return getRequest(path, { hospitalId: user?.hospitalId ?? null, doctorUserId: user?.id ?? null, equipmentId });
}

/** The departments of "/medicalSubject/getByHospitalId"; an answer without the list is a fault. */
export function readDepartments(envelope: Envelope): DepartmentRecord[] {
  return readList(envelope, 'medicalSubjects', DepartmentRecord.fromJson);
}

/** The doctors of the stored doctor's clinic. */
export async function apiDoctorGetDoctors(): Promise<ApiResult> {
  const path = '/doctor/getDoctors';
  const { user, equipmentId } = await userParams(path);
  return getRequest(path, { hospitalId: user?.hospitalId ?? null, doctorUserId: user?.id ?? null, equipmentId });
}

/** The doctors of "/doctor/getDoctors". */
export function readDoctors(envelope: Envelope): DoctorRecord[] {
  return readList(envelope, 'doctors', DoctorRecord.fromJson);
}

/** Opens or closes the clinic ("type" "1" or "2") with its weekdays and default hours ("0830"). */
export async function apiHospitalOpenCloseHospital(
  type: string,
  openWeek: string,
  defaultStartTime: string,
  defaultEndTime: string,
): Promise<ApiResult> {
  const path = '/hospital/openCloseHospital';
  const { user, equipmentId } = await userParams(path);
  return postRequest(path, {
    query: { doctorUserId: user?.id ?? null, id: user?.hospitalId ?? null, equipmentId, type, openWeek, defaultStartTime, defaultEndTime },
  });
}

/** The category of the stored clinic, which picks the dictionary's subjects. */
function hospitalCategoryId(): string | null {
  const category = readStoredHospital()?.hospitalCategoryId;
  return category === null || category === undefined ? null : String(category);
}

/** The subjects of the back end's medical dictionary for the clinic's category. */
export async function apiMedicalSubjectGetDicMSubjects(): Promise<ApiResult> {
  const path = '/medicalSubject/getDicMSubjects';
  const { user, equipmentId } = await userParams(path);
  return getRequest(path, { equipmentId, doctorUserId: user?.id ?? null, hospitalCategoryId: hospitalCategoryId() });
}

/** The same subjects with their specialties. */
export async function apiMedicalSubjectGetDicMSubjectsSpecialty(): Promise<ApiResult> {
  const path = '/medicalSubject/getDicMSubjects_specialty';
  const { user, equipmentId } = await userParams(path);
  return getRequest(path, { doctorUserId: user?.id ?? null, equipmentId, hospitalCategoryId: hospitalCategoryId() });
}

/** The subjects of either dictionary request. */
export function readDictionarySubjects(envelope: Envelope): DictionarySubjectRecord[] {
  return readList(envelope, 'dicMedicalSubjects', DictionarySubjectRecord.fromJson);
}

/** What the department form sends; every value is a text as the form holds it. */
export interface DepartmentFields {
  medicalSubjectName: string;
  /** Fen, as a decimal integer text. */
  registerPrice: string;
  morningNum: string;
  afternoonNum: string;
  nightNum: string;
  content: string;
  dicMedicalSubjectId: string;
}

function departmentQuery(fields: DepartmentFields) {
  return {
    medicalSubjectName: fields.medicalSubjectName,
    registerPrice: fields.registerPrice,
    morningNum: fields.morningNum,
    afternoonNum: fields.afternoonNum,
    nightNum: fields.nightNum,
    content: fields.content,
    dicMedicalSubjectId: fields.dicMedicalSubjectId,
  };
}

/** A new department of the clinic. */
export async function apiMedicalSubjectSaveMSubject(fields: DepartmentFields): Promise<ApiResult> {
  const path = '/medicalSubject/saveMSubject';
  const { user, equipmentId } = await userParams(path);
  return postRequest(path, {
    query: { doctorUserId: user?.id ?? null, hospitalId: user?.hospitalId ?? null, equipmentId, ...departmentQuery(fields) },
  });
}

/** New values of the department "id". */
export async function apiMedicalSubjectUpdateMSubject(id: string, fields: DepartmentFields): Promise<ApiResult> {
  const path = '/medicalSubject/updateMSubject';
  const { user, equipmentId } = await userParams(path);
  return postRequest(path, {
    query: { doctorUserId: user?.id ?? null, hospitalId: user?.hospitalId ?? null, equipmentId, id, ...departmentQuery(fields) },
  });
}

/** Records a new specialty of a dictionary subject; refused at once without a stored doctor. */
export async function apiDiseasenameContrastSaveDisName(medicalSubjectId: string, chineseName: string, westernName: string): Promise<ApiResult> {
  const path = '/diseasenameContrast/saveDisName';
  const { user, equipmentId } = await userParams(path);
  return postRequest(path, {
    query: { equipmentId, doctorUserId: user?.id ?? null, hospitalId: user?.hospitalId ?? null, medicalSubjectId, chineseName, westernName },
  });
}

/** What the doctor form sends, as texts; "gender" is "0" or "1". */
export interface DoctorFields {
  doctorName: string;
  gender: string;
  medicalSubjectIds: string;
  specialty: string;
  introduce: string;
}

/** A new doctor of the clinic; the photo, when there is one, is the last part. */
export async function apiDoctorSaveDoctor(fields: DoctorFields, phone: string, photo: AppFile | null): Promise<ApiResult> {
  const path = '/doctor/saveDoctor';
  const { user, equipmentId } = await userParams(path);
  const form = new MultipartForm({
    doctorUserId: user?.id ?? null,
    hospitalId: user?.hospitalId ?? null,
    equipmentId,
    ...fields,
    hospitalName: user?.hospitalName ?? null,
    phone,
    ...(photo ? { uploadFile: photo } : {}),
  });
  return postRequest(path, { data: form });
}

/** New values of the doctor "id"; a new photo only when one was picked. */
export async function apiDoctorUpdateDoctor(id: string, fields: DoctorFields, photo: AppFile | null): Promise<ApiResult> {
  const path = '/doctor/updateDoctor';
  const { user, equipmentId } = await userParams(path);
  const params = {
    doctorUserId: user?.id ?? null,
    hospitalId: user?.hospitalId ?? null,
    equipmentId,
    id,
    ...fields,
    hospitalName: user?.hospitalName ?? null,
    ...(photo ? { uploadFile: photo } : {}),
  };
  debugLog(`param=${JSON.stringify({ ...params, ...(photo ? { uploadFile: photo.path } : {}) })}`);
  return postRequest(path, { data: new MultipartForm(params) });
}

/** The new photo's address in a doctor save's answer, when it gives one. */
export function readSavedPhotoAddress(envelope: Envelope): string | null {
  const address: unknown = envelope.data?.picAddr;
  return typeof address === 'string' && address !== '' ? address : null;
}

function readList<T>(envelope: Envelope, key: string, read: (json: unknown) => T): T[] {
  const list: unknown = envelope.data?.[key];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" of the answer is not a list`);
  return list.map((json) => read(json));
}

/**
 * Saves the signed-in doctor's rest days: the whole set, as a JSON body of
 * the two ids, the device id and the days ("yyyy-MM-dd"); the ids are null
 * when no doctor is stored.
 */
export async function apiDoctorSetDoctorRestTime(restTimes: readonly string[]): Promise<ApiResult> {
  const path = '/doctor/setDoctorRestTime';
  const { user, equipmentId } = await userParams(path);
  return postRequest(path, { data: { doctorUserId: user?.id ?? null, hospitalId: user?.hospitalId ?? null, equipmentId, restTimes: [...restTimes] } });
}
