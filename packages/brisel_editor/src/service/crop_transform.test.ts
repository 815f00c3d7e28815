/*
 * Checks that the coordinate maps for cropping and keystoning send source points to the same
 * places as the bakes move the pixels. No picture is drawn: expected points are worked out by hand
 * or taken from the quadrilateral that the bake itself uses.
 */
import { point } from 'graphics/geometry';
import { rect } from 'graphics';
import { describe, expect, it } from 'vitest';
import { perspectiveQuad } from './crop_bake.ts';
import { cropSourceTransform, perspectiveSourceTransform } from './crop_transform.ts';

const close = (p: { x: number; y: number }, x: number, y: number) => {
  expect(p.x).toBeCloseTo(x, 6);
  expect(p.y).toBeCloseTo(y, 6);
};

describe('cropSourceTransform', () => {
  // A 300 x 200 source cropped to (100, 50)..(250, 150): 150 x 100 out, 100 x 150 after one turn.
  const crop = rect(100, 50, 250, 150);
  // Each row gives the crop's top-left and bottom-right corners, each followed by its place in the
  // output. For one turn, (100, 50) is (-75, -50) from the crop centre, turns to (50, -75), and
  // lands at (100, 0) once the output centre (50, 75) is added.
  it.each([
    ['crop only', 0, false, [100, 50], [0, 0], [250, 150], [150, 100]],
    ['one turn', 1, false, [100, 50], [100, 0], [250, 150], [0, 150]],
    ['flipped', 0, true, [100, 50], [150, 0], [250, 150], [0, 100]],
    ['two turns', 2, false, [100, 50], [150, 100], [250, 150], [0, 0]],
  ] as const)('%s takes the crop corners to the new picture corners', (_, quarterTurns, flipHorizontal, a, aOut, b, bOut) => {
    const t = cropSourceTransform(300, 200, { crop, quarterTurns, flipHorizontal, angle: 0 });
    close(t.mapPoint(point(a[0], a[1])), aOut[0], aOut[1]);
    close(t.mapPoint(point(b[0], b[1])), bOut[0], bOut[1]);
  });

  it('keeps the crop centre at the picture centre under a straightening', () => {
    const t = cropSourceTransform(300, 200, { crop, quarterTurns: 0, flipHorizontal: false, angle: 0.2 });
    close(t.mapPoint(point(175, 100)), 75, 50);
  });
});

describe('perspectiveSourceTransform', () => {
  it.each([
    [0.5, 0],
    [-0.7, 0],
    [0, 0.4],
    [0.3, -0.6],
  ])('takes the source corners to the bake quadrilateral at %d, %d', (kv, kh) => {
    const t = perspectiveSourceTransform(400, 300, kv, kh);
    const quad = perspectiveQuad(400, 300, kv, kh);
    const corners = [point(0, 0), point(400, 0), point(400, 300), point(0, 300)];
    // Pairing by index works because both lists run clockwise from the top left.
    for (const [i, c] of corners.entries()) close(t.mapPoint(c), quad[i]![0], quad[i]![1]);
  });
});
