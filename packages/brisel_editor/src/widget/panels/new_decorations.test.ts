/*
 * Checks pictureScale with a table covering the plain share, the floor, the ceiling, a missing
 * source width and a zero picture width.
 */
import { describe, expect, it } from 'vitest';
import { pictureScale } from './new_decorations.ts';

describe('pictureScale', () => {
  it.each([
    ['an overlay over a photo twice its width', 500, 1000, 0.5, 8, 1],
    ['an overlay over a tiny photo, held at the floor', 4000, 100, 0.5, 8, 0.05],
    ['an overlay much smaller than the photo, held at the ceiling', 10, 4000, 0.5, 8, 8],
    ['a photo as wide as the source', 1200, 1200, 0.4, 4, 0.4],
    ['a much smaller photo, at most 4', 50, 4000, 0.4, 4, 4],
    ['a photo before any source, its own width standing in', 800, undefined, 0.4, 4, 0.4],
    ['a picture without a width', 0, 1000, 0.5, 8, 1],
  ])('%s', (_, width, sourceWidth, share, max, scale) => {
    // Compared closely rather than exactly, as the scale comes from floating-point division. In
    // the second row 0.5 * 100 / 4000 is 0.0125, which the floor lifts to 0.05.
    expect(pictureScale(width, sourceWidth, share, max)).toBeCloseTo(scale, 12);
  });
});
