/*
 * Checks the displacement grid and what writes to it: bumps, the warp primitives, liquify strokes
 * and the limit on folds. Each test makes a fresh field, lets one or more warps add to it in place
 * and reads single cells back. Warps take photo pixels while cells are read by column and row, at
 * half the photo's resolution. Centres are mostly odd pixels, so that they fall exactly on a cell
 * and the expected vectors can be worked out by hand.
 */
import { point } from 'graphics/geometry';
import { describe, expect, test } from 'vitest';
import { DisplacementField } from './displacement_field.ts';
import { cosineBell } from './falloff.ts';
import { applyLiquifyStrokes, LiquifyStroke, liquifySteps } from './liquify.ts';
import { limitFolds, minimumDeterminant, minJacobianDeterminant } from './no_fold.ts';
import { aboveGate, pullToAxis, pullToLine, pullToPolyline, rotateAbout, rotateFeature, scaleAniso, translateFeature } from './warp_primitives.ts';

/**
 * Takes grid indices, not pixels. Cell (c, r) stands for the photo point (2c + 1, 2r + 1), so a
 * warp centred on (21, 21) has its centre in cell (10, 10).
 */
const cell = (field: DisplacementField, col: number, row: number) => [field.dx[row * field.width + col]!, field.dy[row * field.width + col]!];

describe('the grid', () => {
  test('a 1001 × 601 photo gets a 501 × 301 field of zeros; cells outside it are ignored', () => {
    const field = new DisplacementField(1001, 601);
    expect([field.width, field.height, field.dx.length]).toEqual([501, 301, 501 * 301]);
    field.addToCell(-1, 0, point(1, 1));
    // Column 501 is the first one past the right edge. Unchecked, its index in row 0 would be 501,
    // which is the first cell of row 1.
    field.addToCell(501, 0, point(1, 1));
    expect(field.maxAbsValue).toBe(0);
    expect(field.nonZeroCells()).toBeUndefined();
  });

  test('clamping shortens long vectors along their direction and leaves short ones', () => {
    const field = new DisplacementField(4, 2);
    field.addToCell(0, 0, point(3, -4));
    field.addToCell(1, 0, point(1, 1));
    field.clampMagnitude(2.5);
    // The vector (3, -4) has length 5, so a limit of 2.5 halves it; (1, 1) is about 1.41 long and
    // stays. The maximum below is 2 and not 2.5 because it is the largest single component, not a
    // length.
    expect(cell(field, 0, 0)).toEqual([1.5, -2]);
    expect(cell(field, 1, 0)).toEqual([1, 1]);
    expect(field.maxAbsValue).toBe(2);
  });

  // Red and green hold dx and dy with -max at 0, zero at 128 and +max at 255. For 5 of 10, (0.5 +
  // 1) / 2 × 255 = 191.25 gives 191. Values beyond max are clamped, and a max of 0 must give the
  // neutral colour rather than a division by zero.
  test.each([
    { v: [10, -10], max: 10, rgba: [255, 0, 0, 255] },
    { v: [20, 0], max: 10, rgba: [255, 128, 0, 255] },
    { v: [0, 0], max: 0, rgba: [128, 128, 0, 255] },
    { v: [5, -2.5], max: 10, rgba: [191, 96, 0, 255] },
    { v: [-20, 1], max: 10, rgba: [0, 140, 0, 255] },
  ])('encodeRgba($max) of $v is $rgba', ({ v, max, rgba }) => {
    const field = new DisplacementField(2, 2);
    field.addToCell(0, 0, point(v[0]!, v[1]!));
    expect([...field.encodeRgba(max).subarray(0, 4)]).toEqual(rgba);
  });

  test('a bump reaches a cell exactly at its radius with weight 0 and weighs the centre fully', () => {
    const field = new DisplacementField(20, 20);
    // The centre (5, 5) is cell (2, 2). Cell (3, 2) lies 2 px away, half the radius, and gets half
    // the shift; cell (4, 2) lies 4 px away, exactly on the radius.
    field.addBump(point(5, 5), cosineBell, point(2, 0), 4);
    expect(cell(field, 2, 2)).toEqual([2, 0]);
    expect(cell(field, 4, 2)).toEqual([0, 0]);
    expect(cell(field, 3, 2)[0]).toBeCloseTo(1, 6);
  });
});

