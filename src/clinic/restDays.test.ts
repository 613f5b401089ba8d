/*
 * Checks that splitting the rest days and joining them again loses no text, whether the calendar
 * can show it or not.
 */
import { describe, expect, test } from 'vitest';
import { restDayTexts, splitRestDays } from './restDays';

describe('rest days the calendar shows and the ones it keeps aside', () => {
  // Months count from 0, so this is 9 March; the afternoon hour proves that today still counts as
  // shown, being compared from midnight.
  const today = new Date(2026, 2, 9, 15, 30);

  test.each([
    [['2026-03-09', '2026-03-20'], ['2026-03-09', '2026-03-20'], []],
    [['2026-03-08', '2026-03-10', '2025-12-31'], ['2026-03-10'], ['2026-03-08', '2025-12-31']],
    // Not a day as the calendar writes it: kept as it came.
    [['2026-3-10', '2026-02-30', '', '2026-04-01'], ['2026-04-01'], ['2026-3-10', '2026-02-30', '']],
  ])('%j: shown %j, kept %j', (given, shown, kept) => {
    const split = splitRestDays(given, today);
    // Turns each shown date back into text, so the comparison needs no Date objects.
    expect(split.shown.map((d) => restDayTexts([], [d])[0])).toEqual(shown);
    expect(split.kept).toEqual(kept);
  });

  test('the list after a change: the kept days first, then the calendar\'s, zero-padded', () => {
    expect(restDayTexts(['2026-03-01'], [new Date(2026, 3, 5), new Date(2026, 2, 10)])).toEqual(['2026-03-01', '2026-04-05', '2026-03-10']);
    expect(restDayTexts([], [])).toEqual([]);
  });
});
