import type { HospitalRecord } from '../records';

// The opening days and hours: weekday ids "1" (Monday) to "7" (Sunday),
// times shown "HH:mm" and stored and sent as four digits ("0830").

export const weekdays: readonly { id: string; name: string }[] = [
  { id: '1', name: '周一' },
  { id: '2', name: '周二' },
  { id: '3', name: '周三' },
  { id: '4', name: '周四' },
  { id: '5', name: '周五' },
  { id: '6', name: '周六' },
  { id: '7', name: '周日' },
];

const weekdayNames = new Map(weekdays.map((d) => [d.id, d.name]));

/**
 * The stored "openWeek" ids in their stored order ("3,1" stays Wednesday,
 * Monday); what is no weekday id ("", "9") is no opening day.
 */
export function storedWeekdayIds(stored: string | null | undefined): string[] {
  return (stored ?? '').split(',').filter((id) => weekdayNames.has(id));
}

/** "每天" for seven held ids, otherwise their names in the held order, one blank between. */
export function openDaysText(ids: readonly string[]): string {
  if (ids.length === 7) return '每天';
  return ids.map((id) => weekdayNames.get(id) ?? '').join(' ');
}

/**
 * A stored "0830" as shown, "08:30"; null when none is stored or what is
 * stored is no time of day. A time of fewer digits lost its leading zeros on
 * the way ("830" is 08:30).
 */
export function storedTimeText(stored: string | null | undefined): string | null {
  if (stored === null || stored === undefined || !/^\d{1,4}$/.test(stored)) return null;
  const digits = stored.padStart(4, '0');
  const [hour, minute] = [digits.slice(0, 2), digits.slice(2)];
  return Number(hour) <= 23 && Number(minute) <= 59 ? `${hour}:${minute}` : null;
}

/** A shown "08:30" as sent, "0830". */
export function sentTime(shown: string): string {
  return shown.replaceAll(':', '');
}

/** The hour and minute of a shown time, each 0 when it cannot be read. */
export function timeParts(shown: string): [number, number] {
  const [hour, minute] = shown.split(':').map((part) => Number.parseInt(part, 10));
  return [Number.isInteger(hour) ? hour : 0, Number.isInteger(minute) ? minute : 0];
}

export function timeText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/**
 * The "type" sent: the choice made on the page, else the stored state kept
 * as the back end's "1" (open) or "2" (closed), since a clinic stored as
 * anything but open counts as closed; "" when no clinic is stored.
 */
export function openTypeToSend(choice: number, stored: HospitalRecord | null): string {
  if (choice === 1 || choice === 2) return String(choice);
  if (stored === null) return '';
  return stored.openState === 1 ? '1' : '2';
}
