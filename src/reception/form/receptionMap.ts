import { parseYuanToFen } from '../../kit/money';
import type { DrugRecord, PatientRecord, PrescriptionTemplateRecord, RegistrationRecord, TreatmentProjectRecord } from '../../records';
import { westernDrugTotal } from './fees';
import type { TextFieldName } from './ReceptionFormState';
import type { ReceptionMap } from '../routes';

// The whole reception as the pay mode page takes it: the form's own records
// and lists (not copies), its texts, and the sums the fee preview worked out.

/** What the reception form holds, as its checks and its map read it. */
export interface ReceptionContent {
  readonly registration: RegistrationRecord;
  readonly patient: PatientRecord | null;
  readonly isTcmCase: boolean;
  readonly tcmProjects: TreatmentProjectRecord[];
  readonly westernProjects: TreatmentProjectRecord[];
  readonly herbalPrescription: PrescriptionTemplateRecord;
  readonly westernDrugs: DrugRecord[];
  readonly processingChoice: string;
  readonly actualPayment: number;
  readonly discount: number;
  readonly shouldPayment: number;
  readonly texts: Readonly<Record<TextFieldName, { readonly text: string }>>;
}

/** The dose count as the map and its advice write it: its digits, "0" when there is none. */
export function groupNumText(prescription: PrescriptionTemplateRecord): string {
  return String(prescription.groupNum ?? 0);
}

/**
 * The dosing text: the dose count and "剂", then usage, daily dose, daily
 * frequency and amount per taking, parted by single blanks. A template
 * import reads this form back.
 */
function adviceText(prescription: PrescriptionTemplateRecord): string {
  const p = prescription;
  return `${groupNumText(p)}剂 ${p.usage ?? ''} ${p.dailyGroupNum ?? '0'} ${p.dailyFrequency ?? ''} ${p.dosagePerTime ?? ''}`;
}

/** Whether the clinic processes the herbs: 0 for "是", 1 otherwise (the order details read it back so). */
function isMachiningFlag(processingChoice: string): number {
  return processingChoice === '是' ? 0 : 1;
}

/**
 * The reception map, its 24 keys in order. Made after the checks passed and
 * the sums were worked out, so the patient is there and the fee text is an
 * amount. The prescription fee of a western case is its drugs at their price,
 * which is what its preview charged; the herbal fee field, hidden there,
 * would record the herbs' fee for a case that charged none.
 */
export function buildReceptionMap(content: ReceptionContent): ReceptionMap {
  const c = content;
  if (c.patient === null) throw new TypeError('a reception without a patient cannot be handed on');
  const text = (name: TextFieldName) => c.texts[name].text;
  const herbal = c.herbalPrescription;
  // The checks have refused sums that cannot be held before a reception is handed on.
  const prescriptionFee = c.isTcmCase ? (parseYuanToFen(text('prescriptionFee')) ?? 0) : westernDrugTotal(c.westernDrugs);
  if (prescriptionFee === null) throw new RangeError('a reception whose sums cannot be held exactly cannot be handed on');
  return {
    order: c.registration,
    patient: c.patient,
    caseType: c.isTcmCase ? '1' : '2',
    caseField1: text('complaint'),
    caseField2: text('presentHistory'),
    caseField3: text('pastHistory'),
    caseField4: text('inspection'),
    caseField5: text('syndrome'),
    caseField6: text('diagnosis'),
    caseField7: text('doctorOrders'),
    physiqueInspect: text('physicalExam'),
    prescriptionType: herbal.prescriptionTypeName ?? '中药处方',
    prescriptionMode: herbal.prescriptionMode ?? '',
    groupNum: groupNumText(herbal),
    advice: adviceText(herbal),
    remarks: text('prescriptionRemark'),
    isMachining: isMachiningFlag(c.processingChoice),
    prescriptionFee: String(prescriptionFee),
    actualPayment: c.actualPayment,
    discount: c.discount,
    shouldPayment: c.shouldPayment,
    diagnosisProjects: c.isTcmCase ? c.tcmProjects : c.westernProjects,
    prescriptionTemplate: herbal,
    westDrugs: c.westernDrugs,
  };
}
