/*
 * Checks the eraser from its heap up to whole images. Small synthetic photos pin down exact
 * results: which bytes may change, what happens at borders and with empty or full masks, and in
 * which order the front advances. The last group fills a hole in textured pictures, where no exact
 * answer exists, and bounds the mean error instead. Most cases build a photo from a function of x
 * and y, build a mask with `maskFor` and compare the returned bytes with the source.
 */
import { decodeImage, imageFromRgba, loadCanvasKit, readRgba, withDisposables } from 'graphics';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { pixelAt, pixelsFrom } from 'graphics/testing';
import { describe, expect, test } from 'vitest';
import { inpaintImage } from './inpaint_image.ts';
import { inpaintRegion } from './inpaint_region.ts';
import { MinHeap } from './min_heap.ts';
import { TeleaInpainter } from './telea_inpainter.ts';

/**
 * Builds a row-major mask, one byte per pixel: with width 11, index 49 is x = 49 % 11 = 5 and y =
 * floor(49 / 11) = 4.
 */
const maskFor = (width: number, height: number, hole: (x: number, y: number) => boolean) =>
  Uint8Array.from({ length: width * height }, (_, i) => (hole(i % width, Math.floor(i / width)) ? 255 : 0));

describe('inpaintRegion', () => {
  test('an empty mask answers an unchanged copy', () => {
    // Alpha varies from 100 to 108, so the comparison also proves that an empty mask returns
    // before any pixel is made opaque.
    const photo = pixelsFrom(9, 7, (x, y) => [x * 20, y * 30, 7, 100 + x]);
    const out = inpaintRegion(photo.rgba, new Uint8Array(63), 9, 7);
    expect(out).not.toBe(photo.rgba);
    expect(out).toEqual(photo.rgba);
  });

  test('a one-pixel hole in a single colour is filled with exactly that colour, alpha 255', () => {
    // The hole starts as transparent black, which would darken the result if the hole's own bytes
    // entered the mean. A weighted mean of equal values rounds back to that value, so the
    // comparison can be exact.
    const photo = pixelsFrom(11, 9, (x, y) => (x === 5 && y === 4 ? [0, 0, 0, 0] : [93, 41, 200, 255]));
    const out = inpaintRegion(photo.rgba, maskFor(11, 9, (x, y) => x === 5 && y === 4), 11, 9);
    expect(pixelAt({ ...photo, rgba: out }, 5, 4)).toEqual([93, 41, 200, 255]);
  });

  test('pixels outside the mask keep all four bytes, also inside the processed box; masked pixels leave opaque', () => {
    const width = 30;
    const height = 24;
    // Alpha alternates between 3 and 180, so a kept pixel that was wrongly made opaque would be
    // noticed.
    const photo = pixelsFrom(width, height, (x, y) => [(x * 9) % 256, (y * 17) % 256, (x * y) % 256, (x + y) % 2 ? 3 : 180]);
    // The hole's box is x 10 to 15 and y 8 to 11. With the margin of 6 the processed region is x 4
    // to 21 and y 2 to 17, so the 30x24 photo has kept pixels both inside and outside that region.
    const hole = (x: number, y: number) => x >= 10 && x < 16 && y >= 8 && y < 12;
    const out = inpaintRegion(photo.rgba, maskFor(width, height, hole), width, height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const got = pixelAt({ ...photo, rgba: out }, x, y);
        if (hole(x, y)) expect(got[3]).toBe(255);
        else expect(got, `pixel ${x}, ${y}`).toEqual(pixelAt(photo, x, y));
      }
    }
  });

  // With no known pixel beside the hole the heap stays empty and the inpainter returns its copy;
  // `inpaintRegion` then sets alpha on each masked pixel. The mask bytes are 1 here, since any
  // non-zero value counts as set.
  test('a mask over the whole image starts no front: colours stay, alpha becomes 255', () => {
    const photo = pixelsFrom(4, 3, (x, y) => [x * 60, y * 100, 9, 20]);
    const out = inpaintRegion(photo.rgba, new Uint8Array(12).fill(1), 4, 3);
    expect(out).toEqual(pixelsFrom(4, 3, (x, y) => [x * 60, y * 100, 9, 255]).rgba);
  });

  // The fill reads at most 4 pixels away, so from x = 0 it reaches x = 4. The blue half starts at
  // x = 6 and must leave no trace in the result.
  test('a hole on the image border fills from the pixels inside', () => {
    const photo = pixelsFrom(12, 10, (x) => (x < 6 ? [250, 10, 10, 255] : [10, 10, 250, 255]));
    const out = inpaintRegion(photo.rgba, maskFor(12, 10, (x, y) => x === 0 && y < 3), 12, 10);
    for (let y = 0; y < 3; y++) expect(pixelAt({ ...photo, rgba: out }, 0, y)).toEqual([250, 10, 10, 255]);
  });

  // The empty size has byte counts that match 0 x 3, so only the size check can refuse it. Each of
  // the other rows breaks one length and leaves the other correct.
  test.each([
    { name: 'a short mask', rgba: 16, mask: 3, width: 2, height: 2, message: 'Expected a mask of 4 bytes for 2x2, got 3' },
    { name: 'short pixels', rgba: 15, mask: 4, width: 2, height: 2, message: 'Expected 16 RGBA bytes for 2x2, got 15' },
    { name: 'an empty size', rgba: 0, mask: 0, width: 0, height: 3, message: 'whole, non-empty size' },
  ])('$name is refused', ({ rgba, mask, width, height, message }) => {
    expect(() => inpaintRegion(new Uint8Array(rgba), new Uint8Array(mask), width, height)).toThrow(message);
  });
});

