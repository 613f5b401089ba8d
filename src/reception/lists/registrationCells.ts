import { formatDate, formatTimestamp } from '../../kit/format';
import type { DepartmentRecord, RegistrationRecord } from '../../records';

// What the registration rows show, and the department filter as the lists
// send it.

/** The time slot of "estimateFlag": 1 morning, 2 afternoon, anything else (or none) evening. */
export function slotLabel(estimateFlag: number | null | undefined): string {
  if (estimateFlag === 1) return '上午';
  if (estimateFlag === 2) return '下午';
  return '晚上';
}

/** The slot and the queue number: "上午-3". */
export function slotAndNumber(row: RegistrationRecord): string {
  return `${slotLabel(row.estimateFlag)}-${row.number ?? ''}`;
}

/** "今天" for a visit on today's local date, otherwise its month and day ("03-05"). */
export function visitDay(estimateDate: number | null | undefined, now: Date = new Date()): string {
  const day = formatTimestamp(estimateDate ?? 0, 'yyyy-MM-dd');
  return day === formatDate(now) ? '今天' : formatTimestamp(estimateDate ?? 0, 'MM-dd');
}

/** The "id"s of the filter, in its order, joined by ","; a null entry or one without id counts as "". */
export function departmentIds(filter: readonly (DepartmentRecord | null)[]): string {
  return filter.map((department) => department?.id ?? '').join(',');
}

/** A chosen day as the list sends it: "yyyy-MM-dd", zero-padded. */
export function dayText(day: Date): string {
  return formatDate(day);
}
