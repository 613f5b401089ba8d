/*
 * Checks both sides of the first unit step: 1024 stays in B, 1025 moves to K.
 */
import { expect, test } from 'vitest';
import { formatByteSize } from './byteSize';

test.each([
  [0, '0.00B'],
  [1024, '1024.00B'],
  [1025, '1.00K'],
  [1536, '1.50K'],
  [5 * 1024 * 1024, '5.00M'],
  [3.5 * 1024 ** 3, '3.50G'],
  [2048 * 1024 ** 3, '2048.00G'],
])('%d bytes are %s', (bytes, text) => {
  expect(formatByteSize(bytes)).toBe(text);
});
