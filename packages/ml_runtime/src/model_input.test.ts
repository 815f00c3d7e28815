/*
 * Samples a tiny photo whose expected colours can be worked out by hand.
 */
import { describe, expect, test } from 'vitest';
import { sampleInput } from './model_input.ts';

// A 2 × 2 photo: red, green / blue, white.
const photo = {
  width: 2,
  height: 2,
  rgba: new Uint8Array([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255]),
};

describe('sampling a model input from a photo', () => {
  test.each([
    ['a pixel centre gives that pixel', [0.5, 0.5], [1, 0, 0]],
    ['half way between two centres gives their mean', [1, 0.5], [0.5, 0.5, 0]],
    ['the middle of the photo mixes all four', [1, 1], [0.5, 0.5, 0.5]],
    ['outside the photo is black', [-3, 9], [0, 0, 0]],
  ])('%s', (_, [x, y], rgb) => {
    const out = new Float32Array(3);
    // With side 1 and zero factors, only c and f remain, so the sample lies exactly at (x, y). For
    // [1, 0.5], red and green weigh 0.5 each, giving [0.5, 0.5, 0].
    sampleInput(photo, 1, [0, 0, x!, 0, 0, y!], out);
    expect([...out]).toEqual(rgb.map((v) => expect.closeTo(v, 6)));
  });

  test('scale and offset map bytes to the range a model wants, written from the given place', () => {
    const out = new Float32Array(2 * 2 * 3 + 3).fill(9);
    sampleInput(photo, 2, [1, 0, 0, 0, 1, 0], out, 3, 1 / 127.5, -1);
    // The three nines before `at` stay untouched; red then maps as 255 / 127.5 - 1 = 1 and 0 - 1 =
    // -1.
    expect([...out.subarray(0, 6)]).toEqual([9, 9, 9, 1, -1, -1]);
    expect(out[out.length - 1]).toBeCloseTo(1, 6);
  });
});
