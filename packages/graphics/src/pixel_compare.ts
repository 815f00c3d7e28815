import type { RgbaPixels } from './images.ts';

/** Where two pixel buffers differ most, for test messages that say more than "not equal". */
export interface PixelDifference {
  /** The largest difference of one channel, in bytes (0..255). */
  readonly maxDifference: number;
  /** How many pixels differ by more than the tolerance in some channel. */
  readonly mismatchedPixels: number;
  /** The first pixel beyond the tolerance, with both values. */
  readonly first?: { readonly x: number; readonly y: number; readonly actual: readonly number[]; readonly expected: readonly number[] };
}

/** Compares two images channel by channel; sizes must match. */
export function comparePixels(actual: RgbaPixels, expected: RgbaPixels, tolerance = 0): PixelDifference {
  if (actual.width !== expected.width || actual.height !== expected.height) {
    throw new RangeError(`Sizes differ: ${actual.width}x${actual.height} and ${expected.width}x${expected.height}`);
  }
  let maxDifference = 0;
  let mismatchedPixels = 0;
  let first: PixelDifference['first'];
  for (let i = 0; i < actual.rgba.length; i += 4) {
    let worst = 0;
    for (let c = 0; c < 4; c++) worst = Math.max(worst, Math.abs(actual.rgba[i + c]! - expected.rgba[i + c]!));
    maxDifference = Math.max(maxDifference, worst);
    if (worst > tolerance) {
      mismatchedPixels++;
      if (!first) {
        const p = i / 4;
        first = {
          x: p % actual.width,
          y: Math.floor(p / actual.width),
          actual: [...actual.rgba.subarray(i, i + 4)],
          expected: [...expected.rgba.subarray(i, i + 4)],
        };
      }
    }
  }
  return first ? { maxDifference, mismatchedPixels, first } : { maxDifference, mismatchedPixels };
}

/** Fails with a message naming the first differing pixel when any channel differs by more than `tolerance`. */
export function assertPixelsClose(actual: RgbaPixels, expected: RgbaPixels, tolerance: number): void {
  const diff = comparePixels(actual, expected, tolerance);
  if (diff.mismatchedPixels > 0 && diff.first) {
    const { x, y } = diff.first;
    throw new Error(
      `${diff.mismatchedPixels} pixels differ by more than ${tolerance} (at most ${diff.maxDifference}); first at (${x}, ${y}): ` +
        `[${diff.first.actual.join(', ')}] instead of [${diff.first.expected.join(', ')}]`,
    );
  }
}

/** An image of `width` x `height` whose pixel (x, y) is `colour(x, y)` as [r, g, b, a] bytes. */
export function pixelsFrom(width: number, height: number, colour: (x: number, y: number) => readonly number[]): RgbaPixels {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.set(colour(x, y), (y * width + x) * 4);
  return { width, height, rgba };
}

/** A test photo with every channel varying, so a pass that swaps, drops or shifts channels shows. */
export function gradientPixels(width: number, height: number): RgbaPixels {
  return pixelsFrom(width, height, (x, y) => [
    Math.round((x * 255) / Math.max(1, width - 1)),
    Math.round((y * 255) / Math.max(1, height - 1)),
    (x * 7 + y * 13) % 256,
    255,
  ]);
}

/** The four bytes of pixel (x, y). */
export function pixelAt(pixels: RgbaPixels, x: number, y: number): number[] {
  const i = (y * pixels.width + x) * 4;
  return [...pixels.rgba.subarray(i, i + 4)];
}
