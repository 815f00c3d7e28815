/*
 * Checks the crop geometry on a 3000 by 2000 picture with tables of cases: the centred rectangle
 * for a ratio, and which settings count as no crop.
 */
import { rect, size } from 'graphics/geometry';
import { describe, expect, it } from 'vitest';
import { centeredAspectRect, cropUnchanged } from './crop_presets.ts';

// The picture's ratio is 1.5, so smaller ratios keep the full height and larger ones the full
// width. For 16 / 9 the height is 1687.5, leaving 156.25 above and below.
describe('centeredAspectRect', () => {
  it.each([
    ['square in a landscape picture', 1, [500, 0, 2500, 2000]],
    ['the picture own ratio', 1.5, [0, 0, 3000, 2000]],
    ['a portrait ratio', 0.75, [750, 0, 2250, 2000]],
    ['a wider ratio', 16 / 9, [0, 156.25, 3000, 1843.75]],
    ['free', undefined, [0, 0, 3000, 2000]],
  ] as const)('%s', (_, ratio, [l, t, r, b]) => {
    expect(centeredAspectRect(size(3000, 2000), ratio)).toEqual(rect(l, t, r, b));
  });
});

// Each false row breaks a single condition; half a pixel still passes, while 1e-4 itself does not.
describe('cropUnchanged', () => {
  const picture = size(3000, 2000);
  const whole = rect(0, 0, 3000, 2000);
  it.each([
    ['the whole picture upright', whole, 0, false, 0, true],
    ['edges within half a pixel', rect(0.5, 0.5, 2999.5, 2000.5), 0, false, 0, true],
    ['an edge 0.6 in', rect(0.6, 0, 3000, 2000), 0, false, 0, false],
    ['four turns', whole, 4, false, 0, true],
    ['one turn', whole, 1, false, 0, false],
    ['mirrored', whole, 0, true, 0, false],
    ['an angle just below 1e-4', whole, 0, false, 0.99e-4, true],
    ['an angle of exactly 1e-4', whole, 0, false, 1e-4, false],
    ['an angle of exactly -1e-4', whole, 0, false, -1e-4, false],
  ] as const)('%s', (_, r, turns, flipped, angle, unchanged) => {
    expect(cropUnchanged(r, picture, turns, flipped, angle)).toBe(unchanged);
  });
});
