import { describe, expect, test } from 'vitest';
import { dedicationStyle, layoutVerticalText, pennantPageTransform } from './pennantLayout';

describe('pennantPageTransform', () => {
  // At p = 2.5 the floor is 2, so page 2 gets 1 - 0.5 * 0.2 = 0.9, page 3 gets 0.8 + 0.5 * 0.2 =
  // 0.9, and page 1 goes on shrinking to 1 - 1.5 * 0.2 = 0.7.
  test.each([
    // p = 2 at rest: the centre page whole, every other page at the side scale.
    [2, 2, 1],
    [1, 2, 0.8],
    [3, 2, 0.8],
    [0, 2, 0.8],
    // Half way from page 2 to page 3.
    [2, 2.5, 0.9],
    [3, 2.5, 0.9],
    [1, 2.5, 0.7],
    [4, 2.5, 0.8],
  ])('page %d at p = %d is drawn at %d', (a, p, scale) => {
    expect(pennantPageTransform(a, p, 390).scale).toBeCloseTo(scale, 10);
  });

  test('a scaled page is shifted to stay centred in its half-width slot', () => {
    const t = pennantPageTransform(1, 2, 390);
    // The slot is 195 wide; at scale 0.8 the page leaves 39 free, half of it on each side: 19.5.
    expect(t.x).toBeCloseTo((0.5 * 390 * 0.2) / 2, 10);
    expect(t.y).toBeCloseTo(34, 10);
    expect(pennantPageTransform(2, 2, 390)).toMatchObject({ x: 0, y: 0 });
  });
});

describe('dedicationStyle', () => {
  test.each([
    ['十个字的锦旗赠言文字', 29, 46, 7, 10],
    ['十一个字的锦旗赠言文字', 26, 40, 10, 13],
    ['', 29, 46, 7, 10],
  ])('%s', (content, fontSize, columnWidth, spaceLeft, spaceRight) => {
    // Guards the table itself: a filled row must have at least ten characters, to stay near the
    // limit where the style changes.
    expect([...content].length === 0 || [...content].length >= 10).toBe(true);
    expect(dedicationStyle(content)).toEqual({ fontSize, columnWidth, spaceLeft, spaceRight });
  });
});

describe('layoutVerticalText', () => {
  const square = (size: number, height = size) => () => ({ width: size, height });

  test('columns run leftwards one widest character apart; a column ends before passing 200', () => {
    // Characters 29 wide and 34 high: five to a column (170), the sixth would reach 204.
    const placed = layoutVerticalText('一二三四五六七八九十', square(29, 34));
    expect(placed.map((g) => [g.x, g.y])).toEqual([
      [0, 0],
      [0, 34],
      [0, 68],
      [0, 102],
      [0, 136],
      [-29, 0],
      [-29, 34],
      [-29, 68],
      [-29, 102],
      [-29, 136],
    ]);
  });

  test('the widest character sets the column step; heights are rounded up', () => {
    const sizes: Record<string, { width: number; height: number }> = { a: { width: 10, height: 99.2 }, B: { width: 20, height: 99.2 } };
    const placed = layoutVerticalText('aBa', (c) => sizes[c]);
    // 100 + 100 fits, the third starts a new column.
    expect(placed.map((g) => [g.char, g.x, g.y])).toEqual([
      ['a', 9, 0],
      ['B', 9, 100],
      ['a', -11, 0],
    ]);
  });

  test('nothing is drawn in a column whose left edge lies left of minus one width', () => {
    // Columns at 29 − w and 29 − 2w; the third (29 − 3w) is cut off with all that follows.
    const placed = layoutVerticalText('一'.repeat(20), square(29, 34));
    expect(placed).toHaveLength(10);
    expect(new Set(placed.map((g) => g.x))).toEqual(new Set([0, -29]));
    // Five characters 40 high fill exactly 200 and still fit. The third column would start at -31,
    // beyond -20, so ten are placed.
    const narrow = layoutVerticalText('一'.repeat(20), square(20, 40));
    expect(new Set(narrow.map((g) => g.x))).toEqual(new Set([9, -11]));
    expect(narrow).toHaveLength(10);
  });

  test('float noise in a measure does not cut a column that lies at the limit', () => {
    // The second column lies at about -29.00009 and the limit at -29.00005; without the tolerance
    // only five characters would remain.
    const placed = layoutVerticalText('一'.repeat(10), square(29.000045776367188, 34));
    expect(placed).toHaveLength(10);
  });

  test('a single character taller than a column is still drawn, alone in its column', () => {
    expect(layoutVerticalText('大', square(29, 250))).toEqual([{ char: '大', x: 0, y: 0 }]);
  });
});
