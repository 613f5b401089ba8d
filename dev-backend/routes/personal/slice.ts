import historyFixture from '../../fixtures/personal/orderHistory.json' with { type: 'json' };
import restFixture from '../../fixtures/personal/restDays.json' with { type: 'json' };
import { chinaDayOf, chinaDayStart, chinaDayText } from '../../lib/days';
import type { BackendState } from '../../state';
import { type RegistrationRow, registrationsOf, settleRegistration } from '../reception/slice';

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

/** The electronic case record of a reception. */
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

/** What a finished reception left: the electronic record and its lines, or a photographed paper one. */
export interface ReceptionRow {
  paperCase: { caseImgPath: string; uploader: string | null; uploadedHoursAfterVisit: number } | null;
  ecase: CaseRow | null;
  consumeItem: ConsumeItemRow[];
}

// The doctors' own data: their rest days, and the orders of the months
// before the reception desk's own registrations (received, settled, left on
// account, returned), each with what its reception left. Both fixtures were
// written on their "referenceDay"; on seeding every day moves by whole days
// to today, so a doctor always has a rest day behind him and some ahead, and
// his orders reach back half a year from today.

export interface PersonalState {
  /** "yyyy-MM-dd" days by doctor user id, in the order they were set. */
  restDays: Map<string, string[]>;
  /** Earlier orders, as the reception keeps its registrations. */
  history: RegistrationRow[];
  /** What the earlier orders' receptions left, by registration id. */
  historyReceptions: Map<string, ReceptionRow>;
}

function dayShift(referenceDay: string, now: number, fixture: string): number {
  const reference = chinaDayOf(referenceDay);
  if (reference === null) throw new Error(`${fixture}: "referenceDay" is no day`);
  return chinaDayStart(now) - reference;
}

export function seedPersonal(now: number): PersonalState {
  const restShift = dayShift(restFixture.referenceDay, now, 'restDays.json');
  const days: Record<string, string[]> = restFixture.restDays;
  const moved = (day: string) => {
    const start = chinaDayOf(day);
    if (start === null) throw new Error(`restDays.json: "${day}" is no day`);
    return chinaDayText(start + restShift);
  };
  const historyShift = dayShift(historyFixture.referenceDay, now, 'orderHistory.json');
  const history: RegistrationRow[] = historyFixture.registrations;
  const receptions: Record<string, ReceptionRow> = historyFixture.receptions;
  return {
    restDays: new Map(Object.entries(days).map(([doctor, list]) => [doctor, list.map(moved)])),
    history: history.map((row) => ({
      ...structuredClone(row),
      registerDate: row.registerDate + historyShift,
      estimateDate: row.estimateDate + historyShift,
    })),
    historyReceptions: new Map(Object.entries(structuredClone(receptions))),
  };
}

/** The doctor's rest days, as set (a copy). */
export function restDaysOf(state: BackendState, doctorUserId: string): string[] {
  return [...(state.personal.restDays.get(doctorUserId) ?? [])];
}

/** Replaces the doctor's rest days with these. */
export function setRestDays(state: BackendState, doctorUserId: string, days: readonly string[]): void {
  state.personal.restDays.set(doctorUserId, [...days]);
}

/**
 * Every order of the doctor at his clinic: the reception desk's
 * registrations he holds and his earlier ones, newest booking first.
 */
export function ordersOf(state: BackendState, hospitalId: string, doctorUserId: string): RegistrationRow[] {
  const mine = (r: RegistrationRow) => r.hospitalId === hospitalId && r.doctorId === doctorUserId;
  return [...registrationsOf(state, hospitalId).filter(mine), ...state.personal.history.filter(mine)].sort(
    (a, b) => b.registerDate - a.registerDate || a.id.localeCompare(b.id),
  );
}

/** An earlier order and what its reception left; undefined for any other id. */
export function historyOrder(state: BackendState, id: string): { row: RegistrationRow; reception: ReceptionRow | undefined } | undefined {
  const row = state.personal.history.find((r) => r.id === id);
  return row ? { row, reception: state.personal.historyReceptions.get(id) } : undefined;
}

/** Whole years from the birth date of a resident ID number to `at`; null without a readable one. */
function ageAt(idNumber: string | null, at: number): number | null {
  const m = /^\d{6}(\d{4})(\d{2})(\d{2})/.exec(idNumber ?? '');
  if (!m) return null;
  const day = new Date(at + 8 * 3_600_000);
  const month = day.getUTCMonth() + 1;
  const beforeBirthday = month < Number(m[2]) || (month === Number(m[2]) && day.getUTCDate() < Number(m[3]));
  return day.getUTCFullYear() - Number(m[1]) - (beforeBirthday ? 1 : 0);
}

/**
 * The answer of "/register/getRegisterDetails" for an earlier order: the
 * registration with the patient's age and the paper case (a whole address on
 * `origin`), the case record and the charged lines.
 */
export function historyDetails(row: RegistrationRow, reception: ReceptionRow | undefined, origin: string) {
  const { isChecked: _local, ...registration } = row;
  const paper = reception?.paperCase ?? null;
  return {
    register: {
      ...registration,
      age: ageAt(row.idNumber, row.estimateDate),
      bannerState: 0,
      caseImgPath: paper ? origin + paper.caseImgPath : null,
      uploader: paper?.uploader ?? null,
      uploadTime: paper ? row.estimateDate + paper.uploadedHoursAfterVisit * 3_600_000 : null,
    },
    consumeItem: structuredClone(reception?.consumeItem ?? []),
    ecase: structuredClone(reception?.ecase ?? null),
  };
}

/** An order left on account is settled: paid by `consumeMode`. */
export function settleOrder(state: BackendState, row: RegistrationRow, consumeMode: string): void {
  if (state.personal.history.includes(row)) {
    row.consumeState = 2;
    row.consumeMode = consumeMode;
  } else {
    settleRegistration(row, consumeMode);
  }
}
