import { isRegistrationDetailArgument, registrationDetailRouteName } from '../kit/openers';
import { argumentRoute, isInt, isIntOrNull, isMapOf, isText, lazyPage, listOf, orNull, plainRoute } from '../kit/routing';
import { pushNamed } from '../nav/navigator';
import {
  DrugRecord,
  PatientRecord,
  PrescriptionTemplateRecord,
  RegistrationRecord,
  TreatmentProjectRecord,
} from '../records';

// The reception pages. "/index/treat/viewRegister" is opened from the
// personal area too: its argument and opener are the kit's.

/** "/index/treat/patientDetails": the reception form's patient and registration, both always there. */
export interface PatientDetailsArgument {
  patient: PatientRecord;
  order: RegistrationRecord;
}

/** "/index/treat/patientEdit": the page edits these records in place; either may be missing. */
export interface PatientEditArgument {
  patient?: PatientRecord | null;
  order?: RegistrationRecord | null;
}

/** The one format between the reception form and the pay mode page; money in fen. */
export interface ReceptionMap {
  order: RegistrationRecord;
  patient: PatientRecord;
  /** "1" for a Chinese-medicine case, "2" for a western one. */
  caseType: string;
  caseField1: string;
  caseField2: string;
  caseField3: string;
  caseField4: string;
  caseField5: string;
  caseField6: string;
  caseField7: string;
  physiqueInspect: string;
  prescriptionType: string;
  prescriptionMode: string;
  groupNum: string;
  advice: string;
  remarks: string;
  isMachining: number;
  /** Fen, in decimal digits. */
  prescriptionFee: string;
  actualPayment: number;
  discount: number;
  shouldPayment: number;
  diagnosisProjects: TreatmentProjectRecord[];
  prescriptionTemplate: PrescriptionTemplateRecord;
  westDrugs: DrugRecord[];
}

/** "/index/treat/completeReceive": what the save answered (null where it lacked an id), and the mode ticked. */
export interface ReceptionCompleteArgument {
  payMode: string;
  registerId: string | null;
  patientUserId: string | null;
}

export const isPatientDetailsArgument = isMapOf<PatientDetailsArgument>({ patient: PatientRecord.is, order: RegistrationRecord.is }, [
  'patient',
  'order',
]);

export const isPatientEditArgument = isMapOf<PatientEditArgument>({
  patient: orNull(PatientRecord.is),
  order: orNull(RegistrationRecord.is),
});

const text = isText;
/**
 * Every key the map holds has its type. No key is required of a map pushed by
 * name: the opener's type asks the form for all of them, and the pay page
 * says which it cannot do without.
 */
export const isReceptionMap = isMapOf<Partial<ReceptionMap>>({
  order: RegistrationRecord.is,
  patient: PatientRecord.is,
  caseType: text,
  caseField1: text,
  caseField2: text,
  caseField3: text,
  caseField4: text,
  caseField5: text,
  caseField6: text,
  caseField7: text,
  physiqueInspect: text,
  prescriptionType: text,
  prescriptionMode: text,
  groupNum: text,
  advice: text,
  remarks: text,
  isMachining: isInt,
  prescriptionFee: text,
  actualPayment: isInt,
  discount: isInt,
  shouldPayment: isInt,
  diagnosisProjects: listOf(TreatmentProjectRecord.is),
  prescriptionTemplate: PrescriptionTemplateRecord.is,
  westDrugs: listOf(DrugRecord.is),
});

export const isReceptionCompleteArgument = isMapOf<ReceptionCompleteArgument>(
  { payMode: text, registerId: orNull(text), patientUserId: orNull(text) },
  ['payMode', 'registerId', 'patientUserId'],
);

export const receptionManagementRoute = argumentRoute(
  '/index/treat',
  'an integer or null',
  isIntOrNull,
  lazyPage(() => import('./lists/ReceptionManagementPage')),
);
export const registrationDetailRoute = argumentRoute(
  registrationDetailRouteName,
  'a map with "isReceive" and "order"',
  isRegistrationDetailArgument,
  lazyPage(() => import('./form/RegistrationDetailPage')),
);
export const patientDetailsRoute = argumentRoute(
  '/index/treat/patientDetails',
  'a map with "patient" and "order"',
  isPatientDetailsArgument,
  lazyPage(() => import('./patient/PatientDetailsPage')),
);
export const patientEditRoute = argumentRoute(
  '/index/treat/patientEdit',
  'a map with "patient" and "order"',
  isPatientEditArgument,
  lazyPage(() => import('./patient/PatientEditPage')),
);
export const scanQrCodeRoute = plainRoute('/index/treat/scanQrcode', lazyPage(() => import('./patient/ScanQrCodePage')));
export const templateSelectRoute = plainRoute('/index/treat/prescriptionModuleSelect', lazyPage(() => import('./prescriptions/TemplateSelectPage')));
export const drugSelectRoute = argumentRoute('/index/treat/drugsList', 'a text', isText, lazyPage(() => import('./prescriptions/DrugSelectPage')));
export const payModeRoute = argumentRoute('/index/treat/payMode', 'a reception map', isReceptionMap, lazyPage(() => import('./payment/PayModePage')));
export const receptionCompleteRoute = argumentRoute(
  '/index/treat/completeReceive',
  'a map with "payMode", "registerId" and "patientUserId"',
  isReceptionCompleteArgument,
  lazyPage(() => import('./payment/ReceptionCompletePage')),
);

/** The reception frame on its tab 0 to 3 (default 0). */
export function openReceptionManagement(initialTab: number | null = null): Promise<unknown> {
  return pushNamed(receptionManagementRoute.name, initialTab);
}

export function openPatientDetails(argument: PatientDetailsArgument): Promise<unknown> {
  return pushNamed(patientDetailsRoute.name, argument);
}

export function openPatientEdit(argument: PatientEditArgument): Promise<unknown> {
  return pushNamed(patientEditRoute.name, argument);
}

/** The text scanned; nothing when the page was left. */
export function openScanQrCode(): Promise<string | undefined> {
  return pushNamed<string>(scanQrCodeRoute.name);
}

/** The template chosen; nothing when the page was left. */
export function openTemplateSelect(): Promise<PrescriptionTemplateRecord | undefined> {
  return pushNamed<PrescriptionTemplateRecord>(templateSelectRoute.name);
}

/** The drug chosen from the drugs of that type; nothing when the page was left. */
export function openDrugSelect(drugType: string): Promise<DrugRecord | undefined> {
  return pushNamed<DrugRecord>(drugSelectRoute.name, drugType);
}

/** True once the reception was saved. */
export function openPayMode(map: ReceptionMap): Promise<boolean | undefined> {
  return pushNamed<boolean>(payModeRoute.name, map);
}

export function openReceptionComplete(argument: ReceptionCompleteArgument): Promise<unknown> {
  return pushNamed(receptionCompleteRoute.name, argument);
}
