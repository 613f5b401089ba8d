/*
 * Pins down how typed yuan text becomes whole fen and how fen turn back into text or totals. The
 * tables feed literal inputs to the parser, the stricter fee check, the two formatters and the
 * null-returning sum, while one plain test covers the inputs that must throw. Expected values are
 * written out by hand, so a change of rule in one function cannot hide behind another. The cases
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { exactFenSum, formatFen, formatFenWithSign, isValidFeeText, parseYuanToFen, sumFen } from './money';

describe('money in fen', () => {
  it.each([
    // The cases a float gets wrong by one fen.
    ['0.29', 29],
    ['1.15', 115],
    ['19.99', 1999],
    ['4.35', 435],
    // Digits past the second decimal are cut, not rounded.
    ['12.345', 1234],
    ['0.295', 29],
    ['25.5', 2550],
    ['12', 1200],
    ['0', 0],
    ['0.00', 0],
    ['012', 1200],
    ['12.', 1200],
    ['.5', 50],
    ['90071992547409.91', Number.MAX_SAFE_INTEGER],
    // Refused: empty, separators, several points, signs, blanks, beyond a safe integer.
    ['', null],
    ['.', null],
    ['1,000', null],
    ['1,5', null],
    ['1.2.3', null],
    ['-1', null],
    ['+1', null],
    [' 1', null],
    ['1e3', null],
    ['١٢', null],
    ['90071992547409.92', null],
    ['99999999999999999999', null],
  ])('parses %j as %j fen', (text, fen) => {
    // The last accepted and first refused amounts lie one fen apart: 90071992547409.91 yuan is
    // 9007199254740991 fen, the largest safe integer.
    expect(parseYuanToFen(text)).toBe(fen);
  });

  it.each([
    ['0.00', true],
    ['0', true],
    ['0.5', true],
    ['12', true],
    ['12.50', true],
    ['1.15', true],
    ['012', false],
    ['1.234', false],
    ['1,5', false],
    ['', false],
    ['12.', false],
    ['.5', false],
    ['00', false],
    ['99999999999999999999', false],
  ])('registration fee text %j is accepted: %j', (text, ok) => {
    // "012" and "12." parse as 1200 fen, so only the fee pattern refuses them; the twenty nines
    // match the pattern and fail in the parser.
    expect(isValidFeeText(text)).toBe(ok);
  });

  it.each([
    [1250, '12.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-4000, '-40.00'],
    [-5, '-0.05'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
  ])('shows %j fen as %j', (fen, text) => {
    expect(formatFen(fen)).toBe(text);
    // The currency sign precedes the minus: -4000 gives "¥-40.00".
    expect(formatFenWithSign(fen)).toBe(`¥${text}`);
  });

  it('refuses fractions of a fen in display and sums', () => {
    expect(() => formatFen(12.5)).toThrow(RangeError);
    expect(() => sumFen([100, 0.1])).toThrow(RangeError);
    // Both amounts are whole here, so sumFen finds no bad entry and throws for the total itself.
    expect(() => sumFen([Number.MAX_SAFE_INTEGER, 1])).toThrow(RangeError);
    // 1990 fen read as 19.9 yuan and multiplied back would be 1989.
    expect(sumFen([1990, 435, -100])).toBe(2325);
    expect(sumFen([])).toBe(0);
  });

  it.each<[string, number[], number | null]>([
    ['whole amounts', [1990, 435, -100], 2325],
    ['none', [], 0],
    ['a fraction of a fen', [100, 0.1], null],
    ['an amount past a safe integer', [2 ** 53], null],
    ['amounts each safe whose sum is not', [Number.MAX_SAFE_INTEGER, 1], null],
    ['up to the last safe integer', [Number.MAX_SAFE_INTEGER - 1, 1], Number.MAX_SAFE_INTEGER],
    ['an infinite amount', [Number.POSITIVE_INFINITY], null],
  ])('an exact sum of %s: %j', (_what, amounts, total) => {
    expect(exactFenSum(amounts)).toBe(total);
  });
});
