import historyFixture from '../../fixtures/personal/orderHistory.json' with { type: 'json' };
import restFixture from '../../fixtures/personal/restDays.json' with { type: 'json' };
import { chinaDayOf, chinaDayStart, chinaDayText } from '../../lib/days';
import type { BackendState } from '../../state';
import { type ReceptionRow, type RegistrationRow, registrationsOf, settleRegistration } from '../reception/slice';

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

/** An order left on account is settled: paid by `consumeMode`. */
export function settleOrder(state: BackendState, row: RegistrationRow, consumeMode: string): void {
  if (state.personal.history.includes(row)) {
    row.consumeState = 2;
    row.consumeMode = consumeMode;
  } else {
    settleRegistration(row, consumeMode);
  }
}
