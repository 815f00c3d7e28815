/*
 * Checks where source transforms send points and whether their inverses bring them back. Turns,
 * crops, flips and halvings are compared exactly, rotation and keystone only to rounding, and a
 * flattening scale must be refused.
 */
import { point } from 'graphics/geometry';
import { describe, expect, test } from 'vitest';
import { SourceTransform } from './source_transform.ts';

// A 40 x 30 picture; its corners in order top left, top right, bottom right, bottom left.
const corners = [point(0, 0), point(40, 0), point(40, 30), point(0, 30)];

describe('SourceTransform', () => {
  // One turn maps (x, y) to (30 - y, x), so the top left corner (0, 0) lands at (30, 0) and the
  // frame becomes 30 x 40. A turn of -1 is reduced to 3 and must give the same corners.
  test.each([
    { turns: 0, size: [40, 30], expected: corners },
    { turns: 1, size: [30, 40], expected: [point(30, 0), point(30, 40), point(0, 40), point(0, 0)] },
    { turns: 2, size: [40, 30], expected: [point(40, 30), point(0, 30), point(0, 0), point(40, 0)] },
    { turns: 3, size: [30, 40], expected: [point(0, 40), point(0, 0), point(30, 0), point(30, 40)] },
    { turns: -1, size: [30, 40], expected: [point(0, 40), point(0, 0), point(30, 0), point(30, 40)] },
  ])('$turns clockwise quarter turns land the corners on the $size frame', ({ turns, expected }) => {
    const t = SourceTransform.quarterTurns(turns, 40, 30);
    expect(corners.map((p) => t.mapPoint(p))).toEqual(expected);
  });

  test.each([
    ['a crop', SourceTransform.crop(7, 3)],
    ['a crop and a turn', SourceTransform.crop(7, 3).followedBy(SourceTransform.quarterTurns(1, 20, 10))],
    ['a flip', SourceTransform.horizontalFlip(40)],
    ['a halving', SourceTransform.scaling(0.5, 0.5)],
  ])('%s and its inverse give points back exactly', (_name, t) => {
    // Both coordinates are exact binary fractions, and so are the results of each step: the crop
    // gives (5.375, 18.5) and the halving (6.1875, 10.75). That is what allows toEqual here.
    const p = point(12.375, 21.5);
    expect(t.inverse().mapPoint(t.mapPoint(p))).toEqual(p);
  });

  test('a straightening and a keystone correction give points back to rounding', () => {
    // The nonzero seventh and eighth entries make w vary from point to point, so mapPoint divides
    // and the way back is exact only to rounding.
    const keystone = new SourceTransform([1.1, 0.05, -3, 0.02, 0.95, 4, 0.0004, 0.0002, 1]);
    const t = SourceTransform.rotation(0.1, point(20, 15)).followedBy(keystone);
    const back = t.inverse().mapPoint(t.mapPoint(point(33, 4)));
    expect(back.x).toBeCloseTo(33, 10);
    expect(back.y).toBeCloseTo(4, 10);
  });

  test('a transform that folds the picture flat has no inverse', () => {
    // The x scale of 0 makes the determinant 0, and inverse throws instead of dividing by it.
    expect(() => SourceTransform.scaling(0, 1).inverse()).toThrow(RangeError);
  });
});
