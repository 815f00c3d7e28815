/*
 * Pins down what a face mesh value promises: exact point counts, a frozen copy of its input,
 * equality by content, and the choice of an iris for an eye. The construction tests use points
 * whose coordinates equal their index, while the iris tests place eyes and iris groups at known
 * positions so that centres and radii can be checked exactly.
 */
import { ArgumentError } from 'graphics/errors';
import { type Point, point, size } from 'graphics/geometry';
import { describe, expect, test } from 'vitest';
import { FaceLandmarks } from './face_landmarks.ts';
import { FaceRegion, LandmarkGroups } from './face_region.ts';
import { meshAt, placeOnCircle } from './test_faces.ts';

/**
 * Point i is (i, i), so a coordinate read back reveals which index it came from.
 */
const pointsOf = (n: number): Point[] => Array.from({ length: n }, (_, i) => point(i, i));

describe('FaceLandmarks construction', () => {
  // The counts sit just beside the valid 468 and 10. An empty iris list fails too: only
  // `undefined` means that there is no iris.
  test.each([
    ['467 points', 467, undefined, 'points.length', 'FaceLandmarks requires exactly 468 points', 467],
    ['478 points in one list', 478, undefined, 'points.length', 'FaceLandmarks requires exactly 468 points', 478],
    ['a 9-point iris', 468, 9, 'iris.length', 'iris, when present, must be 10 points (478-point model)', 9],
    ['an empty iris', 468, 0, 'iris.length', 'iris, when present, must be 10 points (478-point model)', 0],
    ['both wrong: points are checked first', 467, 9, 'points.length', 'FaceLandmarks requires exactly 468 points', 467],
  ])('%s fails', (_, pointCount, irisCount, name, message, value) => {
    // Stays undefined if the constructor does not throw, which then fails the `ArgumentError`
    // check below.
    let error: unknown;
    try {
      new FaceLandmarks(pointsOf(pointCount), size(100, 100), irisCount === undefined ? undefined : pointsOf(irisCount));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ argumentName: name, message, invalidValue: value });
  });

  test.each([
    ['without iris', undefined],
    ['with a 10-point iris (478 points split 468 + 10)', 10],
  ])('468 points %s construct', (_, irisCount) => {
    const face = new FaceLandmarks(pointsOf(468), size(100, 100), irisCount ? pointsOf(irisCount) : undefined);
    expect(face.points).toHaveLength(468);
    expect(face.iris?.length).toBe(irisCount);
  });

  test('the value is frozen and compared by value', () => {
    const points = pointsOf(468);
    const face = new FaceLandmarks(points, size(100, 100));
    // Overwrites a slot of the caller's array after construction; the face still reads (0, 0)
    // there because it took its own copy.
    points[0] = point(99, 99);
    expect(face.points[0]).toEqual({ x: 0, y: 0 });
    expect(Object.isFrozen(face.points)).toBe(true);
    expect(face.equals(new FaceLandmarks(pointsOf(468), size(100, 100)))).toBe(true);
    // One pixel of image height is enough to make two faces unequal, even with identical points.
    expect(face.equals(new FaceLandmarks(pointsOf(468), size(100, 101)))).toBe(false);
    // An iris on one side only makes the faces differ.
    expect(face.equals(new FaceLandmarks(pointsOf(468), size(100, 100), pointsOf(10)))).toBe(false);
  });

  test('regionPoints follows the region list and answers a new list each time', () => {
    const face = new FaceLandmarks(pointsOf(468), size(100, 100));
    const bridge = face.regionPoints(FaceRegion.noseBridge);
    // With x equal to the index, the mapped values must reproduce the region's index list, order
    // included.
    expect(bridge.map((p) => p.x)).toEqual([...LandmarkGroups.indicesFor(FaceRegion.noseBridge)]);
    expect(face.regionPoints(FaceRegion.noseBridge)).not.toBe(bridge);
  });
});

describe('irisFor', () => {
  // The left eye (person's left, right half of the photo) around (70, 40), the right eye around (30, 40).
  const mesh = meshAt(50, 50);
  placeOnCircle(mesh, FaceRegion.leftEye, 70, 40, 6);
  placeOnCircle(mesh, FaceRegion.rightEye, 30, 40, 6);
  // Lays out a group as the face expects it: the centre first, then four outline points at
  // distance r, so the mean radius comes out as exactly r.
  const irisGroup = (cx: number, cy: number, r: number): Point[] => [
    point(cx, cy),
    point(cx + r, cy),
    point(cx, cy + r),
    point(cx - r, cy),
    point(cx, cy - r),
  ];
  const leftIris = irisGroup(71, 41, 3);
  const rightIris = irisGroup(29, 39, 2);

  // Both orders must give the same answer, since the group is picked by distance and not by
  // position in the list.
  test.each([
    ['left group first', [...leftIris, ...rightIris]],
    ['right group first', [...rightIris, ...leftIris]],
  ])('each eye gets the nearer iris group (%s)', (_, iris) => {
    const face = new FaceLandmarks(mesh, size(100, 100), iris);
    // Seen from an eye centre of (70, 40), the squared distance to (71, 41) is 1 + 1 = 2, against
    // 41² + 1 = 1682 to (29, 39).
    expect(face.irisFor(FaceRegion.leftEye)).toEqual({ centre: { x: 71, y: 41 }, radius: 3 });
    expect(face.irisFor(FaceRegion.rightEye)).toEqual({ centre: { x: 29, y: 39 }, radius: 2 });
  });

  test('without iris points there is no iris', () => {
    expect(new FaceLandmarks(mesh, size(100, 100)).irisFor(FaceRegion.leftEye)).toBeUndefined();
  });

  test('an iris whose outline points all sit on its centre gives nothing', () => {
    // Radius 0 puts the four outline points on the centre, so the mean is 0 and the left eye gets
    // no circle, while the other group is unaffected.
    const collapsed = [...irisGroup(71, 41, 0), ...rightIris];
    const face = new FaceLandmarks(mesh, size(100, 100), collapsed);
    expect(face.irisFor(FaceRegion.leftEye)).toBeUndefined();
    expect(face.irisFor(FaceRegion.rightEye)).toEqual({ centre: { x: 29, y: 39 }, radius: 2 });
  });

  test('a tie between the two centres takes the group at 0', () => {
    // Every point at (70, 40) puts the eye's centroid exactly between the two iris centres.
    const still = meshAt(70, 40);
    // Both centres are 5 pixels from (70, 40), 25 squared. The differing radii, 1 and 4, show
    // which group was taken.
    const face = new FaceLandmarks(still, size(100, 100), [...irisGroup(70, 45, 1), ...irisGroup(70, 35, 4)]);
    expect(face.irisFor(FaceRegion.leftEye)?.radius).toBe(1);
  });
});
