/*
 * Checks the date formatting and parsing, the phone and ID number tests and the digit conversion
 * of the format module, mainly through tables of inputs and expected results. The date cases share
 * one fixed instant: formatting turns it into text, and parsing the default text must lead back to
 * it, less its milliseconds. The age cases depend on the current day, so they set a fake clock
 * first and the real one is restored after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ageFromIdNumber,
  formatDate,
  formatTimestamp,
  halfWidthDigits,
  isValidIdNumber,
  isValidPhoneNumber,
  maskIdNumber,
  parseDateTime,
} from './format';

// The tests run in Asia/Shanghai (UTC+8, no daylight saving).
const instant = Date.UTC(2026, 11, 30, 16, 5, 9, 42); // 2026-12-31 00:05:09.042 local

describe('formatTimestamp', () => {
  it.each([
    [undefined, '2026-12-31 00:05:09'],
    ['yyyy-MM-dd', '2026-12-31'],
    ['yyyy年MM月dd日', '2026年12月31日'],
    ['MM-dd', '12-31'],
    ['HH:mm', '00:05'],
    ['M月d日 H时', '12月31日 0时'],
    ["yyyy'y'MM", '2026y12'],
    ['HH:mm:ss.SSS', '00:05:09.042'],
  ])('pattern %s gives %s in local time', (pattern, expected) => {
    expect(formatTimestamp(instant, pattern)).toBe(expected);
  });

  it('formats the epoch in local time and fails with a range error out of range', () => {
    expect(formatTimestamp(0)).toBe('1970-01-01 08:00:00');
    // The width of "yyyy" is a minimum: the year is padded up to four digits but not cut, so a
    // six-digit year comes out whole.
    expect(formatTimestamp(8_640_000_000_000_000 - 8 * 3600_000, 'yyyy')).toBe('275760');
    // One millisecond past the largest distance a Date can have from the epoch, on either side;
    // NaN fails the finiteness check instead.
    expect(() => formatTimestamp(8_640_000_000_000_001)).toThrow(RangeError);
    expect(() => formatTimestamp(-8_640_000_000_000_001)).toThrow(RangeError);
    expect(() => formatTimestamp(Number.NaN)).toThrow(RangeError);
  });

  it('formatDate gives the local date', () => {
    expect(formatDate(new Date(instant))).toBe('2026-12-31');
    expect(formatDate(new Date(2024, 1, 29, 23, 59))).toBe('2024-02-29');
  });
});

describe('parseDateTime', () => {
  it('reads the default pattern and "yyyy-MM-dd" as local time', () => {
    // The default pattern has no "S" field, so the milliseconds parse as 0 and the 42 of the
    // shared instant are lost.
    expect(parseDateTime('2026-12-31 00:05:09').getTime()).toBe(instant - 42);
    const day = parseDateTime('2026-03-07', 'yyyy-MM-dd');
    // getMonth counts from 0, so 2 is March; the hour, absent from the pattern, keeps its default
    // 0.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2026, 2, 7, 0]);
    expect(formatDate(parseDateTime('2026年01月02日', 'yyyy年MM月dd日'))).toBe('2026-01-02');
  });

  it('is lenient as date libraries are by default: short fields, roll-over, trailing text', () => {
    expect(formatDate(parseDateTime('2026-3-7', 'yyyy-MM-dd'))).toBe('2026-03-07');
    // February 2026 has 28 days, so day 30 runs two days into March.
    expect(formatDate(parseDateTime('2026-02-30', 'yyyy-MM-dd'))).toBe('2026-03-02');
    expect(formatDate(parseDateTime('2026-03-07 12:00', 'yyyy-MM-dd'))).toBe('2026-03-07');
    // Fields with no literal between them are read at exactly their pattern width: 4, 2 and 2
    // digits.
    expect(formatTimestamp(parseDateTime('20260307', 'yyyyMMdd').getTime())).toBe('2026-03-07 00:00:00');
  });

  it.each([['2026/03/07'], [''], ['2026-03'], ['abcd-03-07'], ['2026-03-07']])(
    'fails with a format error for %j in the default pattern',
    (text) => {
      // Matched by the error's name, which differs from its class name, so renaming either is not
      // the same change.
      expect(() => parseDateTime(text)).toThrow(expect.objectContaining({ name: 'FormatException' }));
    },
  );
});

describe('isValidPhoneNumber', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    ['+8613812345678', false],
    ['8613812345678', false],
    ['1381234567a', false],
    ['13812345678\n', false],
    ['', false],
    ['１３８１２３４５６７８', false],
  ])('%j → %s', (text, expected) => {
    // The expression takes ASCII digits only, and its end anchor does not skip a trailing line
    // break.
    expect(isValidPhoneNumber(text)).toBe(expected);
  });
});

describe('isValidIdNumber', () => {
  it.each([
    ['11010519900307123X', true],
    ['110105199003071234', true],
    ['11010519900307123x', false],
    ['11010519900307123', false],
    ['1101051990030712', false],
    ['1101051990030712345', false],
    ['010105199003071234', false],
    ['110105099003071234', false], // the year's first digit is 1 to 9
    ['110105199013071234', false], // month 13
    ['110105199000001234', true], // month 00 and day 00 pass the expression
    ['110105199003321234', false], // day 32
    ['110105199003311234', true],
    ['110105900307123', true], // 15 characters
    ['11010590030712X', false], // no check character in the 15-character form
    ['110105900332123', false],
    // The day class once read "[0|1|2]", which took "|" for a digit of the birth date.
    ['110105199003|11234', false],
    ['11010590030|1123', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    // The first two rows share their first 17 digits and both pass: the last character is checked
    // for its form, not computed from the others.
    expect(isValidIdNumber(text)).toBe(expected);
  });

  it('is false for nothing', () => {
    expect(isValidIdNumber(null)).toBe(false);
    expect(isValidIdNumber(undefined)).toBe(false);
  });
});

describe('maskIdNumber', () => {
  it.each([
    ['11010519900307123X', '110105****123X'],
    ['110105900307123', '110105****123'],
    ['11010519900307123x', ''],
    ['1101051990030712', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (text, expected) => {
    // The cut falls after the birth date, at 12 or 14, so the short form keeps three final digits
    // and the long one four.
    expect(maskIdNumber(text)).toBe(expected);
  });
});

describe('ageFromIdNumber', () => {
  afterEach(() => {
    vi.useRealTimers();
  });
  const today = (y: number, m: number, d: number) => {
    // Only Date is faked; timers keep running for real. The month is given from 1 and converted
    // below.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(y, m - 1, d, 10, 0, 0));
  };

  it('counts one more than the completed years from the birthday on', () => {
    // Born 1 July 1990.
    today(2026, 6, 30);
    // 2026 - 1990 = 36; from 1 July one is added, and on 1 January the year difference alone is
    // already 37.
    expect(ageFromIdNumber('110105199007011234')).toBe(36);
    today(2026, 7, 1);
    expect(ageFromIdNumber('110105199007011234')).toBe(37);
    today(2026, 12, 31);
    expect(ageFromIdNumber('110105199007011234')).toBe(37);
    today(2027, 1, 1);
    expect(ageFromIdNumber('110105199007011234')).toBe(37);
  });

  it('reads the 15-character form as a 19xx birth year', () => {
    today(2026, 3, 7);
    expect(ageFromIdNumber('110105900307123')).toBe(37); // 1990-03-07: the birthday itself counts
    expect(ageFromIdNumber('110105900308123')).toBe(36);
  });

  it.each([
    ['110105199002301234', 'the thirtieth of February'],
    ['110105199000101234', 'month 00'],
    ['110105199001001234', 'day 00'],
    ['110105199013011234', 'month 13 (fails the expression)'],
    ['110105199102291234', 'the 29th of February of a common year'],
    ['11010519900307123x', 'a lower-case check character'],
    ['', 'the empty text'],
  ])('%s (%s) gives 0', (text) => {
    today(2026, 3, 7);
    // Month 00 with day 10 rolls back to 10 December 1989, which no longer matches the digits
    // read, hence 0.
    expect(ageFromIdNumber(text)).toBe(0);
  });

  it('accepts the 29th of February of a leap year', () => {
    today(2026, 3, 1);
    // 29 February 2000 exists, and 1 March is past it: 26 + 1 = 27.
    expect(ageFromIdNumber('110105200002291234')).toBe(27);
  });
});

describe('halfWidthDigits', () => {
  it.each([
    ['１２．５', '12.5'],
    ['０１２３４５６７８９', '0123456789'],
    ['１，０００', '1,000'],
    ['12.5', '12.5'],
    // Nothing else is touched: another script's digits, the ideographic full stop, letters.
    ['١٢。５ab', '١٢。5ab'],
    ['', ''],
  ])('%j reads %j', (text, read) => {
    // Each full-width character lies 0xFEE0 above its ASCII one: U+FF11 becomes U+0031, "1".
    expect(halfWidthDigits(text)).toBe(read);
  });
});
