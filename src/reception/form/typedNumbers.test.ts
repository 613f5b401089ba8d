/*
 * Passes a typed text and the text held before it to the yuan filter, and expects either the
 * cleaned text or, when the change is refused, the held one.
 */
import { describe, expect, it } from 'vitest';
import { typedYuan } from './typedNumbers';

describe('a field of yuan', () => {
  // Nine digits over a held ten are taken, since the amount shrinks; eleven over ten are refused
  // and the ten stay.
  it.each([
    ['digits, point and comma as typed', '1,000.50', '1,000.5', '1,000.50'],
    ['full-width digits and point', '１２．５', '', '12.5'],
    ['a full-width comma', '１，０００', '', '1,000'],
    ['other characters dropped', '12元5角', '12', '125'],
    ['eight digits before the point', '12345678.99', '1234567.99', '12345678.99'],
    ['a ninth digit is not taken', '123456789', '12345678', '12345678'],
    ['nor a paste of nine', '１２３４５６７８９．５', '', ''],
    ['commas do not count as digits', '12,345,678', '12,345,67', '12,345,678'],
    ['the decimals are not limited', '1.123456789', '1.12345678', '1.123456789'],
    ['a longer amount written by the form may be shortened', '123456789.0', '1234567890.00', '123456789.0'],
    ['but not lengthened', '12345678901.00', '1234567890.00', '1234567890.00'],
  ])('%s: %j over %j holds %j', (_what, typed, held, holds) => {
    expect(typedYuan(typed, held)).toBe(holds);
  });
});
