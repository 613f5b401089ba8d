import earlierFixture from '../../fixtures/reception/orderHistory.json' with { type: 'json' };
import patientFixture from '../../fixtures/reception/patients.json' with { type: 'json' };
import receptionFixture from '../../fixtures/reception/receptions.json' with { type: 'json' };
import fixture from '../../fixtures/reception/registrations.json' with { type: 'json' };
import { absolute } from '../../lib/addresses';
import { chinaDayStart, dayShift } from '../../lib/days';
import type { BackendState } from '../../state';

// The clinics' registrations (挂号): the reception desk's, and the doctors'
// orders of the months before them (received, settled, left on account,
// returned), each with what its reception left. Each fixture was written on
// its "referenceDay"; on seeding every date moves by whole days to today, so
// the same rows are "today", "yesterday" and "next week" on any day the
// server starts, and the earlier orders reach back half a year from today.

/** A registration row as the registration lists answer it, every key in the record's order. */
export interface RegistrationRow {
  id: string;
  hospitalName: string | null;
  hospitalId: string;
  medicalSubjectName: string | null;
  /** When it was booked (ms). */
  registerDate: number;
  doctorName: string | null;
  caseField1: string | null;
  caseField6: string | null;
  shouldPayment: number | null;
  actualPayment: number | null;
  discount: number | null;
  consumeState: number | null;
  /** 0 waiting ("待诊"), 1 received. */
  registerState: number;
  picAddr: string | null;
  commentState: number | null;
  registerName: string | null;
  gender: number | null;
  phone: string | null;
  idNumber: string | null;
  channel: number | null;
  type: number | null;
  /** The day of the visit (ms of the start of a China day). */
  estimateDate: number;
  estimateFlag: number | null;
  number: number | null;
  medicalSubjectId: string | null;
  receiveState: number | null;
  patientUserId: string | null;
  patientId: string | null;
  doctorId: string | null;
  remarks: string | null;
  registerFee: number | null;
  consumeMode: string | null;
  isChecked: number | null;
}

/** A patient as "/patient/getPatientById" answers it. */
export interface PatientRow {
  patientUserId: string | null;
  id: string;
  patientName: string | null;
  gender: number | null;
  idNumber: string | null;
  phone: string | null;
}

/** The electronic case record of a reception ("ecase" of the registration details). */
export interface CaseRow {
  caseType: string | null;
  physiqueInspect: string | null;
  caseField1: string | null;
  caseField2: string | null;
  caseField3: string | null;
  caseField4: string | null;
  caseField5: string | null;
  caseField6: string | null;
  prescriptionType: string | null;
  prescriptionMode: string | null;
  advice: string | null;
  remarks: string | null;
  isMachining: number | null;
  /** Fen. */
  prescriptionFee: number | null;
  caseField7: string | null;
}

/** One charged line of a reception: a drug ("type" 1) or a treatment project ("type" 2); money in fen. */
export interface ConsumeItemRow {
  treatmentTypeId: string | null;
  treatmentTypeName: string | null;
  price: number | null;
  drugsId: string | null;
  drugsName: string | null;
  number: number | null;
  unit: string | null;
  remarks: string | null;
  groupNum: number | null;
  amount: number | null;
  type: number | null;
}

/** What a finished reception left: the electronic record and its lines, or a photographed paper one. */
export interface ReceptionRow {
  paperCase: { caseImgPath: string; uploader: string | null; uploadedHoursAfterVisit: number } | null;
  ecase: CaseRow | null;
  consumeItem: ConsumeItemRow[];
}

/** A photographed paper case record as it was uploaded. */
export interface CaseImage {
  bytes: Uint8Array;
  contentType: string;
  fileName: string;
}

