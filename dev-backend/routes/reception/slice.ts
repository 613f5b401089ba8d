import fixture from '../../fixtures/reception/registrations.json' with { type: 'json' };
import { chinaDayOf, chinaDayStart } from '../../lib/days';
import type { BackendState } from '../../state';

// The clinics' registrations (挂号). The fixture was written on its
// "referenceDay"; on seeding every date moves by whole days to today, so the
// same rows are "today", "yesterday" and "next week" on any day the server
// starts.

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

export interface ReceptionState {
  registrations: RegistrationRow[];
}

export function seedReception(now: number): ReceptionState {
  const rows: RegistrationRow[] = fixture.registrations;
  const reference = chinaDayOf(fixture.referenceDay);
  if (reference === null) throw new Error('registrations.json: "referenceDay" is no day');
  const shift = chinaDayStart(now) - reference;
  return {
    registrations: rows.map((row) => ({
      ...structuredClone(row),
      registerDate: row.registerDate + shift,
      estimateDate: row.estimateDate + shift,
    })),
  };
}

/** The registrations of one clinic, in the order they were booked into the state. */
export function registrationsOf(state: BackendState, hospitalId: string): RegistrationRow[] {
  return state.reception.registrations.filter((r) => r.hospitalId === hospitalId);
}

/** Registrations of the clinic that nobody has received yet ("registerState" 0, "待诊"). */
export function waitingCount(state: BackendState, hospitalId: string): number {
  return registrationsOf(state, hospitalId).filter((r) => r.registerState === 0).length;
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
