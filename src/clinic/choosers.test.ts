/*
 * Checks the texts of specialty chips and how toggling changes the list of held texts in place, up
 * to a maximum.
 */
import { describe, expect, it } from 'vitest';
import { SpecialtyRecord } from '../records';
import { specialtyText, toggleChip } from './specialties';

describe('chip choosers', () => {
  it.each([
    [{ chineseName: '感冒', westernName: null }, '感冒--'],
    [{ chineseName: null, westernName: null }, '--'],
    [{ chineseName: '不寐', westernName: '失眠症' }, '不寐--失眠症'],
  ])('%j reads %s', (names, text) => {
    // A missing name leaves its side of "--" blank, so two missing names still give "--".
    expect(specialtyText(SpecialtyRecord.create(names))).toBe(text);
  });

  it('a full list refuses a new text, counting texts no chip shows; taking one out makes room', () => {
    const list = Array.from({ length: 10 }, (_, i) => `unknown${i}`);
    expect(toggleChip(list, 'A--a', 10)).toBe(false);
    // The refused text must not have been added.
    expect(list).toHaveLength(10);
    expect(toggleChip(list, 'unknown3', 10)).toBe(true);
    expect(toggleChip(list, 'A--a', 10)).toBe(true);
    expect(list.at(-1)).toBe('A--a');
    expect(list).not.toContain('unknown3');
  });

  // Duplicates are possible, so one tap removes one entry and the later "A" stays.
  it('a held text leaves by its first entry only', () => {
    const list = ['A', 'B', 'A'];
    toggleChip(list, 'A', 15);
    expect(list).toEqual(['B', 'A']);
  });
});