describe('warp primitives', () => {
  test('translateFeature is full inside the falloff start, fading to nothing at the ellipse', () => {
    const field = new DisplacementField(40, 40);
    // With radii of 10 px, cells 12, 14 and 15 lie 4, 8 and 10 px right of the centre: inside the
    // whole part, in the fade and on the edge.
    translateFeature(point(21, 21), field, point(0, 4), 10, 10);
    expect(cell(field, 10, 10)).toEqual([0, 4]);
    expect(cell(field, 12, 10)).toEqual([0, 4]);
    expect(cell(field, 14, 10)[1]).toBeGreaterThan(0);
    expect(cell(field, 14, 10)[1]).toBeLessThan(4);
    expect(cell(field, 15, 10)).toEqual([0, 0]);
  });

  test('scaleAniso pushes outwards for positive factors in proportion to the distance', () => {
    const field = new DisplacementField(40, 40);
    scaleAniso(point(21, 21), field, 20, 20, 0.1, -0.2);
    // The cell is at (25, 25), 4 px from the centre on both axes, so the factors give 4 × 0.1 and
    // 4 × -0.2.
    expect(cell(field, 12, 12)).toEqual([expect.closeTo(0.4, 6), expect.closeTo(-0.8, 6)]);
  });

  test('rotateFeature turns a point at the centre’s side by the angle', () => {
    const field = new DisplacementField(40, 40);
    rotateFeature(field, point(21, 21), 0.18, 20);
    const [dx, dy] = cell(field, 12, 10);
    // The cell starts at offset (4, 0) and turns to (4 cos, 4 sin); the field stores the
    // difference from where it began.
    expect(dx).toBeCloseTo(4 * Math.cos(0.18) - 4, 6);
    expect(dy).toBeCloseTo(4 * Math.sin(0.18), 6);
  });

  test('rotateAbout turns a point about the pivot, not about the ellipse’s centre, and leaves the pivot', () => {
    const field = new DisplacementField(40, 40);
    // Pivot at the ellipse's left end; cell (12, 10) lies 8 px right of it, inside the whole part.
    rotateAbout(field, point(17, 21), 0.18, point(25, 21), 20, 12);
    // This cell is the ellipse's own centre, so a turn about that centre would leave it still; the
    // movement expected here can only come from the pivot.
    const [dx, dy] = cell(field, 12, 10);
    expect(dx).toBeCloseTo(8 * Math.cos(0.18) - 8, 6);
    expect(dy).toBeCloseTo(8 * Math.sin(0.18), 6);
    const [px, py] = cell(field, 8, 10);
    expect(Math.hypot(px, py)).toBeLessThan(0.2);
  });

  test('pullToLine along (1, 0) is pullToAxis; along a turned axis it pulls along that axis', () => {
    const points = [point(11, 15), point(29, 25)];
    const [line, axis] = [new DisplacementField(40, 40), new DisplacementField(40, 40)];
    // With the axis along (1, 0) only the x of the reference point matters, so its y of 3 has no
    // counterpart in the `pullToAxis` call.
    pullToLine(line, points, point(20, 3), point(1, 0), 8, 0.3);
    pullToAxis(axis, points, 20, 8, 0.3);
    expect([...line.dx]).toEqual([...axis.dx]);
    expect([...line.dy]).toEqual([...axis.dy]);
    const turned = new DisplacementField(40, 40);
    const u = point(Math.SQRT1_2, Math.SQRT1_2);
    pullToLine(turned, [point(31, 31)], point(21, 21), u, 6, 0.5);
    const [dx, dy] = cell(turned, 15, 15);
    // The point (31, 31) is offset by (10, 10) from the reference, wholly along the axis. The
    // factor 0.5 gives (5, 5), so a positive factor points away from the reference.
    expect(dx).toBeCloseTo(5, 5);
    expect(dy).toBeCloseTo(5, 5);
  });

  test('a gate from aboveGate keeps a warp whole above its first height and off everything below its second', () => {
    const field = new DisplacementField(40, 40);
    // Rows 8 and 12 are at heights 17 and 25, exactly on the gate's two limits, and row 10 lies
    // between them. Row 15 is only 10 px from the centre of a 30 px ellipse, so its zero comes
    // from the gate and not from the falloff.
    translateFeature(point(21, 21), field, point(0, -3), 30, 30, 0.9, aboveGate(17, 25));
    expect(cell(field, 10, 7)).toEqual([0, -3]);
    expect(cell(field, 10, 8)).toEqual([0, -3]);
    expect(cell(field, 10, 10)[1]).toBeLessThan(0);
    expect(cell(field, 10, 10)[1]).toBeGreaterThan(-3);
    expect(cell(field, 10, 12)).toEqual([0, 0]);
    expect(cell(field, 10, 15)).toEqual([0, 0]);
  });

  test('pullToPolyline adds nothing for k = 0 or one point, and nothing on the line itself', () => {
    const field = new DisplacementField(40, 40);
    pullToPolyline(field, [point(1, 1), point(79, 1)], 10, 0);
    pullToPolyline(field, [point(1, 1)], 10, 0.5);
    expect(field.maxAbsValue).toBe(0);
    pullToPolyline(field, [point(0, 21), point(80, 21)], 10, -0.5);
    expect(cell(field, 10, 10)).toEqual([0, 0]);
    // Row 12 is below the line and row 8 above it, so these signs show that a negative k points
    // towards the line from both sides.
    expect(cell(field, 10, 12)[1]).toBeLessThan(0);
    expect(cell(field, 10, 8)[1]).toBeGreaterThan(0);
  });
});

