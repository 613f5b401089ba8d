import { isValidIdNumber, isValidPhoneNumber } from '../../kit/format';
import { isValidFeeText, parseYuanToFen } from '../../kit/money';
import type { PatientRecord, RegistrationRecord } from '../../records';

// The checks and the write-back of the patient edit page ("患者信息"), which
// completes the patient and the registration of a walk-in reception.

/** What the page's fields hold when "确定" is tapped. */
export interface PatientEditFields {
  name: string;
  /** "男" or "女", as the gender half shows it. */
  genderText: string;
  phone: string;
  idNumber: string;
  /** The registration fee, yuan as typed. */
  fee: string;
  number: string;
  departmentName: string;
}

/** Only a patient the back end does not know yet may have his name, phone, ID number and gender changed. */
export function isNewPatient(patient: PatientRecord | null | undefined): boolean {
  return !patient?.id;
}

/**
 * The first check that fails, as its toast; null when all pass. A known
 * patient's ID number cannot be changed here, so it is not checked either:
 * a wrong one on record would otherwise stop the page for good.
 */
export function checkPatientEdit(fields: PatientEditFields, patient: PatientRecord | null | undefined): string | null {
  const editableId = isNewPatient(patient);
  const required = [fields.name, fields.genderText, fields.phone, fields.fee, fields.number, fields.departmentName];
  if (editableId) required.push(fields.idNumber);
  if (required.some((text) => text === '')) return '请填写完整信息';
  if (!isValidPhoneNumber(fields.phone)) return '手机号码格式不正确';
  if (editableId && !isValidIdNumber(fields.idNumber)) return '身份证号码格式不正确';
  if (!isValidFeeText(fields.fee)) return '挂号费用格式不正确';
  // Digits only can be typed; a number too long to be held exactly is refused too.
  if (!/^\d+$/.test(fields.number) || !Number.isSafeInteger(Number(fields.number))) return '输入格式不正确';
  return null;
}

/** The slot of the hour a walk-in patient is received: morning to 11, afternoon to 16, then evening. */
export function slotOfHour(hour: number): 1 | 2 | 3 {
  if (hour <= 11) return 1;
  if (hour <= 16) return 2;
  return 3;
}

/** Writes checked fields into the records themselves, which the reception form holds. */
export function writePatientEdit(
  fields: PatientEditFields,
  patient: PatientRecord | null | undefined,
  registration: RegistrationRecord | null | undefined,
  now: Date = new Date(),
): void {
  if (patient && isNewPatient(patient)) {
    patient.patientName = fields.name;
    patient.phone = fields.phone;
    patient.idNumber = fields.idNumber;
  }
  if (registration) {
    registration.registerFee = parseYuanToFen(fields.fee);
    registration.number = Number(fields.number);
    registration.estimateFlag = slotOfHour(now.getHours());
  }
}