export interface ReceptionState {
  /** The reception desk's registrations. */
  registrations: RegistrationRow[];
  /** The doctors' earlier orders, kept apart from the desk's lists. */
  earlier: RegistrationRow[];
  patients: PatientRow[];
  /** What the receptions left, the desk's and the earlier orders', by registration id, for the received ones. */
  receptions: Map<string, ReceptionRow>;
  /** The uploaded paper case records, by registration id. */
  caseImages: Map<string, CaseImage>;
  /** The registrations whose patient was asked to review the visit. */
  reviewInvitations: Set<string>;
}

function movedBy(rows: readonly RegistrationRow[], shift: number): RegistrationRow[] {
  return rows.map((row) => ({ ...structuredClone(row), registerDate: row.registerDate + shift, estimateDate: row.estimateDate + shift }));
}

export function seedReception(now: number): ReceptionState {
  const rows: RegistrationRow[] = fixture.registrations;
  const earlier: RegistrationRow[] = earlierFixture.registrations;
  const patients: PatientRow[] = patientFixture.patients;
  const receptions: Record<string, ReceptionRow> = receptionFixture.receptions;
  const earlierReceptions: Record<string, ReceptionRow> = earlierFixture.receptions;
  // The two fixtures never share a registration id, so one map holds both.
  return {
    registrations: movedBy(rows, dayShift(fixture.referenceDay, now, 'registrations.json')),
    earlier: movedBy(earlier, dayShift(earlierFixture.referenceDay, now, 'orderHistory.json')),
    patients: structuredClone(patients),
    receptions: new Map(Object.entries(structuredClone({ ...receptions, ...earlierReceptions }))),
    caseImages: new Map(),
    reviewInvitations: new Set(),
  };
}

/** The registrations of one clinic, in the order they were booked into the state. */
export function registrationsOf(state: BackendState, hospitalId: string): RegistrationRow[] {
  return state.reception.registrations.filter((r) => r.hospitalId === hospitalId);
}

/** The earlier orders of one clinic, as the fixture has them. */
export function earlierOrdersOf(state: BackendState, hospitalId: string): RegistrationRow[] {
  return state.reception.earlier.filter((r) => r.hospitalId === hospitalId);
}

/** The registrations of the clinic whose visit is on the China day of `now`. */
export function sameDayRegistrationsOf(state: BackendState, hospitalId: string, now = Date.now()): RegistrationRow[] {
  const today = chinaDayStart(now);
  return registrationsOf(state, hospitalId).filter((r) => chinaDayStart(r.estimateDate) === today);
}

export function registration(state: BackendState, id: string): RegistrationRow | undefined {
  return state.reception.registrations.find((r) => r.id === id);
}

export function patient(state: BackendState, id: string): PatientRow | undefined {
  return state.reception.patients.find((p) => p.id === id);
}


/**
 * The registration inside the details of "/register/getRegisterDetails": the
 * row's keys (in the detail record's own order, which `registrationDetails`
 * writes) with the age and what a paper record left.
 */
export type RegistrationDetailRow = Omit<RegistrationRow, 'isChecked'> & {
  age: number | null;
  bannerState: number | null;
  caseImgPath: string | null;
  uploader: string | null;
  uploadTime: number | null;
};

export interface RegistrationDetails {
  register: RegistrationDetailRow;
  consumeItem: ConsumeItemRow[];
  ecase: CaseRow | null;
}

/** Whole years from the birth date of a resident ID number to `at`; null without a readable one. */
export function ageAt(idNumber: string | null, at: number): number | null {
  const m = idNumber?.length === 18 ? /^\d{6}(\d{4})(\d{2})(\d{2})/.exec(idNumber) : idNumber?.length === 15 ? /^\d{6}(\d{2})(\d{2})(\d{2})/.exec(idNumber) : null;
  if (!m) return null;
  const year = Number(m[1].length === 2 ? `19${m[1]}` : m[1]);
  const day = new Date(at + 8 * 3_600_000);
  const beforeBirthday = day.getUTCMonth() + 1 < Number(m[2]) || (day.getUTCMonth() + 1 === Number(m[2]) && day.getUTCDate() < Number(m[3]));
  return day.getUTCFullYear() - year - (beforeBirthday ? 1 : 0);
}

