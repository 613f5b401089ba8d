import type { SpecialtyRecord } from '../records';

/** A specialty as the lists hold it: the Chinese-medicine name, "--", the western name ("" for a missing one). */
export function specialtyText(specialty: SpecialtyRecord): string {
  return `${specialty.chineseName ?? ''}--${specialty.westernName ?? ''}`;
}

/**
 * A tap on a chip of a chooser: a text the list holds leaves it (its first
 * entry), another joins it while the list holds fewer than `limit` texts,
 * whether they match a chip or not. Gives false when the list is full.
 */
export function toggleChip(list: string[], text: string, limit: number): boolean {
  const at = list.indexOf(text);
  if (at >= 0) {
    list.splice(at, 1);
    return true;
  }
  if (list.length >= limit) return false;
  list.push(text);
  return true;
}
