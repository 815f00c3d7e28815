/*
 * Checks the arithmetic that decides where the face retry looks, how much it enlarges the crop and
 * how landmarks return to the full photo. One test maps points back by hand-computed numbers, the
 * others feed boxes and keypoints straight in. CanvasKit is never loaded, as plain numbers are
 * enough.
 */
import { FaceLandmarks } from 'face_mesh_core';
import { point, rect, size } from 'graphics';
import { describe, expect, test } from 'vitest';
import { RoiGeometry } from './roi_geometry.ts';

describe('expected face box from head keypoints', () => {
  // The longer side s is 40, so left is 100 - 24, top 200 - 38, right 140 + 24 and bottom 220 +
  // 42.
  test('keypoints spanning 100..140 × 200..220 give the box grown 0.6 s sideways, 0.95 s up, 1.05 s down', () => {
    const box = RoiGeometry.faceRoiFromKeypoints([point(100, 200), point(140, 220), point(120, 210)], size(1000, 1000));
    expect(box).toEqual(rect(76, 162, 164, 262));
  });

  // With s = 40 the bottom would be 25 + 42 = 67, cut to 60, while left and top go negative and
  // become 0.
  test('the box is clamped to the photo', () => {
    expect(RoiGeometry.faceRoiFromKeypoints([point(0, 5), point(40, 25)], size(100, 60))).toEqual(rect(0, 0, 64, 60));
  });

  // Non-finite points are dropped before counting, and two must remain. In the last case both side
  // edges clamp to 0, leaving no width.
  test.each([
    ['one finite keypoint', [point(10, 10), point(Number.NaN, 5), point(3, Number.POSITIVE_INFINITY)]],
    ['no keypoints', []],
    ['keypoints wholly left of the photo', [point(-500, 10), point(-400, 20)]],
  ])('%s give nothing', (_, points) => {
    expect(RoiGeometry.faceRoiFromKeypoints(points, size(1000, 1000))).toBeUndefined();
  });
});

describe('upscale factor', () => {
  // 640 / 100 rounds up to 7 and is capped at 6; the longer side decides, and a box without extent
  // answers 1 before any division.
  test.each([
    [rect(0, 0, 100, 60), 6],
    [rect(10, 10, 330, 100), 2],
    [rect(0, 0, 640, 10), 1],
    [rect(0, 0, 700, 900), 1],
    [rect(5, 5, 5, 5), 1],
  ])('%o → %i', (roi, factor) => {
    expect(RoiGeometry.upscaleFactorFor(roi)).toBe(factor);
  });
});

test('landmarks of an enlarged crop map back as offset + p / factor, iris too, with the full size', () => {
  const points = Array.from({ length: 468 }, (_, i) => point(i * 6, 60));
  const iris = Array.from({ length: 10 }, (_, i) => point(12, i * 6));
  // Point 467 sits at x = 2802, and 2802 / 6 + 50 = 517.
  const full = RoiGeometry.remapLandmarksToFull(new FaceLandmarks(points, size(600, 360), iris), point(50, 20), size(1000, 800), 6);
  expect(full.points[0]).toEqual(point(50, 30));
  expect(full.points[467]).toEqual(point(50 + 467, 30));
  expect(full.iris?.[9]).toEqual(point(52, 29));
  expect(full.imageSize).toEqual(size(1000, 800));
});
