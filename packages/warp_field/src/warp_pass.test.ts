/*
 * Checks `warpPhoto` on small synthetic photos, sending the same cases through the shader and the
 * byte loop. Each case fills a field, warps through the shared helper, and compares strips of
 * columns with the source within a small tolerance. A last case compares the two paths with each
 * other.
 */
import { imageFromRgba, loadCanvasKit, point, readRgba, type RgbaPixels, withDisposables } from 'graphics';
import { assertPixelsClose, gradientPixels, pixelsFrom } from 'graphics/testing';
import { beforeAll, describe, expect, test } from 'vitest';
import { DisplacementField } from './displacement_field.ts';
import { applyLiquifyStrokes, LiquifyStroke } from './liquify.ts';
import { warpPhoto } from './warp_pass.ts';
import { rotateFeature, scaleAniso } from './warp_primitives.ts';

// `warp` builds its input image before `warpPhoto` reaches its own load, so CanvasKit has to be
// ready earlier.
beforeAll(() => loadCanvasKit());

/**
 * The shader runs while the pixel count is below `cpuFromPixels`: 64 × 40 = 2560 is below infinity
 * but not below 0. Setting it keeps GPU availability from choosing the path.
 */
const paths = [
  { path: 'shader', cpuFromPixels: Number.POSITIVE_INFINITY },
  { path: 'byte loop', cpuFromPixels: 0 },
];

async function warp(photo: RgbaPixels, field: DisplacementField, cpuFromPixels: number): Promise<RgbaPixels> {
  return withDisposables(async (scope) => readRgba(scope.track(await warpPhoto(scope.track(imageFromRgba(photo)), field, { cpuFromPixels }))));
}

const crop = (pixels: RgbaPixels, left: number, width: number): RgbaPixels =>
  pixelsFrom(width, pixels.height, (x, y) => [...pixels.rgba.subarray((y * pixels.width + left + x) * 4, (y * pixels.width + left + x) * 4 + 4)]);

// A photo with detail in every channel, so a shift by whole pixels shows in each.
const photo = pixelsFrom(64, 40, (x, y) => [(x * 37 + y * 11) % 256, (x * x + y * 5) % 256, (y * 23) % 256, 255]);

describe.each(paths)('the warp ($path)', ({ cpuFromPixels }) => {
  test('a zero field leaves the photo as it was', async () => {
    // With no non-zero cell the loop returns a plain copy, while the shader still reads a 2 × 2
    // image of zero cells.
    assertPixelsClose(await warp(photo, new DisplacementField(64, 40), cpuFromPixels), photo, 1);
  });

  test('a field that is zero on the left half leaves that half as it was', async () => {
    const field = new DisplacementField(64, 40);
    // Pixel 30 reads the field at 30.5 / 2 − 0.5 = 14.75, still all zero; pixel 31 reads at 15.25,
    // a quarter of the way into column 16.
    for (let row = 0; row < field.height; row++) for (let col = 16; col < field.width; col++) field.addToCell(col, row, point(5, -3));
    const out = await warp(photo, field, cpuFromPixels);
    // Linear reading of the field reaches half a cell (one pixel) across the boundary.
    assertPixelsClose(crop(out, 0, 31), crop(photo, 0, 31), 1);
    expect(crop(out, 34, 30).rgba).not.toEqual(crop(photo, 34, 30).rgba);
  });

  test('a uniform (3, 0) field shows at x the colour of x − 3', async () => {
    const field = new DisplacementField(64, 40);
    for (let row = 0; row < field.height; row++) for (let col = 0; col < field.width; col++) field.addToCell(col, row, point(3, 0));
    const out = await warp(photo, field, cpuFromPixels);
    // Output column 3 reads source column 0, leaving 64 − 3 = 61 columns to compare.
    assertPixelsClose(crop(out, 3, 61), crop(photo, 0, 61), 1);
    // Left of the photo the edge colour continues.
    assertPixelsClose(crop(out, 0, 1), crop(photo, 0, 1), 1);
  });
});

test('the byte loop matches the shader on a smooth field with fractional vectors', async () => {
  const source = gradientPixels(160, 120);
  const field = new DisplacementField(160, 120);
  scaleAniso(point(70, 60), field, 40, 30, 0.25, -0.15);
  rotateFeature(field, point(110, 50), 0.2, 30);
  applyLiquifyStrokes(field, [new LiquifyStroke(point(20, 100), point(60, 90), 20)]);
  const [shader, loop] = [await warp(source, field, Number.POSITIVE_INFINITY), await warp(source, field, 0)];
  // The shader reads the field as half floats and filters in its own precision.
  assertPixelsClose(loop, shader, 2);
});
