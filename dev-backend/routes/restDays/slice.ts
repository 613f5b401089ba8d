import fixture from '../../fixtures/restDays/restDays.json' with { type: 'json' };
import { chinaDayStart, chinaDayText, DAY_MS } from '../../lib/days';
import type { BackendState } from '../../state';

// The doctors' rest days, by doctor user, each a China day "yyyy-MM-dd", in
// the order they were last saved.

export interface RestDaysState {
  byDoctorUser: Map<string, string[]>;
}

export function seedRestDays(now: number): RestDaysState {
  const today = chinaDayStart(now);
  const byDoctorUser = new Map<string, string[]>();
  for (const row of fixture.restDays) {
    // Noon of each day, so that no day boundary is ever near.
    byDoctorUser.set(row.doctorUserId, row.days.map((d) => chinaDayText(today + d * DAY_MS + DAY_MS / 2)));
  }
  return { byDoctorUser };
}

/** The rest days of a doctor user, as last saved ([] when none were). */
export function restDaysOf(state: BackendState, doctorUserId: string): string[] {
  return [...(state.restDays.byDoctorUser.get(doctorUserId) ?? [])];
}

/** Replaces the rest days of a doctor user with these. */
export function setRestDays(state: BackendState, doctorUserId: string, days: readonly string[]): void {
  state.restDays.byDoctorUser.set(doctorUserId, [...days]);
}
