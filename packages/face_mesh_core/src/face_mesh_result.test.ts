/*
 * Checks which face of a result counts as the largest, including an empty result and a tie.
 */
import { describe, expect, test } from 'vitest';
import { FaceMeshResult } from './face_mesh_result.ts';
import { faceWithContourBox } from './test_faces.ts';

describe('largestFace', () => {
  test('an empty result has none', () => {
    expect(FaceMeshResult.empty.faces).toEqual([]);
    expect(FaceMeshResult.empty.largestFace).toBeUndefined();
  });

  // Boxes are left, top, right, bottom. In the tie, 20 × 10 and 10 × 20 both give 200, so the
  // first face stays.
  test.each([
    ['a later, larger face', [[0, 0, 10, 10], [0, 0, 20, 20]], 1],
    ['the earlier of two equal boxes', [[0, 0, 20, 10], [100, 100, 110, 120]], 0],
    ['the largest of three', [[0, 0, 10, 10], [0, 0, 30, 30], [0, 0, 20, 20]], 1],
  ])('picks %s', (_, boxes, expected) => {
    const faces = boxes.map(([l, t, r, b]) => faceWithContourBox(l!, t!, r!, b!));
    expect(new FaceMeshResult(faces).largestFace).toBe(faces[expected]);
  });
});
