/*
 * Guards the fixed index tables of the face regions: their order, lengths, end points and
 * immutability. Outlines are drawn by walking these lists, so a swapped or repeated index would
 * change a shape without any type error.
 */
import { describe, expect, test } from 'vitest';
import { FaceRegion, faceRegions, LandmarkGroups } from './face_region.ts';

describe('face regions', () => {
  test('the lips loop is the upper lip, then the lower lip walked back without its corners', () => {
    const lips = LandmarkGroups.indicesFor(FaceRegion.lips);
    // Eleven upper-lip indices from 61 to 291, then the nine inner ones of the lower lip reversed,
    // from 375 back to 146: 20 in all.
    expect(lips).toEqual([61, 185, 40, 39, 37, 0, 267, 269, 270, 409, 291, 375, 321, 405, 314, 17, 84, 181, 91, 146]);
    // Each lip corner appears once, although both source lists contain it.
    expect(lips.filter((i) => i === 61 || i === 291)).toEqual([61, 291]);
  });

  test('the lips loop is built once and cannot be changed', () => {
    const lips = LandmarkGroups.indicesFor(FaceRegion.lips);
    // `toBe` compares identity, so a rebuilt list with equal content would fail.
    expect(LandmarkGroups.indicesFor(FaceRegion.lips)).toBe(lips);
    expect(() => (lips as number[]).push(1)).toThrow(TypeError);
  });

  // Columns are the region's index, its name, the list length, and the first and last mesh index.
  test.each([
    [0, FaceRegion.upperLip, 11, 61, 291],
    [1, FaceRegion.lowerLip, 11, 61, 291],
    [2, FaceRegion.lips, 20, 61, 146],
    [3, FaceRegion.innerMouth, 20, 78, 95],
    [4, FaceRegion.leftEye, 16, 263, 249],
    [5, FaceRegion.rightEye, 16, 33, 7],
    [6, FaceRegion.leftEyebrow, 10, 300, 276],
    [7, FaceRegion.rightEyebrow, 10, 70, 46],
    [8, FaceRegion.leftCheek, 10, 425, 418],
    [9, FaceRegion.rightCheek, 10, 205, 194],
    [10, FaceRegion.nose, 25, 168, 275],
    [11, FaceRegion.noseBridge, 5, 168, 5],
    [12, FaceRegion.noseTip, 16, 4, 275],
    [13, FaceRegion.jawline, 17, 132, 361],
    [14, FaceRegion.forehead, 11, 10, 109],
    [15, FaceRegion.faceContour, 36, 10, 109],
  ])('region %d %s: %d mesh points from %d to %d', (index, region, count, first, last) => {
    const list = LandmarkGroups.indicesFor(region);
    expect(faceRegions[index]).toBe(region);
    expect(list).toHaveLength(count);
    expect([list[0], list[list.length - 1]]).toEqual([first, last]);
    // A set as large as the list means that no index repeats.
    expect(new Set(list).size).toBe(count);
    expect(list.every((i) => Number.isInteger(i) && i >= 0 && i < 468)).toBe(true);
    expect(Object.isFrozen(list)).toBe(true);
  });

  test('left is the person’s own side', () => {
    expect(LandmarkGroups.indicesFor(FaceRegion.leftEye)).toEqual(expect.arrayContaining([263, 362]));
  });
});
