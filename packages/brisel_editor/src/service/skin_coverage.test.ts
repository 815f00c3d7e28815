/*
 * Checks the mean skin alpha under a source rectangle and the upright box around a turned tattoo.
 * The coverage cases share a 10 x 10 mask over a 100 x 100 source, so ten source pixels make one
 * mask pixel. The footprint cases are plain geometry and use no image.
 */
import { type Image, imageFromRgba, loadCanvasKit, withDisposables } from 'graphics';
import { beforeAll, describe, expect, test } from 'vitest';
import { skinCoverage, tattooFootprint } from './skin_coverage.ts';

beforeAll(async () => {
  await loadCanvasKit();
});

/** A 10 x 10 mask stretched over a 100 x 100 source: its left half opaque, its right half at alpha 51 (0.2). */
function halfMask(): Image {
  const rgba = new Uint8Array(10 * 10 * 4).fill(255);
  for (let i = 0; i < 100; i++) rgba[i * 4 + 3] = i % 10 < 5 ? 255 : 51;
  return imageFromRgba({ width: 10, height: 10, rgba });
}

const source = { width: 100, height: 100 };

describe('skinCoverage', () => {
  // Edges are scaled by 0.1, rounded outwards and clamped to the mask. 52 to 53 becomes 5.2 to 5.3
  // and covers mask column 5, while 30 to 30 covers none and gives 0. Both halves together give (1
  // + 0.2) / 2 = 0.6.
  test.each([
    ['wholly outside, left', { left: -50, top: 10, right: 0, bottom: 20 }, 0],
    ['wholly outside, below', { left: 10, top: 100, right: 20, bottom: 150 }, 0],
    ['over the opaque half', { left: 0, top: 0, right: 50, bottom: 100 }, 1],
    ['over the faint half', { left: 50, top: 0, right: 100, bottom: 100 }, 0.2],
    ['over both halves', { left: 0, top: 0, right: 100, bottom: 100 }, 0.6],
    ['partly outside, counting only mask pixels', { left: -100, top: -100, right: 50, bottom: 50 }, 1],
    ['inside one mask pixel', { left: 52, top: 52, right: 53, bottom: 53 }, 0.2],
    ['empty, between pixels', { left: 30, top: 30, right: 30, bottom: 40 }, 0],
  ])('%s', (_, area, expected) => {
    withDisposables((scope) => {
      expect(skinCoverage({ mask: scope.track(halfMask()), sourceSize: source }, area)).toBeCloseTo(expected, 6);
    });
  });
});

describe('tattooFootprint', () => {
  // At 45 degrees each side is (100 + 50) / √2, about 106.07.
  test.each([
    [0, 100, 50],
    [Math.PI / 2, 50, 100],
    [Math.PI, 100, 50],
    [Math.PI / 4, 150 / Math.SQRT2, 150 / Math.SQRT2],
  ])('a 100 x 50 tattoo turned by %d rad is %d wide and %d high, about its centre', (rotation, width, height) => {
    const box = tattooFootprint({ centre: { x: 300, y: 200 }, width: 100, height: 50, rotation });
    expect(box.right - box.left).toBeCloseTo(width, 9);
    expect(box.bottom - box.top).toBeCloseTo(height, 9);
    expect((box.left + box.right) / 2).toBeCloseTo(300, 9);
    expect((box.top + box.bottom) / 2).toBeCloseTo(200, 9);
  });
});