describe('TeleaInpainter fill order', () => {
  test('a one-pixel hole is filled when the first front pixel, the one above it, is taken from the heap', () => {
    // The front starts as (2, 1), (1, 2), (3, 2), (2, 3), all at time 0; the heap answers (2, 1) first.
    // When (2, 2) is filled only (2, 1) is known among its four neighbours; the other three are still
    // on the front and do not count. With T flat the direction and level weights are equal for every
    // known pixel, so the fill is the mean weighted by 1 / d² over the known pixels of the disc.
    const width = 5;
    const height = 5;
    const red = (x: number, y: number) => x * 50 + y * 10;
    const photo = pixelsFrom(width, height, (x, y) => [red(x, y), 0, 0, 255]);
    const out = TeleaInpainter.inpaint(photo.rgba, maskFor(width, height, (x, y) => x === 2 && y === 2), width, height);
    // Pixels the expected mean leaves out: the three still on the front and the hole itself, whose
    // distance of 0 would divide by zero.
    const onFront = new Set(['1,2', '3,2', '2,3', '2,2']);
    let sum = 0;
    let weights = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const d2 = (x - 2) ** 2 + (y - 2) ** 2;
        if (onFront.has(`${x},${y}`) || d2 > 16) continue;
        sum += red(x, y) / d2;
        weights += 1 / d2;
      }
    }
    // Around the centre value of 120 the remaining pixels balance out, except (2, 1), which is 10
    // lower and has weight 1. The weights add up to 6.1, so the mean is 120 - 10 / 6.1 = 118.36,
    // rounded to 118.
    expect(pixelAt({ width, height, rgba: out }, 2, 2)).toEqual([Math.round(sum / weights), 0, 0, 255]);
    // Had (1, 2) been taken first, the mean would lean the other way.
    expect(Math.round(sum / weights)).not.toBe(100);
  });

  test('the heap takes equal keys in its fixed order', () => {
    const heap = new MinHeap();
    for (const [key, index] of [[0, 10], [0, 11], [0, 12], [0, 13], [1, 14], [0.5, 15]] as const) heap.insert(key, index);
    const order: number[] = [];
    while (heap.size > 0) order.push(heap.removeMin());
    // Traced by hand: after 10 leaves, 15 sinks left past 11 and then past 13, so 13 overtakes 12.
    expect(order).toEqual([10, 11, 13, 12, 15, 14]);
  });
});

