import { formatDate, parseDateTime } from '../kit/format';

// The rest days as the calendar holds them and as the list keeps them. The
// calendar offers today and later only, so what it cannot show (days already
// past, a text that is no day) is kept aside and saved again unchanged:
// saving replaces the whole set, and a past rest day must not vanish because
// the doctor changed a future one.

export interface RestDaySplit {
  /** The given days the calendar shows, in the given order. */
  shown: Date[];
  /** The given texts it cannot show, in the given order. */
  kept: string[];
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

export function splitRestDays(given: readonly string[], today: Date): RestDaySplit {
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const shown: Date[] = [];
  const kept: string[] = [];
  for (const text of given) {
    const day = dayPattern.test(text) ? parseDateTime(text, 'yyyy-MM-dd') : null;
    if (day && formatDate(day) === text && day >= first) shown.push(day);
    else kept.push(text);
  }
  return { shown, kept };
}

/** The list after a change of the calendar: the kept texts, then the selected days in the calendar's order. */
export function restDayTexts(kept: readonly string[], selected: readonly Date[]): string[] {
  return [...kept, ...selected.map(formatDate)];
}
