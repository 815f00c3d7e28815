/*
 * Checks how panel amounts turn into a blur sigma and a mosaic cell, and what the two bakes do to
 * real pixels. The blur is held against the computed profile of a blurred black-to-white step. The
 * mosaic gets a picture whose colours encode their own coordinates, so each output pixel can be
 * decoded to the source pixel it came from. CanvasKit must be loaded before the first picture is
 * made.
 */
import { drawToImage, type Image, imageFromRgba, loadCanvasKit, readRgba, withDisposables } from 'graphics';
import { beforeAll, describe, expect, test } from 'vitest';
import { bakeBlur, bakeMosaic, blurSigmaFor, mosaicCellFor } from './pixel_bakes.ts';

beforeAll(async () => {
  await loadCanvasKit();
});

/** Every pixel tells where it came from: x in red and the low bits of green, y in the rest. */
function positionPicture(width: number, height: number): Image {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Positions stay unique up to 1024 columns, since x has ten bits here. For x = 300, y = 100
      // the bytes are 44, 145 and 1.
      rgba[i] = x & 255;
      rgba[i + 1] = ((x >> 8) & 3) | ((y & 63) << 2);
      rgba[i + 2] = y >> 6;
      rgba[i + 3] = 255;
    }
  }
  return imageFromRgba({ width, height, rgba });
}

/**
 * Undoes the packing: 44, 145, 1 gives x = 44 + 256 and y = 36 + 64. A blend of two pixels would
 * decode to an unrelated position.
 */
function sourceOf(rgba: Uint8Array, i: number): { x: number; y: number } {
  return { x: rgba[i]! | ((rgba[i + 1]! & 3) << 8), y: (rgba[i + 1]! >> 2) | (rgba[i + 2]! << 6) };
}

describe('blur', () => {
  // The amount is clamped before scaling and the sigma after it: 5000 x 0.03 = 150 stops at 40,
  // while amount 2 counts as 1 and gives 30.
  test.each([
    [1000, 0.5, 15],
    [2000, 1, 40],
    [5000, 1, 40],
    [1000, 0, 0],
    [1000, -1, 0],
    [1000, 2, 30],
  ])('width %i at amount %d gives sigma %d', (width, amount, sigma) => {
    expect(blurSigmaFor(width, amount)).toBeCloseTo(sigma, 10);
  });

  test('sigma 0 copies the pixels into a new picture', () => {
    withDisposables((scope) => {
      const source = scope.track(positionPicture(40, 30));
      const baked = scope.track(bakeBlur(source, 0));
      expect(baked).not.toBe(source);
      expect(readRgba(baked).rgba).toEqual(readRgba(source).rgba);
    });
  });

  test('a step blurs to the Gaussian edge profile, and the border keeps its colour', () => {
    const width = 120;
    const height = 20;
    const sigma = 6;
    withDisposables((scope) => {
      const step = scope.track(
        drawToImage(width, height, (canvas, ck) => {
          canvas.clear(ck.BLACK);
          const paint = scope.track(new ck.Paint());
          paint.setColor(ck.WHITE);
          canvas.drawRect(ck.LTRBRect(width / 2, 0, width, height), paint);
        }),
      );
      const { rgba } = readRgba(scope.track(bakeBlur(step, sigma)));
      // The blurred step at distance d from the edge is Φ(d / σ); Skia approximates the Gaussian, hence the margin.
      const erf = (z: number) => {
        const t = 1 / (1 + 0.3275911 * Math.abs(z));
        const y = 1 - ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) * t * Math.exp(-z * z);
        return Math.sign(z) * y;
      };
      const row = 10;
      for (let x = 0; x < width; x++) {
        // Distances run from pixel centres, so the two pixels beside the edge at 60 lie half a
        // pixel from it: about 119 at x = 59 and 136 at x = 60.
        const expected = 255 * 0.5 * (1 + erf((x + 0.5 - width / 2) / (sigma * Math.SQRT2)));
        expect(Math.abs(rgba[(row * width + x) * 4]! - expected), `x = ${x}`).toBeLessThanOrEqual(8);
      }
      // Clamped edges: the top and bottom rows of a picture uniform down its columns stay as the middle row.
      for (const y of [0, height - 1]) expect(rgba[(y * width + 5) * 4 + 3]).toBe(255);
      expect(rgba[(0 * width + width - 1) * 4]).toBe(255);
    });
  });
});

describe('mosaic', () => {
  // The upper limit is applied last, so at width 1 the computed 2.04 ends as 1, below the usual
  // minimum of 2.
  test.each([
    [1000, 0, 2],
    [1000, 0.5, 22],
    [1000, 1, 42],
    [10, 1, 2.4],
    [1, 1, 1],
  ])('width %i at amount %d gives cell %d', (width, amount, cell) => {
    expect(mosaicCellFor(width, amount)).toBeCloseTo(cell, 10);
  });

  // Block counts are rounded down, so blocks can exceed the cell: 1000 / 22 gives 45 columns of
  // 22.2 pixels. With cell 500 the side is cut to the width 60, and 40 / 60 rounds to 0 rows,
  // which is raised to 1.
  test.each([
    [1000, 700, 22, 45, 31],
    [60, 40, 500, 1, 1],
    [64, 48, 8, 8, 6],
  ])('%ix%i with cell %i gives %ix%i blocks, each one source pixel of its own block', (width, height, cell, columns, rows) => {
    withDisposables((scope) => {
      const { rgba } = readRgba(scope.track(bakeMosaic(scope.track(positionPicture(width, height)), cell)));
      const blockWidth = width / columns;
      const blockHeight = height / rows;
      const colours = new Map<string, string>();
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // The half matters where blocks are fractional: with 22.2 pixel blocks, x = 22 has its
          // centre at 22.5 and belongs to block 1, while 22 / 22.2 would put it in block 0.
          const block = `${Math.floor((x + 0.5) / blockWidth)},${Math.floor((y + 0.5) / blockHeight)}`;
          const source = sourceOf(rgba, (y * width + x) * 4);
          const key = `${source.x},${source.y}`;
          const seen = colours.get(block);
          if (seen === undefined) {
            const [bx, by] = block.split(',').map(Number) as [number, number];
            expect(source.x).toBeGreaterThanOrEqual(Math.floor(bx * blockWidth));
            expect(source.x).toBeLessThan(Math.ceil((bx + 1) * blockWidth));
            expect(source.y).toBeGreaterThanOrEqual(Math.floor(by * blockHeight));
            expect(source.y).toBeLessThan(Math.ceil((by + 1) * blockHeight));
            colours.set(block, key);
          } else if (seen !== key) {
            throw new Error(`block ${block} holds ${seen} and ${key} (pixel ${x},${y})`);
          }
        }
      }
      expect(colours.size).toBe(columns * rows);
      // Distinct values mean that no two blocks took their colour from the same source pixel.
      expect(new Set(colours.values()).size).toBe(columns * rows);
    });
  });
});
