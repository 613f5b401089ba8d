import { doctorKey, doctorUserId, equipmentId, fixedKey, hospitalAsId, hospitalId, operation, standardIds } from '../net/operation';
import { multipart } from '../net/multipart';
import { listAt, nothing, optionalTextAt } from '../net/readers';
import type { AppFile } from '../platform/AppFile';
import { DepartmentRecord, DictionarySubjectRecord, DoctorRecord } from '../records';
import { readStoredHospital } from '../records/stored';

// Operations of the clinic management pages. None of them but the specialty
// save refuses to go without a stored doctor: the doctor's ids then go as
// bare names (the request core never writes "null" into a query).

/** The doctor's own clinic's name, which the doctor saves carry. */
const clinicName = doctorKey('hospitalName', (user) => user.hospitalName);

/** The category of the stored clinic, which picks the dictionary's subjects. */
const hospitalCategoryId = fixedKey('hospitalCategoryId', () => {
  const category = readStoredHospital()?.hospitalCategoryId;
  return category === null || category === undefined ? null : String(category);
});

/** The subjects of either dictionary operation. */
const dictionarySubjects = listAt('dicMedicalSubjects', DictionarySubjectRecord);

/** The clinic's profile; "id" is the stored doctor's clinic, the position goes as text. */
export const apiHospitalUpdateHospital = operation({
  path: '/hospital/updateHospital',
  method: 'POST',
  writes: true,
  args: (
    introduce: string,
    indications: string,
    notice: string,
    province: string,
    city: string,
    address: string,
    longitude: number,
    latitude: number,
    telephone: string,
  ) => ({ introduce, indications, notice, province, city, address, longitude, latitude, telephone }),
  keys: [
    doctorUserId,
    hospitalAsId,
    equipmentId,
    'introduce',
    'indications',
    'notice',
    'province',
    'city',
    'address',
    'longitude',
    'latitude',
    'telephone',
  ],
  read: nothing,
});

/** A new logo for the clinic, uploaded on its own. */
export const apiHospitalUploadImage = operation({
  path: '/hospital/uploadImage',
  method: 'POST',
  body: multipart,
  writes: true,
  args: (file: AppFile) => ({ uploadFile: file }),
  keys: [equipmentId, doctorUserId, hospitalId, 'uploadFile'],
  read: nothing,
});

/** The clinic's own departments; the department choosers use it too. An answer without the list is a fault. */
export const apiMedicalSubjectGetByHospitalId = operation({
  path: '/medicalSubject/getByHospitalId',
  method: 'GET',
  keys: [hospitalId, doctorUserId, equipmentId],
  read: listAt('medicalSubjects', DepartmentRecord),
});

/** The doctors of the stored doctor's clinic. */
export const apiDoctorGetDoctors = operation({
  path: '/doctor/getDoctors',
  method: 'GET',
  keys: [hospitalId, doctorUserId, equipmentId],
  read: listAt('doctors', DoctorRecord),
});

/** Opens or closes the clinic ("type" "1" or "2") with its weekdays and default hours ("0830"). */
export const apiHospitalOpenCloseHospital = operation({
  path: '/hospital/openCloseHospital',
  method: 'POST',
  writes: true,
  args: (type: string, openWeek: string, defaultStartTime: string, defaultEndTime: string) => ({
    type,
    openWeek,
    defaultStartTime,
    defaultEndTime,
  }),
  keys: [doctorUserId, hospitalAsId, equipmentId, 'type', 'openWeek', 'defaultStartTime', 'defaultEndTime'],
  read: nothing,
});

/** The subjects of the back end's medical dictionary for the clinic's category. */
export const apiMedicalSubjectGetDicMSubjects = operation({
  path: '/medicalSubject/getDicMSubjects',
  method: 'GET',
  keys: [equipmentId, doctorUserId, hospitalCategoryId],
  read: dictionarySubjects,
});

