/*
 * Works through the placement arithmetic with plain numbers, without a canvas. The first group
 * turns fractions into pixel boxes, and the second feeds start and end finger positions through
 * the gesture code from one centred placement.
 */
import { describe, expect, test } from 'vitest';
import { type FramePlacement, gestured, initialPlacement, placedBox, scaledAbout } from './frame_placement.ts';

const centred: FramePlacement = { cx: 0.5, cy: 0.5, width: 0.5 };

describe('the photo on the backdrop', () => {
  // The wide photo takes 0.7 * min(1, 1.5) = 0.7 of the width: 70 pixels, 70 / 1.5 = 46.67 high,
  // top at 50 - 23.33 = 26.67. On the wide backdrop, 100 x 50, the square photo gets 0.7 * 1 / 2 =
  // 0.35, so its height stays within the 50.
  test.each([
    ['a wide photo on a square backdrop', 1.5, 1, { x: 15, y: 26.666, width: 70, height: 46.666 }],
    ['a tall photo on a square backdrop', 0.5, 1, { x: 32.5, y: 15, width: 35, height: 70 }],
    ['a square photo on a wide backdrop', 1, 2, { x: 32.5, y: 7.5, width: 35, height: 35 }],
  ])('%s starts centred, inside a margin', (_, photoAspect, backdropAspect, box) => {
    const placed = placedBox(initialPlacement(photoAspect, backdropAspect), photoAspect, 100, 100 / backdropAspect);
    // Two digits tolerate a difference under 0.005, enough for the thirds cut short in the table.
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(placed[key]).toBeCloseTo(box[key], 2);
  });

  test('a placement keeps its share of the backdrop at any size', () => {
    const placement: FramePlacement = { cx: 0.25, cy: 0.75, width: 0.2 };
    expect(placedBox(placement, 2, 400, 200)).toEqual({ x: 60, y: 130, width: 80, height: 40 });
    expect(placedBox(placement, 2, 1000, 500)).toEqual({ x: 150, y: 325, width: 200, height: 100 });
  });
});

describe('gestures', () => {
  // The off-centre pinch halves the spread about (0.2, 0.1), so the centre moves halfway there:
  // 0.2 + 0.3 * 0.5 = 0.35 and 0.1 + 0.4 * 0.5 = 0.3.
  test.each([
    ['one finger moves the photo by its travel', [{ x: 0.2, y: 0.2 }], [{ x: 0.3, y: 0.1 }], { cx: 0.6, cy: 0.4, width: 0.5 }],
    ['two fingers spreading to twice their distance double the photo about their midpoint', [{ x: 0.4, y: 0.5 }, { x: 0.6, y: 0.5 }], [{ x: 0.3, y: 0.5 }, { x: 0.7, y: 0.5 }], { cx: 0.5, cy: 0.5, width: 1 }],
    ['a pinch off the centre pulls the photo towards it', [{ x: 0.1, y: 0.1 }, { x: 0.3, y: 0.1 }], [{ x: 0.15, y: 0.1 }, { x: 0.25, y: 0.1 }], { cx: 0.35, cy: 0.3, width: 0.25 }],
    ['a vertical pinch counts in backdrop widths', [{ x: 0.5, y: 0.4 }, { x: 0.5, y: 0.6 }], [{ x: 0.5, y: 0.3 }, { x: 0.5, y: 0.7 }], { cx: 0.5, cy: 0.5, width: 1 }],
    ['fingers that change in number mid-way leave the photo', [{ x: 0.2, y: 0.2 }], [{ x: 0.3, y: 0.3 }, { x: 0.4, y: 0.4 }], centred],
  ])('%s', (_, from, to, expected) => {
    const after = gestured(centred, from, to, 2);
    for (const key of ['cx', 'cy', 'width'] as const) expect(after[key]).toBeCloseTo(expected[key], 9);
  });

  // The raw widths would be 0.0005 and 500; clamping returns the limit itself, so exact equality
  // holds.
  test('a pinch stops at the smallest and the largest size', () => {
    expect(scaledAbout(centred, 0.001, 0.5, 0.5).width).toBe(0.05);
    expect(scaledAbout(centred, 1000, 0.5, 0.5).width).toBe(5);
  });
});