test('inpaintImage reads the image, fills it and answers a new image of the same size', async () => {
  await loadCanvasKit();
  const photo = pixelsFrom(8, 6, () => [40, 120, 80, 255]);
  const mask = maskFor(8, 6, (x, y) => x === 3 && y === 3);
  // The body awaits inside the scope because `inpaintImage` only borrows the image; both it and
  // the answer are tracked here and released together.
  const out = await withDisposables(async (scope) => {
    const image = scope.track(imageFromRgba(photo));
    return readRgba(scope.track(await inpaintImage(image, mask)));
  });
  // The photo is one opaque colour, so the filled pixel must equal its surroundings and the whole
  // buffer can be compared.
  expect(out.rgba).toEqual(photo.rgba);
});

describe('filling a textured hole', () => {
  const side = 96;
  // The amplitudes keep each channel within a byte over the whole square; red, for instance, stays
  // between 60 and 218.
  const ripple = pixelsFrom(side, side, (x, y) => [
    Math.round(120 + 60 * Math.sin(x / 9) + y * 0.4),
    Math.round(90 + 40 * Math.cos(y / 11) + x * 0.3),
    Math.round(140 + 30 * Math.sin((x + y) / 13)),
    255,
  ]);

  async function cheek() {
    await loadCanvasKit();
    const bytes = await portraitBytes(testPortraits.man);
    return withDisposables((scope) => {
      const image = scope.track(decodeImage(bytes));
      const all = readRgba(image);
      // The man's cheek by the nose, with its shading and stubble, enlarged threefold as a phone photo would show it.
      const [x0, y0] = [48, 70];
      // Each source pixel becomes a 3x3 block, so the 96-pixel side covers 32 pixels of the
      // portrait, x 48 to 79 and y 70 to 101.
      return pixelsFrom(side, side, (x, y) => pixelAt(all, x0 + Math.floor(x / 3), y0 + Math.floor(y / 3)));
    });
  }

  // The pictures come from functions, so the portrait is loaded when its test runs and not while
  // tests are collected.
  test.each([
    ['a slow ripple over a gradient', async () => ripple],
    ['a cheek of a real portrait', cheek],
  ])('%s: the fill follows the untouched original far better than a flat fill', async (_, make) => {
    const original = await make();
    const hole = (x: number, y: number) => x >= 38 && x < 58 && y >= 40 && y < 56;
    // The hole is painted magenta, far from the colours around it, so any of it leaking into the
    // fill raises the error.
    const damaged = pixelsFrom(side, side, (x, y) => (hole(x, y) ? [255, 0, 255, 255] : pixelAt(original, x, y)));
    const out = { ...original, rgba: inpaintRegion(damaged.rgba, maskFor(side, side, hole), side, side) };
    let error = 0;
    let flatError = 0;
    let count = 0;
    // The average of each colour channel over the whole original, hole included; `flatError`
    // measures what painting the hole with this one colour would cost.
    const mean = [0, 1, 2].map((k) => original.rgba.reduce((s, v, i) => (i % 4 === k ? s + v : s), 0) / (side * side));
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        if (!hole(x, y)) {
          expect(pixelAt(out, x, y)).toEqual(pixelAt(original, x, y));
          continue;
        }
        const [got, want] = [pixelAt(out, x, y), pixelAt(original, x, y)];
        for (let k = 0; k < 3; k++) {
          error += Math.abs(got[k]! - want[k]!);
          flatError += Math.abs(mean[k]! - want[k]!);
        }
        // Three channels per hole pixel: 20 x 16 pixels give 960 samples. Their mean error must
        // stay below 16 levels and also below 60% of the flat colour's error.
        count += 3;
      }
    }
    // A fill that follows the texture's shading errs far less than the best flat colour would.
    expect(error / count, 'mean error of the fill').toBeLessThan(Math.min(16, (0.6 * flatError) / count));
  });
});