/**
 * The details of a registration of the clinic, the desk's or an earlier
 * order, with what its reception left: the case record and the charged lines
 * of an electronic one, the picture of a paper one (a whole address on
 * `origin`), nothing for one not received yet; undefined for any other id.
 */
export function registrationDetailsOf(state: BackendState, hospitalId: string, id: string, origin: string): RegistrationDetails | undefined {
  const mine = (r: RegistrationRow) => r.id === id && r.hospitalId === hospitalId;
  const row = state.reception.registrations.find(mine) ?? state.reception.earlier.find(mine);
  return row && registrationDetails(row, state.reception.receptions.get(id), origin);
}

function registrationDetails(row: RegistrationRow, done: ReceptionRow | undefined, origin: string): RegistrationDetails {
  const paper = done?.paperCase ?? null;
  const register: RegistrationDetailRow = {
    id: row.id,
    hospitalName: row.hospitalName,
    medicalSubjectName: row.medicalSubjectName,
    medicalSubjectId: row.medicalSubjectId,
    registerDate: row.registerDate,
    doctorName: row.doctorName,
    caseField1: row.caseField1,
    caseField6: row.caseField6,
    shouldPayment: row.shouldPayment,
    actualPayment: row.actualPayment,
    discount: row.discount,
    consumeState: row.consumeState,
    registerState: row.registerState,
    picAddr: row.picAddr,
    registerName: row.registerName,
    gender: row.gender,
    age: ageAt(row.idNumber, row.estimateDate),
    number: row.number,
    commentState: row.commentState,
    receiveState: row.receiveState,
    estimateDate: row.estimateDate,
    estimateFlag: row.estimateFlag,
    phone: row.phone,
    idNumber: row.idNumber,
    channel: row.channel,
    type: row.type,
    patientUserId: row.patientUserId,
    patientId: row.patientId,
    doctorId: row.doctorId,
    hospitalId: row.hospitalId,
    remarks: row.remarks,
    registerFee: row.registerFee,
    consumeMode: row.consumeMode,
    bannerState: 0,
    caseImgPath: paper ? absolute(paper.caseImgPath, origin) : null,
    uploader: paper?.uploader ?? null,
    uploadTime: paper ? row.estimateDate + paper.uploadedHoursAfterVisit * 3_600_000 : null,
  };
  return { register, consumeItem: structuredClone(done?.consumeItem ?? []), ecase: structuredClone(done?.ecase ?? null) };
}

export type ClaimOutcome = 'claimed' | 'taken' | 'received' | 'withdrawn';

/**
 * A doctor takes a registration over to receive its patient: a free one (or
 * one already his) becomes his; one another doctor holds stays theirs.
 */
export function claimRegistration(row: RegistrationRow, doctorUserId: string, doctorName: string | null): ClaimOutcome {
  if (row.registerState === 1) return 'received';
  if (row.registerState !== 0) return 'withdrawn';
  if (row.doctorId !== null && row.doctorId !== doctorUserId) return 'taken';
  row.doctorId = doctorUserId;
  row.doctorName = doctorName;
  return 'claimed';
}

/** Registrations of the clinic that nobody has received yet ("registerState" 0, "待诊"). */
export function waitingCount(state: BackendState, hospitalId: string): number {
  return registrationsOf(state, hospitalId).filter((r) => r.registerState === 0).length;
}

/** A patient new to the clinic (a quick reception's), given an account of the patient-side app. */
export function addPatient(state: BackendState, fields: Omit<PatientRow, 'id' | 'patientUserId'>): PatientRow {
  const n = 9001 + state.reception.patients.filter((p) => /^p9\d{3}$/.test(p.id)).length;
  const row: PatientRow = { patientUserId: `pu${n}`, id: `p${n}`, ...fields };
  state.reception.patients.push(row);
  return row;
}

