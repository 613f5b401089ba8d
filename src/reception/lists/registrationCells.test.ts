/*
 * Pins the exact texts of the registration cells and the form in which a department filter is
 * sent. The records are built in each case and the current time is passed in, so the day of the
 * run does not matter. The fallbacks for null are covered beside the ordinary values.
 */
import { describe, expect, it } from 'vitest';
import { DepartmentRecord, RegistrationRecord } from '../../records';
import { dayText, departmentIds, slotAndNumber, visitDay } from './registrationCells';

describe('registration cells', () => {
  // Months count from 0, so this is 5 March. A visit at 23:59:59 lies after this moment and still
  // reads "今天", because whole dates are compared.
  const now = new Date(2030, 2, 5, 23, 59);

  // The year counts as well: 5 March 2029 is not today. Null is formatted as timestamp 0, hence 1
  // January.
  it.each([
    [new Date(2030, 2, 5, 0, 0).getTime(), '今天'],
    [new Date(2030, 2, 5, 23, 59, 59).getTime(), '今天'],
    [new Date(2030, 2, 6, 0, 0).getTime(), '03-06'],
    [new Date(2029, 2, 5, 12, 0).getTime(), '03-05'],
    [null, '01-01'],
  ])('the day of a visit at %s reads %s', (estimateDate, text) => {
    expect(visitDay(estimateDate, now)).toBe(text);
  });

  it.each([
    [1, 3, '上午-3'],
    [2, 7, '下午-7'],
    [3, 1, '晚上-1'],
    [null, 2, '晚上-2'],
    [1, null, '上午-'],
  ])('slot %s number %s reads %s', (estimateFlag, number, text) => {
    expect(slotAndNumber(RegistrationRecord.create({ estimateFlag, number }))).toBe(text);
  });

  it('sends the departments by id in their order, empty entries as ""', () => {
    const d = (id: string | null) => DepartmentRecord.create({ id });
    expect(departmentIds([])).toBe('');
    expect(departmentIds([d('11'), d('12')])).toBe('11,12');
    expect(departmentIds([d('11'), null, d(null), d('13')])).toBe('11,,,13');
  });

  it('writes a chosen day zero-padded', () => {
    expect(dayText(new Date(2030, 2, 5))).toBe('2030-03-05');
  });
});
