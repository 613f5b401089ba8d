/*
 * Runs `headerSizes` through a table of scroll positions, including ones past either end and pages
 * too short to collapse.
 */
import { describe, expect, test } from 'vitest';
import { headerSizes } from './headerCollapse';

describe('header collapse', () => {
  // Offset, extent, status bar → ratio, text scale, avatar diameter.
  test.each([
    ['at rest', 0, 500, 24, 0, 1, 65],
    ['half way', 210, 500, 24, 0.5, 0.5, 47],
    ['at the collapse point', 420, 500, 24, 1, 0, 29],
    ['scrolled beyond it', 480, 500, 24, 1, 0, 29],
    ['overscrolled above the top', -40, 500, 24, 0, 1, 65],
    ['a page too short to collapse', 30, 60, 24, 0, 1, 65],
    ['a span of exactly nothing', 10, 80, 24, 0, 1, 65],
    ['an offset that is no number', Number.NaN, 500, 24, 0, 1, 65],
  ])('%s', (_name, offset, extent, statusBar, ratio, textScale, avatar) => {
    // Half way: the span is 500 - 24 - 56 = 420, so 210 gives ratio 0.5 and an avatar of 30 + 18 -
    // 1 = 47.
    const sizes = headerSizes(offset, extent, statusBar);
    expect(sizes.ratio).toBeCloseTo(ratio);
    expect(sizes.textScale).toBeCloseTo(textScale);
    expect(sizes.avatarDiameter).toBeCloseTo(avatar);
  });
});
