/*
 * Checks the two ways a face's raw points become landmarks in photo pixels: a flat list of
 * fractions that is scaled by the photo's size, and indexed points already in pixels that are only
 * sorted. Both accept fixed counts alone, and the tests pin the error's argument name and
 * offending value as well as its type.
 */
import { ArgumentError, point, size } from 'graphics';
import { describe, expect, test } from 'vitest';
import { faceLandmarksFromFlatXY } from './landmark_adapter.ts';
import { mapMlkitFaceMesh } from './mlkit_face_mesh.ts';

/**
 * Dividing by 512, a power of two, keeps the fractions exact: at width 1024 point i lands on x =
 * 2i, so iris point 468 is at 936.
 */
function flat(count: number): number[] {
  return Array.from({ length: count }, (_, i) => [i / 512, 0.5]).flat();
}

describe('normalised landmarks', () => {
  test('478 points give the mesh plus the last 10 as iris, scaled to the photo', () => {
    const face = faceLandmarksFromFlatXY(flat(478), size(1024, 200));
    expect(face.points).toHaveLength(468);
    expect(face.iris).toHaveLength(10);
    expect(face.points[1]).toEqual(point(2, 100));
    expect(face.iris?.[0]).toEqual(point(936, 100));
  });

  test('468 points give no iris', () => {
    expect(faceLandmarksFromFlatXY(flat(468), size(10, 10)).iris).toBeUndefined();
  });

  // 940 is even but means 470 points, 937 is odd, and 0 means no points.
  test.each([[flat(470).length], [937], [0]])('%i values fail with "xy.length"', (length) => {
    // Returns the thrown error so its fields can be compared; if nothing is thrown this is
    // undefined and the instance check fails.
    const error = (() => {
      try {
        faceLandmarksFromFlatXY(new Array<number>(length).fill(0), size(10, 10));
      } catch (e) {
        return e;
      }
    })() as ArgumentError;
    expect(error).toBeInstanceOf(ArgumentError);
    expect([error.argumentName, error.message, error.invalidValue]).toEqual([
      'xy.length',
      'expected 936 (468) or 956 (478) values',
      length,
    ]);
  });
});

describe('indexed mesh points', () => {
  test('are put in index order without iris, pixels kept', () => {
    // Built in reverse with x equal to the index, so position k holds x = k only after sorting.
    const points = Array.from({ length: 468 }, (_, i) => ({ index: 467 - i, x: 467 - i, y: 1.5 }));
    const face = mapMlkitFaceMesh(points, size(500, 500));
    expect(face.points[0]).toEqual(point(0, 1.5));
    expect(face.points[467]).toEqual(point(467, 1.5));
    expect(face.iris).toBeUndefined();
  });

  test('any other count fails with "points.length"', () => {
    const points = Array.from({ length: 467 }, (_, index) => ({ index, x: 0, y: 0 }));
    expect(() => mapMlkitFaceMesh(points, size(1, 1))).toThrow(
      expect.objectContaining({ argumentName: 'points.length', message: 'Expected 468 ML Kit face-mesh points', invalidValue: 467 }),
    );
  });
});
