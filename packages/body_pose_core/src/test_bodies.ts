/*
 * Builds full 33-point poses for tests from just the keypoints a test names.
 */
import { type Point, point, type Size, size } from 'graphics/geometry';
import { BodyLandmarks } from './body_landmarks.ts';

export const zeros = (n: number): Point[] => Array.from({ length: n }, () => point(0, 0));
export const likelihoods = (n: number, value = 0.9): number[] => Array.from({ length: n }, () => value);

/** A pose with the given keypoints set and every other one at (0, 0). */
export function pose(set: Record<number, [number, number]>, imageSize: Size = size(400, 400), likelihood = 0.9): BodyLandmarks {
  const points = zeros(33);
  // Object.entries turns the indices into strings, hence the Number call. An index above 32 would
  // lengthen the points beyond the 33 likelihoods.
  for (const [i, [x, y]] of Object.entries(set)) points[Number(i)] = point(x, y);
  return new BodyLandmarks(points, likelihoods(33, likelihood), imageSize);
}
