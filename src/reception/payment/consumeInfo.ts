import { ageFromIdNumber } from '../../kit/format';
import type { DoctorUserRecord, DrugRecord, TreatmentProjectRecord } from '../../records';
import type { ReceptionMap } from '../routes';

// The body of "/register/saveConsumeInfo": the registration with its patient,
// the electronic case record and every charged line, built from the
// reception map in the order the back end reads it. Values the back end
// takes as texts go as texts (numbers as their digits); a value that is
// missing goes as JSON null, never as the word "null", except a missing price
// or registration fee, which the fee preview already counted as 0.

/** The pay mode that leaves the reception on account: nothing is paid now. */
export const ON_ACCOUNT_PAY_MODE = '挂单';

export interface ConsumeInfoRegister {
  hospitalId: string | null;
  hospitalName: string | null;
  doctorName: string | null;
  registerName: string;
  gender: string | null;
  phone: string;
  idNumber: string;
  age: number;
  medicalSubjectId: string;
  medicalSubjectName: string;
  registerFee: string;
  actualPayment: string | null;
  discount: string | null;
  shouldPayment: string | null;
  consumeMode: string;
  id?: string;
  patientId?: string;
}

export interface ConsumeItem {
  treatmentTypeId: string | null;
  treatmentTypeName: string | null;
  drugsId: string | null;
  drugsName: string | null;
  price: string;
  number: string;
  groupNum: string;
  /** "2" a treatment project, "1" a drug. */
  type: string;
  remarks: string | null;
  unit: string | null;
}

export interface ConsumeInfoBody {
  equipmentId: string;
  doctorUserId: string | null;
  register: ConsumeInfoRegister;
  eCase: Record<string, string>;
  consumeItems: ConsumeItem[];
}

/** A whole number as its digits, or null. */
function digits(value: number | null | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

const nonEmpty = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

// Case fields sent always, then those sent only when they hold text.
const caseKeys = ['caseType', 'caseField1', 'caseField2', 'caseField3', 'caseField6', 'caseField7'] as const;
const optionalCaseKeys = [
  'caseField4',
  'caseField5',
  'physiqueInspect',
  'prescriptionType',
  'prescriptionMode',
  'advice',
  'remarks',
  'isMachining',
  'prescriptionFee',
] as const;

/** An entry the body cannot be made without; a map lacking it is refused before anything is sent. */
function needed<K extends keyof ReceptionMap>(map: Partial<ReceptionMap>, key: K): ReceptionMap[K] {
  const value = map[key];
  if (value === undefined) throw new TypeError(`the reception map has no "${key}"`);
  return value;
}

export function buildConsumeInfoBody(
  map: Partial<ReceptionMap>,
  payMode: string,
  equipmentId: string,
  user: DoctorUserRecord | null,
): ConsumeInfoBody {
  const order = needed(map, 'order');
  const patient = needed(map, 'patient');
  const herbal = needed(map, 'prescriptionTemplate');
  const westDrugs = needed(map, 'westDrugs');
  const idNumber = patient.idNumber ?? '';
  const register: ConsumeInfoRegister = {
    hospitalId: user?.hospitalId ?? null,
    hospitalName: user?.hospitalName ?? null,
    doctorName: user?.doctorName ?? null,
    registerName: patient.patientName ?? '',
    gender: digits(patient.gender),
    phone: patient.phone ?? '',
    idNumber,
    age: ageFromIdNumber(idNumber),
    medicalSubjectId: order.medicalSubjectId ?? '',
    medicalSubjectName: order.medicalSubjectName ?? '',
    registerFee: String(order.registerFee ?? 0),
    actualPayment: payMode === ON_ACCOUNT_PAY_MODE ? '0' : digits(map.actualPayment),
    discount: digits(map.discount),
    shouldPayment: digits(map.shouldPayment),
    consumeMode: payMode,
  };
  if (nonEmpty(order.id)) register.id = order.id;
  if (nonEmpty(patient.id)) register.patientId = patient.id;

  const caseText = (key: (typeof caseKeys)[number] | (typeof optionalCaseKeys)[number]) => String(map[key] ?? '');
  const eCase: Record<string, string> = {};
  for (const key of caseKeys) eCase[key] = caseText(key);
  for (const key of optionalCaseKeys) if (caseText(key) !== '') eCase[key] = caseText(key);

  const isWesternCase = map.caseType === '2';
  const drugs = isWesternCase ? westDrugs : herbal.prescriptionTemplateDetails;
  // A western drug is charged once per line: the herbal dose count is not its.
  const drugGroupNum = isWesternCase ? '1' : (map.groupNum ?? '0');
  const consumeItems = [
    ...(map.diagnosisProjects ?? []).map(projectItem),
    ...(drugs ?? []).filter((drug) => drug.id !== null && drug.id !== undefined).map((drug) => drugItem(drug, drugGroupNum)),
  ];

  return { equipmentId, doctorUserId: user?.id ?? null, register, eCase, consumeItems };
}

function projectItem(project: TreatmentProjectRecord): ConsumeItem {
  return {
    treatmentTypeId: project.treatmentTypeId,
    treatmentTypeName: project.treatmentTypeName,
    drugsId: project.id,
    drugsName: project.treatmentProjectName,
    price: String(project.price ?? 0),
    number: String(project.number),
    groupNum: '1',
    type: '2',
    remarks: project.remarks ?? '',
    unit: project.unit,
  };
}

function drugItem(drug: DrugRecord, groupNum: string): ConsumeItem {
  return {
    treatmentTypeId: drug.drugsTypeId,
    treatmentTypeName: drug.drugsTypeName,
    drugsId: drug.id,
    drugsName: drug.drugsName,
    price: String(drug.price ?? 0),
    number: String(drug.number),
    groupNum,
    type: '1',
    remarks: drug.remarks,
    unit: drug.unit,
  };
}
