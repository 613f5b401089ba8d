import restFixture from '../../fixtures/personal/restDays.json' with { type: 'json' };
import { chinaDayOf, chinaDayText, dayShift } from '../../lib/days';
import type { BackendState } from '../../state';
import { earlierOrdersOf, type RegistrationRow, registrationsOf } from '../reception/slice';

// The doctors' own data: their rest days. The fixture was written on its
// "referenceDay"; on seeding every day moves by whole days to today, so a
// doctor always has a rest day behind him and some ahead. His orders are the
// reception's registrations, read through its slice.

export interface PersonalState {
  /** "yyyy-MM-dd" days by doctor user id, in the order they were set. */
  restDays: Map<string, string[]>;
}

export function seedPersonal(now: number): PersonalState {
  const shift = dayShift(restFixture.referenceDay, now, 'restDays.json');
  const days: Record<string, string[]> = restFixture.restDays;
  const moved = (day: string) => {
    const start = chinaDayOf(day);
    if (start === null) throw new Error(`restDays.json: "${day}" is no day`);
    return chinaDayText(start + shift);
  };
  return { restDays: new Map(Object.entries(days).map(([doctor, list]) => [doctor, list.map(moved)])) };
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
  const mine = (r: RegistrationRow) => r.doctorId === doctorUserId;
  return [...registrationsOf(state, hospitalId).filter(mine), ...earlierOrdersOf(state, hospitalId).filter(mine)].sort(
    (a, b) => b.registerDate - a.registerDate || a.id.localeCompare(b.id),
  );
}
