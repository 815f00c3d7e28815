/*
 * Checks the composition by reading single pixels out of pictures built from plain colours, so no
 * image files are needed. One framed picture is rendered up front and shared by the size, pixel
 * and PNG tests, while the black-square test renders its own.
 */
import { decodeToRgba, encodePng, imageFromRgba, loadCanvasKit, readRgba, type RgbaPixels, withDisposables } from 'graphics';
import { beforeAll, describe, expect, test } from 'vitest';
import { frameToPng, renderFrame } from './frame_output.ts';
import type { FramePlacement } from './frame_placement.ts';

// Has to finish before the hook inside the describe block, which already draws; vitest runs
// file-level hooks first.
beforeAll(async () => {
  await loadCanvasKit();
});

const solid = (width: number, height: number, rgba: readonly number[]): RgbaPixels => {
  const pixels = new Uint8Array(width * height * 4);
  // `rgba` must hold exactly four values: with more, the last `set` would run past the end of the
  // array and throw.
  for (let i = 0; i < pixels.length; i += 4) pixels.set(rgba, i);
  return { width, height, rgba: pixels };
};

/**
 * Pixels lie row by row, four bytes each: at width 40, (30, 12) starts at byte (12 * 40 + 30) * 4
 * = 2040.
 */
const at = (pixels: RgbaPixels, x: number, y: number) => [...pixels.rgba.subarray((y * pixels.width + x) * 4, (y * pixels.width + x) * 4 + 4)];

const red = [220, 30, 40, 255];
const blue = [30, 60, 200, 255];
// A 20 x 10 photo at half the 40-pixel width, its centre at (30, 12): the box 20..40 x 7..17.
const placement: FramePlacement = { cx: 0.75, cy: 0.4, width: 0.5 };

describe('the framed picture', () => {
  let framed: RgbaPixels;
  beforeAll(() => {
    framed = withDisposables((scope) => {
      const backdrop = scope.track(imageFromRgba(solid(40, 30, red)));
      const photo = scope.track(imageFromRgba(solid(20, 10, blue)));
      return readRgba(scope.track(renderFrame(backdrop, photo, placement)));
    });
  });

  test('is the backdrop\'s size', () => {
    expect([framed.width, framed.height]).toEqual([40, 30]);
  });

  // The points keep at least a pixel away from the photo's edges, where scaling may blend the two
  // colours and an exact match would fail.
  test.each([
    ['the photo\'s centre', 30, 12, blue],
    ['just inside the photo\'s top-left corner', 21, 8, blue],
    ['a corner of the backdrop', 0, 0, red],
    ['above the photo', 30, 5, red],
    ['left of the photo', 18, 12, red],
  ])('%s', (_, x, y, rgba) => {
    expect(at(framed, x, y)).toEqual(rgba);
  });

  test('without a backdrop the photo lies on a black square', () => {
    const bare = withDisposables((scope) => readRgba(scope.track(renderFrame(undefined, scope.track(imageFromRgba(solid(20, 10, blue))), placement))));
    expect([bare.width, bare.height]).toEqual([1080, 1080]);
    expect(at(bare, 0, 0)).toEqual([0, 0, 0, 255]);
    // The same fractions on the 1080 square: 0.75 * 1080 = 810 and 0.4 * 1080 = 432, the centre of
    // a 540 x 270 photo.
    expect(at(bare, 810, 432)).toEqual(blue);
  });

  test('from encoded pictures to a PNG that decodes to the same composition', () => {
    const png = (pixels: RgbaPixels) => withDisposables((scope) => encodePng(scope.track(imageFromRgba(pixels))));
    const decoded = decodeToRgba(frameToPng(png(solid(40, 30, red)), png(solid(20, 10, blue)), placement));
    // Byte-for-byte equality is fair here because PNG is lossless and both colours are opaque.
    expect(decoded).toEqual(framed);
  });
});
