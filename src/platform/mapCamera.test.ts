/*
 * Checks how positions are clamped in latitude and wrapped in longitude, edges included.
 */
import { describe, expect, it } from 'vitest';
import { normalizeLatLng } from './mapCamera';

describe('positions handed to the map', () => {
  it.each([
    [[30.5, 114.3], [30.5, 114.3]],
    [[95, 0], [90, 0]],
    [[-95, 0], [-90, 0]],
    [[0, 190], [0, -170]],
    [[0, 180], [0, -180]],
    [[0, -180], [0, -180]],
    [[0, -190], [0, 170]],
    [[0, 540], [0, -180]],
    [[0, 179.999], [0, 179.999]],
  ] as const)('%j is shown at %j', (given, shown) => {
    const [lat, lng] = normalizeLatLng(given);
    // Compared loosely because the wrap adds and subtracts 180 in floating point, which can leave
    // 179.999 slightly off.
    expect(lat).toBeCloseTo(shown[0], 9);
    expect(lng).toBeCloseTo(shown[1], 9);
  });
});
