import { describe, expect, it } from 'vitest';
import { HospitalRecord } from '../records';
import { openDaysText, openTypeToSend, sentTime, storedTimeText, storedWeekdayIds, timeParts } from './openingHours';

describe('opening hours', () => {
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

  it('reads stored "0830" as 08:30 and sends it back as 0830', () => {
    expect(storedTimeText('0830')).toBe('08:30');
    expect(storedTimeText(null)).toBeNull();
    expect(sentTime('08:05')).toBe('0805');
    expect(timeParts('23:59')).toEqual([23, 59]);
    expect(timeParts('x')).toEqual([0, 0]);
  });
});
