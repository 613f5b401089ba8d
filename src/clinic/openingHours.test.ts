/*
 * Covers the conversions between stored opening data, what the page shows and what is sent back.
 * Unusable stored values must give a defined result, such as null or an empty list, rather than
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { HospitalRecord } from '../records';
import { openDaysText, openTypeToSend, sentTime, storedTimeText, storedWeekdayIds, timeParts } from './openingHours';

describe('opening hours', () => {
  // A choice other than 1 or 2, here -1, falls through to the stored state, where only 1 gives
  // '1'.
  it.each([
    [-1, 1, '1'],
    [-1, 2, '2'],
    [-1, 0, '2'],
    [-1, 7, '2'],
    [-1, null, '2'],
    [1, 0, '1'],
    [2, 1, '2'],
  ])('choice %s with a stored state %s sends "type" %s', (choice, openState, type) => {
    expect(openTypeToSend(choice, HospitalRecord.create({ openState }))).toBe(type);
  });

  it('sends "type" "" without a stored clinic unless a choice was made', () => {
    expect(openTypeToSend(-1, null)).toBe('');
    expect(openTypeToSend(2, null)).toBe('2');
  });

  it.each([
    ['3,1', ['3', '1'], '周三 周一'],
    ['1,2,3,4,5,6,7', ['1', '2', '3', '4', '5', '6', '7'], '每天'],
    ['', [], ''],
    [null, [], ''],
    ['1,9,,2', ['1', '2'], '周一 周二'],
  ])('stored days %j are held as %j and read %j', (stored, ids, text) => {
    expect(storedWeekdayIds(stored)).toEqual(ids);
    expect(openDaysText(ids)).toBe(text);
  });

  // '5' is padded to '0005' and shown as 00:05; '0860' has four digits but fails on minute 60.
  it.each([
    ['0830', '08:30'],
    ['2359', '23:59'],
    ['830', '08:30'],
    ['5', '00:05'],
    [null, null],
    ['', null],
    ['2400', null],
    ['0860', null],
    ['8:30', null],
  ])('a stored time %j shows %j (none: the default)', (stored, shown) => {
    expect(storedTimeText(stored)).toBe(shown);
  });

  it('sends a shown time back as its four digits', () => {
    expect(sentTime('08:05')).toBe('0805');
    expect(timeParts('23:59')).toEqual([23, 59]);
    // 'x' has no colon, so the hour parses to NaN and the minute is absent; both become 0.
    expect(timeParts('x')).toEqual([0, 0]);
  });
});
