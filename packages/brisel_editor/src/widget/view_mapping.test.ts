/*
 * Checks the mapping between image and layer pixels, the brush size conversion and the pinch
 * arithmetic. Matrices are built through ViewportTransform and the results compared with round
 * trips or numbers worked out by hand.
 */
import { point, size } from 'graphics/geometry';
import { describe, expect, it } from 'vitest';
import { ViewportTransform } from '../model/viewport_transform.ts';
import { applyMatrix, CanvasPinch, displayFactor, imageToLayer, layerLengthToImage, layerToImage } from './view_mapping.ts';

const canvas = size(400, 800);
const image = size(1000, 800);

describe('image and layer pixels', () => {
  it.each([
    ['identity', ViewportTransform.identity],
    ['zoomed and panned', new ViewportTransform(point(-120, 35), 2.5)],
  ])('go back and forth (%s)', (_, view) => {
    const m = view.toMatrix4();
    // Both corners and a point off the pixel grid; the comparison allows for floating-point
    // rounding in the inverse.
    for (const p of [point(0, 0), point(1000, 800), point(333.5, 12)]) {
      const back = layerToImage(imageToLayer(p, canvas, image, m), canvas, image, m);
      expect(back.x).toBeCloseTo(p.x, 9);
      expect(back.y).toBeCloseTo(p.y, 9);
    }
  });

  it('centres the contain-fitted picture', () => {
    // fit 0.4: 400 x 320, centred vertically in 800
    expect(imageToLayer(point(0, 0), canvas, image, ViewportTransform.identity.toMatrix4())).toEqual(point(0, 240));
    expect(imageToLayer(point(1000, 800), canvas, image, ViewportTransform.identity.toMatrix4())).toEqual(point(400, 560));
  });

  // The factor is zoom x fit: 2 x 0.5 = 1 leaves 40, and 1 x 0.5 makes it 40 / 0.5 = 80. Zoom 0
  // gives factor 0, where the length comes back undivided.
  it.each([
    [40, 2, 0.5, 40],
    [40, 1, 0.5, 80],
    [40, 0, 0.5, 40],
  ])('brush %d at zoom %d and fit %d covers %d image pixels', (brush, zoom, fit, expected) => {
    const m = new ViewportTransform(point(0, 0), zoom).toMatrix4();
    // This canvas has the image's own proportions, so its contain fit is exactly `fit`.
    const factor = displayFactor(size(1000 * fit, 800 * fit), image, m);
    expect(layerLengthToImage(brush, factor)).toBe(expected);
  });
});

describe('CanvasPinch', () => {
  const start = new ViewportTransform(point(10, 20), 2).toMatrix4();
  // From zoom 2 the raw targets are 2 x 200 / 100 = 4, 2 x 1000 / 100 = 20, cut to 8, and 2 x 10 /
  // 100 = 0.2, raised to 1.
  it.each([
    ['spread twice', 100, 200, 4],
    ['past the top', 100, 1000, 8],
    ['below the bottom', 100, 10, 1],
  ])('%s keeps the zoom in range and the focal content under the fingers', (_, d0, d1, zoom) => {
    const startFocal = point(100, 100);
    const focal = point(150, 90);
    const m = CanvasPinch.pinch(start, startFocal, focal, d0, d1);
    expect(CanvasPinch.scaleOf(m)).toBeCloseTo(zoom, 12);
    // The content point that was under the start focal point (through the start matrix).
    const content = point((startFocal.x - 10) / 2, (startFocal.y - 20) / 2);
    // The content point is (45, 40), and it must land on (150, 90) even where the zoom was
    // clamped, as the pinch scales by the clamped ratio.
    const now = applyMatrix(m, content);
    expect(now.x).toBeCloseTo(focal.x, 9);
    expect(now.y).toBeCloseTo(focal.y, 9);
  });

  it('answers the start matrix for a degenerate distance', () => {
    // `toBe` asks for the very same matrix object: a zero distance returns early, before any
    // division.
    expect(CanvasPinch.pinch(start, point(0, 0), point(5, 5), 0, 10)).toBe(start);
    expect(CanvasPinch.pinch(start, point(0, 0), point(5, 5), 10, 0)).toBe(start);
  });
});
