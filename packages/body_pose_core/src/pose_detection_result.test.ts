/*
 * Checks which pose centredPose picks, using bodies placed on a 400 × 400 image whose centre is
 * (200, 200). The toBe checks compare identity, so the very pose object passed in must come back.
 */
import { size } from 'graphics/geometry';
import { describe, expect, test } from 'vitest';
import { PoseDetectionResult } from './pose_detection_result.ts';
import { pose } from './test_bodies.ts';

describe('centred pose', () => {
  const centre = size(400, 400);
  const shouldersAt = (x: number, y: number) => pose({ 11: [x - 10, y], 12: [x + 10, y] }, centre);

  test('no poses give nothing, one pose gives itself', () => {
    expect(PoseDetectionResult.empty.centredPose).toBeUndefined();
    const only = shouldersAt(0, 0);
    expect(new PoseDetectionResult([only]).centredPose).toBe(only);
  });

  test('the pose whose shoulder midpoint is nearest the centre wins', () => {
    const far = shouldersAt(50, 50);
    // Its midpoint lies 10² + 10² = 200 squared pixels from the centre, against 45000 for the far
    // pose.
    const near = shouldersAt(190, 210);
    expect(new PoseDetectionResult([far, near]).centredPose).toBe(near);
  });

  test('equal distances keep the first', () => {
    const left = shouldersAt(150, 200);
    const right = shouldersAt(250, 200);
    expect(new PoseDetectionResult([left, right]).centredPose).toBe(left);
    expect(new PoseDetectionResult([right, left]).centredPose).toBe(right);
  });
});
