/*
 * Pins the eased progress at both ends and at three shares between, to within 0.0005, as bisection
 * only approximates it.
 */
import { describe, expect, it } from 'vitest';
import { ease } from './scrollAnimation';

describe('the ease curve of a scroll to a field', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('at %f of the time it has gone %f of the way', (share, progress) => {
    expect(ease(share)).toBeCloseTo(progress, 3);
  });
});
