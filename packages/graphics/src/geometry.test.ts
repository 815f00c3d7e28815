/*
 * Pins the rounding of halves away from zero and the clamping of unit values to bytes, NaN
 * included.
 */
import { describe, expect, test } from 'vitest';
import { roundHalfAwayFromZero, unitToByte } from './geometry.ts';

describe('rounding', () => {
  test.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [127.5, 128],
    [2.4999, 2],
    [-2.4999, -2],
    [-0.4, 0],
    [0, 0],
    [7, 7],
  ])('%d rounds to %d', (value, expected) => {
    // Object.is tells -0 from 0: -0.4 first gives -1 * 0 = -0, which must come out as plain 0.
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });

  test.each([
    [0.5, 128],
    [-0.2, 0],
    [1.3, 255],
    [1, 255],
    [0, 0],
    [Number.NaN, 0],
  ])('coverage %d is byte %d', (value, expected) => {
    expect(unitToByte(value)).toBe(expected);
  });
});
