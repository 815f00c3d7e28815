import { FaceRegion, LandmarkGroups } from 'face_mesh_core';
import { describe, expect, test } from 'vitest';
import { refinedEyePoints } from './eye_refinement.ts';

/**
 * An iris-model outline of an eye 100 px wide from (0, 0) to (100, 0): each of its nine contours (lids and halos,
 * lower ones below, upper ones above, the brow rows highest) spread evenly along the eye, in the model's order.
 */
const contours: readonly (readonly [from: number, to: number, y: number, corners: boolean])[] = [
  [0, 9, 12, true],
  [9, 16, -12, false],
  [16, 25, 18, true],
  [25, 32, -18, false],
  [32, 41, 24, true],
  [41, 48, -24, false],
  [48, 54, -40, false],
  [54, 63, 30, true],
  [63, 71, -50, false],
];
const model: [number, number][] = contours.flatMap(([from, to, y, corners]) =>
  Array.from({ length: to - from }, (_, k): [number, number] => {
    const n = to - from;
    const along = corners ? k / (n - 1) : (k + 1) / (n + 1);
    // The lower lid's ends are the corners themselves.
    return [100 * along, from === 0 && (k === 0 || k === n - 1) ? 0 : y * Math.sin(Math.PI * along)];
  }),
);

const at = (placed: readonly [number, [number, number]][], index: number) => placed.find(([i]) => i === index)?.[1];
const dist = (a: readonly [number, number], b: readonly [number, number]) => Math.hypot(a[0] - b[0], a[1] - b[1]);

describe('the iris model outline laid onto the mesh', () => {
  // The person's right eye: outer corner 33, inner 133; 246 beside the outer corner on the upper lid, 159 its middle.
  test.each([
    { name: 'corners where the model has them', outer: [0, 0] as const, inner: [100, 0] as const },
    { name: 'corners 10 px beyond the model’s ends', outer: [-10, 2] as const, inner: [108, -3] as const },
  ])('$name: the corners are the mesh’s, the lids meet them and keep their course across the eye', ({ outer, inner }) => {
    const placed = refinedEyePoints('right', model, outer, inner);
    expect(dist(at(placed, 33)!, outer)).toBeLessThan(1e-9);
    expect(dist(at(placed, 133)!, inner)).toBeLessThan(1e-9);
    const offset = Math.max(dist(outer, [0, 0]), dist(inner, [100, 0]));
    // The middle of the upper lid stays near the model's; the point beside the outer corner goes most of its way.
    expect(dist(at(placed, 159)!, model[12]!)).toBeLessThanOrEqual(0.3 * offset + 1e-9);
    expect(dist(at(placed, 246)!, [model[9]![0] + outer[0], model[9]![1] + outer[1]])).toBeLessThanOrEqual(0.3 * offset + 1e-9);
  });

  test.each(['left', 'right'] as const)('on the %s eye every lid point is refined and no brow point is', (eye) => {
    const [eyeRegion, browRegion] = eye === 'left' ? [FaceRegion.leftEye, FaceRegion.leftEyebrow] : [FaceRegion.rightEye, FaceRegion.rightEyebrow];
    const indices = new Set(refinedEyePoints(eye, model, model[0]!, model[8]!).map(([i]) => i));
    expect(LandmarkGroups.indicesFor(eyeRegion).filter((i) => !indices.has(i))).toEqual([]);
    expect(LandmarkGroups.indicesFor(browRegion).filter((i) => indices.has(i))).toEqual([]);
  });
});
