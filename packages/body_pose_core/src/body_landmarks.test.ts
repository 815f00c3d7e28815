/*
 * Checks `BodyLandmarks` as a value: the constructor refuses lists of the wrong length, copies
 * what it accepts, and equality goes by content. The reliability threshold is probed on both sides
 * of 0.5. Bodies come from the shared helpers, so each test spells out only the entries it is
 * about.
 */
import { ArgumentError } from 'graphics/errors';
import { point, size } from 'graphics/geometry';
import { describe, expect, test } from 'vitest';
import { BodyLandmarks } from './body_landmarks.ts';
import { likelihoods, pose, zeros } from './test_bodies.ts';

describe('BodyLandmarks construction', () => {
  test.each([
    ['32 points', 32, 33, 'points.length', 'BodyLandmarks requires exactly 33 points', 32],
    ['34 points', 34, 33, 'points.length', 'BodyLandmarks requires exactly 33 points', 34],
    ['32 likelihoods', 33, 32, 'inFrameLikelihood.length', 'BodyLandmarks requires exactly 33 likelihood values', 32],
    ['both wrong: points are checked first', 0, 0, 'points.length', 'BodyLandmarks requires exactly 33 points', 0],
  ])('%s', (_, pointCount, likelihoodCount, name, message, value) => {
    // Caught by hand so that the error's fields can be checked too; if nothing is thrown, `error`
    // stays undefined and the type check fails.
    let error: unknown;
    try {
      new BodyLandmarks(zeros(pointCount), likelihoods(likelihoodCount), size(10, 10));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ argumentName: name, message, invalidValue: value });
  });

  test('33 points and 33 likelihoods construct, and later changes to the inputs do not reach the value', () => {
    const points = zeros(33);
    const body = new BodyLandmarks(points, likelihoods(33), size(10, 10));
    // Replaces an entry in the caller's array; the body must still show (0, 0) from its own list.
    points[0] = point(5, 5);
    expect(body.points[0]).toEqual({ x: 0, y: 0 });
    expect(Object.isFrozen(body.points)).toBe(true);
  });

  // The bound is inclusive: 0.49 fails and exactly 0.5 passes.
  test.each([
    [0.3, false],
    [0.49, false],
    [0.5, true],
    [1, true],
  ])('likelihood %d is reliable: %s', (likelihood, reliable) => {
    const l = likelihoods(33);
    l[27] = likelihood;
    expect(new BodyLandmarks(zeros(33), l, size(10, 10)).isReliable(27)).toBe(reliable);
  });

  test('equal contents compare equal', () => {
    expect(pose({ 11: [1, 2] }).equals(pose({ 11: [1, 2] }))).toBe(true);
    expect(pose({ 11: [1, 2] }).equals(pose({ 11: [1, 3] }))).toBe(false);
    expect(pose({}, size(400, 400), 0.9).equals(pose({}, size(400, 400), 0.8))).toBe(false);
  });
});