/** The same subjects with their specialties. */
export const apiMedicalSubjectGetDicMSubjectsSpecialty = operation({
  path: '/medicalSubject/getDicMSubjects_specialty',
  method: 'GET',
  keys: [doctorUserId, equipmentId, hospitalCategoryId],
  read: dictionarySubjects,
});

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

const departmentKeys = [
  'medicalSubjectName',
  'registerPrice',
  'morningNum',
  'afternoonNum',
  'nightNum',
  'content',
  'dicMedicalSubjectId',
] as const satisfies readonly (keyof DepartmentFields)[];

/** A new department of the clinic. */
export const apiMedicalSubjectSaveMSubject = operation({
  path: '/medicalSubject/saveMSubject',
  method: 'POST',
  writes: true,
  args: (fields: DepartmentFields) => fields,
  keys: [...standardIds, ...departmentKeys],
  read: nothing,
});

/** New values of the department "id". */
export const apiMedicalSubjectUpdateMSubject = operation({
  path: '/medicalSubject/updateMSubject',
  method: 'POST',
  writes: true,
  args: (id: string, fields: DepartmentFields) => ({ id, ...fields }),
  keys: [...standardIds, 'id', ...departmentKeys],
  read: nothing,
});

/** Records a new specialty of a dictionary subject; refused at once without a stored doctor. */
export const apiDiseasenameContrastSaveDisName = operation({
  path: '/diseasenameContrast/saveDisName',
  method: 'POST',
  needsDoctor: true,
  writes: true,
  args: (medicalSubjectId: string, chineseName: string, westernName: string) => ({ medicalSubjectId, chineseName, westernName }),
  keys: [equipmentId, doctorUserId, hospitalId, 'medicalSubjectId', 'chineseName', 'westernName'],
  read: nothing,
});

/** What the doctor form sends, as texts; "gender" is "0" or "1". */
export interface DoctorFields {
  doctorName: string;
  gender: string;
  medicalSubjectIds: string;
  specialty: string;
  introduce: string;
}

const doctorKeys = ['doctorName', 'gender', 'medicalSubjectIds', 'specialty', 'introduce'] as const satisfies readonly (keyof DoctorFields)[];

/** The new photo's address in a doctor save's answer, when it gives one. */
const savedPhotoAddress = optionalTextAt('picAddr');

/** A new doctor of the clinic; the photo, when there is one, is the last part. */
export const apiDoctorSaveDoctor = operation({
  path: '/doctor/saveDoctor',
  method: 'POST',
  body: multipart,
  writes: true,
  args: (fields: DoctorFields, phone: string, photo: AppFile | null) => ({ ...fields, phone, uploadFile: photo ?? undefined }),
  keys: [...standardIds, ...doctorKeys, clinicName, 'phone', 'uploadFile'],
  read: savedPhotoAddress,
});

/** New values of the doctor "id"; a new photo only when one was picked. What it sends goes to the debug log. */
export const apiDoctorUpdateDoctor = operation({
  path: '/doctor/updateDoctor',
  method: 'POST',
  body: multipart,
  writes: true,
  logParams: true,
  args: (id: string, fields: DoctorFields, photo: AppFile | null) => ({ id, ...fields, uploadFile: photo ?? undefined }),
  keys: [...standardIds, 'id', ...doctorKeys, clinicName, 'uploadFile'],
  read: savedPhotoAddress,
});

/**
 * Saves the signed-in doctor's rest days: the whole set, as a JSON body of
 * the two ids, the device id and the days ("yyyy-MM-dd"); the ids are null
 * when no doctor is stored.
 */
export const apiDoctorSetDoctorRestTime = operation({
  path: '/doctor/setDoctorRestTime',
  method: 'POST',
  body: 'json',
  writes: true,
  args: (restTimes: readonly string[]) => ({ restTimes }),
  keys: [...standardIds, 'restTimes'],
  read: nothing,
});
