import { doctorKey, doctorUserId, equipmentId, hospitalId, operation, pageKeys, standardIds } from '../net/operation';
import { multipart } from '../net/multipart';
import { andThen, listAt, nothing, pageOf, type Reader, recordAt, valueAt } from '../net/readers';
import type { AppFile } from '../platform/AppFile';
import {
  DrugRecord,
  PatientRecord,
  PrescriptionTemplateRecord,
  PrescriptionTypeRecord,
  RegistrationRecord,
  TreatmentProjectRecord,
  TreatmentTypeRecord,
} from '../records';
import { buildConsumeInfoBody } from './payment/consumeInfo';
import type { ReceptionMap } from './routes';

// Operations of the reception pages.

/** The clinic's registrations, page `pn`, of one visit day ("yyyy-MM-dd" or "") and some departments (ids joined by ","). */
export const apiRegisterGetRegisters = operation({
  path: '/register/getRegisters',
  method: 'GET',
  args: (pn: string, registerDate: string, medicalSubjectIds: string) => ({ pn, registerDate, medicalSubjectIds }),
  keys: [...standardIds, ...pageKeys, 'registerDate', 'medicalSubjectIds'],
  read: pageOf(RegistrationRecord),
});

/** The clinic's registrations of today, page `pn`, of some departments (ids joined by ","). */
export const apiRegisterGetRegistersBySameDay = operation({
  path: '/register/getRegistersBySameDay',
  method: 'GET',
  args: (pn: string, medicalSubjectIds: string) => ({ pn, medicalSubjectIds }),
  keys: [...standardIds, ...pageKeys, 'medicalSubjectIds'],
  read: pageOf(RegistrationRecord),
});

/**
 * The signed-in doctor takes the registration over. "code" 100: it is his
 * now; "claimTaken": someone was first ("msg" says who or why). Never sent
 * without a signed-in doctor.
 */
export const apiRegisterUpdateRegister = operation({
  path: '/register/updateRegister',
  method: 'GET',
  needsDoctor: true,
  writes: true,
  codes: { claimTaken: 108 },
  args: (id: string) => ({ id }),
  keys: [equipmentId, doctorUserId, doctorKey('doctorName', (user) => user.doctorName), 'id'],
  read: nothing,
});

export const apiPatientGetPatientById = operation({
  path: '/patient/getPatientById',
  method: 'GET',
  args: (id: string) => ({ id }),
  keys: [...standardIds, 'id'],
  read: recordAt('patient', PatientRecord),
});

const prescriptionTypes = listAt('prescriptionTypes', PrescriptionTypeRecord);

/** The ranges of the template tree. */
export const apiPrescriptionTemplateGetPrescriptionTypes = operation({
  path: '/prescriptionTemplate/getPrescriptionTypes',
  method: 'GET',
  keys: standardIds,
  read: prescriptionTypes,
});

/** The categories inside one range. */
export const apiPrescriptionTemplateGetPrescriptionTypesByParent = operation({
  path: '/prescriptionTemplate/getPrescriptionTypes',
  method: 'GET',
  args: (fId: string) => ({ fId }),
  keys: [...standardIds, 'fId'],
  read: prescriptionTypes,
});

/** The templates of one category with their herbs; a template the back end sends without herbs has an empty list. */
export const apiPrescriptionTemplateGetPrescriptionTemplates = operation({
  path: '/prescriptionTemplate/getPrescriptionTemplates',
  method: 'GET',
  args: (prescriptionTypeId: string) => ({ prescriptionTypeId }),
  keys: [...standardIds, 'prescriptionTypeId'],
  read: andThen(listAt('prescriptionTemplates', PrescriptionTemplateRecord), (templates) => {
    for (const t of templates) t.prescriptionTemplateDetails ??= [];
    return templates;
  }),
});

/** The clinic's drugs of one type ("1" herbs, "2" western, "3" infusion) found by name. */
export const apiDrugsGetDrugsByName = operation({
  path: '/drugs/getDrugsByName',
  method: 'POST',
  args: (drugsName: string, type: string) => ({ drugsName, type }),
  keys: [equipmentId, doctorUserId, hospitalId, 'type', 'drugsName'],
  read: listAt('drugs', DrugRecord),
});

/** The treatment types offered for a case type ("1" Chinese medicine, "2" western). */
export const apiTreatmentProjectGetTreatmentTypes = operation({
  path: '/treatmentProject/getTreatmentTypes',
  method: 'GET',
  args: (type: string) => ({ type }),
  keys: [...standardIds, 'type'],
  read: listAt('treatmentTypes', TreatmentTypeRecord),
});

/** The projects of one treatment type. */
export const apiTreatmentProjectGetTreatmentProjects = operation({
  path: '/treatmentProject/getTreatmentProjects',
  method: 'GET',
  args: (treatmentTypeId: string) => ({ treatmentTypeId }),
  keys: [...standardIds, 'treatmentTypeId'],
  read: listAt('treatmentProjects', TreatmentProjectRecord),
});

/**
 * A registration received on paper: the photo of the case record, the amount
 * collected (fen) and the diagnosis, the photo last. Never sent without a
 * signed-in doctor.
 */
export const apiRegisterUploadCaseImage = operation({
  path: '/register/uploadCaseImage',
  method: 'POST',
  body: multipart,
  needsDoctor: true,
  writes: true,
  args: (id: string, photo: AppFile, amount: number, diagnosisName: string) => ({ id, uploadFile: photo, amount, diagnosisName }),
  keys: [equipmentId, doctorUserId, 'id', 'amount', 'diagnosisName', 'uploadFile'],
  read: nothing,
});

/** An id of a saved reception as a text; null where the answer lacks one. */
const idTextAt =
  (key: string): Reader<string | null> =>
  (data) => {
    const value = valueAt(data, key);
    return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : null;
  };

/**
 * Saves a whole reception with its pay mode: the body is the JSON text of
 * `buildConsumeInfoBody`, sent without query parameters. Never sent without
 * a signed-in doctor ("user is null"). The answer's ids are texts, null
 * where it lacks one (a save that succeeded is not sent again for that).
 */
export const apiRegisterSaveConsumeInfo = operation({
  path: '/register/saveConsumeInfo',
  method: 'POST',
  body: 'jsonText',
  needsDoctor: true,
  writes: true,
  text: (ids, map: Partial<ReceptionMap>, payMode: string) => JSON.stringify(buildConsumeInfoBody(map, payMode, ids.equipmentId, ids.user)),
  read: (data) => ({ registerId: idTextAt('registerId')(data), patientUserId: idTextAt('patientUserId')(data) }),
});

/** Asks the patient of a received registration to review the visit. */
export const apiPushEvaluateMsgSavePushEvaluateMsg = operation({
  path: '/pushEvaluateMsg/savePushEvaluateMsg',
  method: 'POST',
  writes: true,
  args: (registerId: string, patientUserId: string) => ({ registerId, patientUserId }),
  keys: [equipmentId, doctorUserId, hospitalId, 'registerId', 'patientUserId'],
  read: nothing,
});
