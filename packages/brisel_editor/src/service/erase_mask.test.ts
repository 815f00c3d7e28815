/*
 * Checks `eraseMask` by reading single bytes out of the row-by-row mask it returns. Each case
 * builds one `EraseStroke` and probes pixels just inside and just outside its edge. Coverage is
 * judged at pixel centres, so the probed distances are half a pixel off the integer coordinates.
 */
import { point } from 'graphics/geometry';
import { describe, expect, it } from 'vitest';
import { EraseStroke } from '../model/erase_stroke.ts';
import { eraseMask } from './erase_mask.ts';

const at = (mask: Uint8Array, width: number, x: number, y: number) => mask[y * width + x];

describe('eraseMask', () => {
  it('marks a disc of the radius around a single point', () => {
    const mask = eraseMask([new EraseStroke([point(50, 50)], 20)], 100, 100)!;
    const marked = mask.reduce((n, v) => n + (v === 255 ? 1 : 0), 0);
    // The second argument is a digit count: the marked area may differ from the ideal disc by less
    // than 0.05 of it.
    expect(marked / (Math.PI * 400)).toBeCloseTo(1, 1);
    // Row 31 has its centre 18.5 below the radius limit's origin at y 50, row 29 has 20.5, so only
    // the first is within 20.
    expect([at(mask, 100, 50, 50), at(mask, 100, 50, 31), at(mask, 100, 50, 29), at(mask, 100, 69, 50), at(mask, 100, 71, 50)]).toEqual([255, 255, 0, 255, 0]);
  });

  it('fills the band between two points further apart than two radii', () => {
    const mask = eraseMask([new EraseStroke([point(5, 10), point(95, 90)], 4)], 100, 100)!;
    for (let i = 0; i <= 90; i++) {
      const x = Math.floor(5 + i);
      const y = Math.floor(10 + (i * 80) / 90);
      expect(at(mask, 100, x, y)).toBe(255);
    }
    // This pixel lies inside the segment's bounding box but far from the segment, so filling the
    // whole box would fail here.
    expect(at(mask, 100, 90, 10)).toBe(0);
  });

  it.each([
    ['left of the picture', [point(-50, 20), point(-30, 40)]],
    ['below it', [point(10, 130), point(60, 140)]],
  ])('answers nothing for a stroke wholly %s', (_, points) => {
    // Clipping leaves an empty pixel range, for example x from 0 to -20, so nothing is marked.
    expect(eraseMask([new EraseStroke(points, 10)], 100, 100)).toBeUndefined();
  });

  it('keeps the part of a stroke that reaches into the picture', () => {
    const mask = eraseMask([new EraseStroke([point(-10, 50), point(5, 50)], 8)], 100, 100)!;
    // Pixel 12 has its centre 7.5 past the end point and is covered by radius 8; pixel 14 is 9.5
    // past it.
    expect([at(mask, 100, 0, 50), at(mask, 100, 12, 50), at(mask, 100, 14, 50)]).toEqual([255, 255, 0]);
  });
});