/** What a finished reception writes into its registration. */
export interface Receipt {
  doctorUserId: string;
  doctorName: string | null;
  /** The patient received; null when the registration names none. */
  patient: PatientRow | null;
  /** The pay mode recorded ("挂单" leaves the order on account); null for a paper record. */
  consumeMode: string | null;
  /** Fen. */
  actualPayment: number | null;
  discount: number | null;
  shouldPayment: number | null;
  /** The diagnosis of a paper record (an electronic one has its case record). */
  diagnosis?: string;
  reception: ReceptionRow;
  caseImage?: CaseImage;
}

/** The pay mode that leaves the order on account, for the pending orders to list. */
export const ON_ACCOUNT = '挂单';

/**
 * Marks a registration received with what the reception left. Its payment
 * state becomes 1 for an order left on account, 2 for one paid.
 */
export function receiveRegistration(state: BackendState, row: RegistrationRow, receipt: Receipt): void {
  row.doctorId = receipt.doctorUserId;
  if (receipt.doctorName !== null) row.doctorName = receipt.doctorName;
  row.registerState = 1;
  row.receiveState = 1;
  row.consumeMode = receipt.consumeMode;
  row.consumeState = receipt.consumeMode === ON_ACCOUNT ? 1 : 2;
  row.actualPayment = receipt.actualPayment;
  row.discount = receipt.discount;
  row.shouldPayment = receipt.shouldPayment;
  const ecase = receipt.reception.ecase;
  if (ecase) {
    row.caseField1 = ecase.caseField1;
    row.caseField6 = ecase.caseField6;
  } else if (receipt.diagnosis !== undefined) {
    row.caseField6 = receipt.diagnosis;
  }
  if (receipt.patient) {
    row.patientId = receipt.patient.id;
    row.patientUserId = receipt.patient.patientUserId;
  }
  state.reception.receptions.set(row.id, receipt.reception);
  if (receipt.caseImage) state.reception.caseImages.set(row.id, receipt.caseImage);
}

export function caseImageOf(state: BackendState, registrationId: string): CaseImage | undefined {
  return state.reception.caseImages.get(registrationId);
}

/** Records the invitation to review a registration's visit; false when it was already sent. */
export function inviteToReview(state: BackendState, registrationId: string): boolean {
  if (state.reception.reviewInvitations.has(registrationId)) return false;
  state.reception.reviewInvitations.add(registrationId);
  return true;
}

/**
 * A patient's new registration arriving (the patient-side app books through
 * the back end): booked now for a visit today, waiting, with the keys not
 * given left empty. Gives the row as stored.
 */
export function addRegistration(
  state: BackendState,
  fields: Partial<RegistrationRow> & Pick<RegistrationRow, 'hospitalId'>,
  now = Date.now(),
): RegistrationRow {
  const id = `r${9001 + state.reception.registrations.filter((r) => /^r9\d{3}$/.test(r.id)).length}`;
  const row: RegistrationRow = { ...blankRegistration(id, now), ...fields };
  state.reception.registrations.push(row);
  return row;
}

function blankRegistration(id: string, now: number): RegistrationRow {
  return {
    id,
    hospitalName: null,
    hospitalId: '',
    medicalSubjectName: null,
    registerDate: now,
    doctorName: null,
    caseField1: null,
    caseField6: null,
    shouldPayment: null,
    actualPayment: null,
    discount: null,
    consumeState: null,
    registerState: 0,
    picAddr: null,
    commentState: null,
    registerName: null,
    gender: null,
    phone: null,
    idNumber: null,
    channel: null,
    type: null,
    estimateDate: chinaDayStart(now),
    estimateFlag: null,
    number: null,
    medicalSubjectId: null,
    receiveState: null,
    patientUserId: null,
    patientId: null,
    doctorId: null,
    remarks: null,
    registerFee: null,
    consumeMode: null,
    isChecked: null,
  };
}

/** An order left on account is settled: paid by `consumeMode`. */
export function settleRegistration(row: RegistrationRow, consumeMode: string): void {
  row.consumeState = 2;
  row.consumeMode = consumeMode;
}
