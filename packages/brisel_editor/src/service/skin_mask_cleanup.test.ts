/*
 * Runs small synthetic masks through the skin mask cleanup and reads back the alpha. The cases
 * follow its steps: the split at 128, the closing that fills small holes, and the one-pixel
 * softening, with attention to the picture's borders.
 */
import { type Image, imageFromRgba, loadCanvasKit, readRgba, withDisposables } from 'graphics';
import { beforeAll, describe, expect, test } from 'vitest';
import { cleanSkinMask } from './skin_mask_cleanup.ts';

beforeAll(async () => {
  await loadCanvasKit();
});

/** A white mask whose alpha at (x, y) is `alpha(x, y)`. */
function mask(width: number, height: number, alpha: (x: number, y: number) => number): Image {
  const rgba = new Uint8Array(width * height * 4).fill(255);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba[(y * width + x) * 4 + 3] = alpha(x, y);
  return imageFromRgba({ width, height, rgba });
}

function cleaned(width: number, height: number, alpha: (x: number, y: number) => number): (x: number, y: number) => number {
  return withDisposables((scope) => {
    const { rgba } = readRgba(scope.track(cleanSkinMask(scope.track(mask(width, height, alpha)))));
    // The reader works on the pixel array, not on the image, so it can be called after the scope
    // has released both images.
    return (x: number, y: number) => rgba[(y * width + x) * 4 + 3]!;
  });
}

describe('cleanSkinMask', () => {
  test.each([
    [127, 0],
    [128, 255],
    [0, 0],
    [255, 255],
  ])('a uniform alpha of %i becomes %i, borders included', (alpha, expected) => {
    const out = cleaned(12, 9, () => alpha);
    for (const [x, y] of [[0, 0], [11, 8], [6, 4], [0, 4]] as const) expect(out(x, y)).toBe(expected);
  });

  test.each([
    [6, true],
    [8, false],
  ])('a square hole %i pixels wide inside skin is filled: %s', (hole, filled) => {
    // A 6-wide hole spans 12 to 17, and growing the skin by 3 from both sides covers it. An 8-wide
    // hole spans 11 to 18, so columns 14 and 15 stay open and the erosion widens them back to the
    // whole hole.
    const from = 15 - hole / 2;
    const out = cleaned(30, 30, (x, y) => (x >= from && x < from + hole && y >= from && y < from + hole ? 0 : 255));
    expect(out(15, 15) === 255).toBe(filled);
    expect(out(2, 2)).toBe(255);
  });

  test('skin touching the border is not eaten away', () => {
    const out = cleaned(20, 20, (x) => (x < 8 ? 200 : 0));
    for (const y of [0, 10, 19]) {
      expect(out(0, y)).toBe(255);
      // Column 6 is the last fully opaque one: skin ends at column 7, whose mean already includes
      // an empty neighbour.
      expect(out(6, y)).toBe(255);
      expect(out(12, y)).toBe(0);
    }
  });

  test('a single skin pixel survives as one pixel, softened', () => {
    const out = cleaned(15, 15, (x, y) => (x === 7 && y === 7 ? 255 : 0));
    // The closing keeps exactly that pixel; the 3 x 3 mean then leaves a ninth of it there, rounded down twice.
    expect(out(7, 7)).toBe(Math.floor(Math.floor(255 / 3) / 3));
    expect(out(6, 6)).toBe(Math.floor(Math.floor(255 / 3) / 3));
    // Two columns away from the pixel, so the 3-wide mean does not reach it.
    expect(out(9, 7)).toBe(0);
  });

  test('the answer is white with the alpha alone carrying the skin', () => {
    withDisposables((scope) => {
      const { rgba } = readRgba(scope.track(cleanSkinMask(scope.track(mask(6, 6, (x) => (x < 3 ? 255 : 0))))));
      for (let i = 0; i < rgba.length; i += 4) {
        if (rgba[i + 3]! > 0) expect([rgba[i], rgba[i + 1], rgba[i + 2]]).toEqual([255, 255, 255]);
      }
    });
  });
});