describe('liquify strokes', () => {
  // The first row comes to about 9 px a step and the second to 2 px. At 2 px the third would need
  // 50,000 steps, so its 300 shows the upper limit.
  test.each([
    { length: 100, radius: 30, steps: 11 },
    { length: 100, radius: 3, steps: 50 },
    { length: 100_000, radius: 3, steps: 300 },
  ])('a drag of $length px with radius $radius takes $steps steps', ({ length, radius, steps }) => {
    expect(liquifySteps(length, radius)).toBe(steps);
  });

  test('a drag moves its middle by about its length along it; an empty drag adds nothing', () => {
    const field = new DisplacementField(200, 100);
    applyLiquifyStrokes(field, [new LiquifyStroke(point(50, 50), point(50, 50), 30)]);
    expect(field.maxAbsValue).toBe(0);
    applyLiquifyStrokes(field, [new LiquifyStroke(point(51, 51), point(151, 51), 30)]);
    // The drag's middle is (101, 51), which is cell (50, 25).
    const [dx, dy] = cell(field, 50, 25);
    expect(dx).toBeGreaterThan(90);
    expect(dx).toBeLessThan(110);
    expect(dy).toBeCloseTo(0, 6);
  });
});

describe('no fold', () => {
  test.each([
    { name: 'a long liquify drag', add: (f: DisplacementField) => applyLiquifyStrokes(f, [new LiquifyStroke(point(100, 200), point(300, 200), 40)]) },
    { name: 'a strong pinch', add: (f: DisplacementField) => scaleAniso(point(200, 200), f, 80, 80, -2, -2) },
    { name: 'a strong enlargement', add: (f: DisplacementField) => scaleAniso(point(200, 200), f, 80, 80, 3, 3) },
    { name: 'a steep shift', add: (f: DisplacementField) => translateFeature(point(200, 200), f, point(0, 80), 60, 20) },
  ])('$name folds before and not after; the unfolded part is untouched', ({ add }) => {
    const field = new DisplacementField(1000, 1000);
    add(field);
    // Makes sure that the warp does fold; otherwise `limitFolds` would have nothing to do and the
    // checks after it would prove little.
    expect(minJacobianDeterminant(field)).toBeLessThan(minimumDeterminant);
    // This cell stands for (961, 961), far from warps centred near (200, 200). Its exact value
    // afterwards shows that the limit acts locally and does not scale the whole field.
    field.addToCell(480, 480, point(0.5, 0));
    limitFolds(field);
    expect(minJacobianDeterminant(field)).toBeGreaterThanOrEqual(minimumDeterminant);
    expect(cell(field, 480, 480)).toEqual([0.5, 0]);
    // Flattening the warp to almost nothing would also remove the folds. The lone 0.5 cannot meet
    // this bound, so a real part of the warp must be left.
    expect(field.maxAbsValue).toBeGreaterThan(2);
  });

  test('a field that does not fold stays as it is', () => {
    const field = new DisplacementField(200, 200);
    scaleAniso(point(100, 100), field, 60, 60, 0.2, 0.2);
    // A copy is needed because `limitFolds` changes the field in place; the same array would be
    // compared with itself.
    const before = field.dx.slice();
    limitFolds(field);
    expect(field.dx).toEqual(before);
  });
});
