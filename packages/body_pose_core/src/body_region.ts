import { StateError } from 'graphics/errors';
import { type Point, point } from 'graphics/geometry';
import type { BodyLandmarks } from './body_landmarks.ts';

/** Named groups of pose keypoints; `chest` and `waist` have no keypoints of their own and are synthesised. */
export const BodyRegion = {
  shoulders: 'shoulders',
  hips: 'hips',
  leftArm: 'leftArm',
  rightArm: 'rightArm',
  leftLeg: 'leftLeg',
  rightLeg: 'rightLeg',
  leftFoot: 'leftFoot',
  rightFoot: 'rightFoot',
  torso: 'torso',
  chest: 'chest',
  waist: 'waist',
  head: 'head',
  fullBody: 'fullBody',
} as const;

export type BodyRegion = (typeof BodyRegion)[keyof typeof BodyRegion];

/** Every region in index order (`bodyRegions[i]` is the region with index i). */
export const bodyRegions: readonly BodyRegion[] = Object.freeze(Object.values(BodyRegion));

type Indices = readonly number[];
const frozen = (...indices: number[]): Indices => Object.freeze(indices);

let fullBody: Indices | undefined;

const lists: Readonly<Record<Exclude<BodyRegion, 'chest' | 'waist' | 'fullBody'>, Indices>> = Object.freeze({
  shoulders: frozen(11, 12),
  hips: frozen(23, 24),
  leftArm: frozen(11, 13, 15),
  rightArm: frozen(12, 14, 16),
  leftLeg: frozen(23, 25, 27),
  rightLeg: frozen(24, 26, 28),
  leftFoot: frozen(27, 29, 31),
  rightFoot: frozen(28, 30, 32),
  torso: frozen(11, 12, 24, 23),
  head: frozen(0, 7, 8),
});

/** x where the segment a–b crosses height y, extended beyond its ends; a level segment gives the mean x. */
function lerpX(a: Point, b: Point, y: number): number {
  if (a.y === b.y) return (a.x + b.x) / 2;
  return a.x + ((y - a.y) / (b.y - a.y)) * (b.x - a.x);
}

function indicesFor(region: BodyRegion): readonly number[] {
  if (region === BodyRegion.chest || region === BodyRegion.waist) {
    throw new StateError(`${region} is a synthetic region — call synthesiseChestQuad / synthesiseWaistLine instead.`);
  }
  if (region === BodyRegion.fullBody) {
    fullBody ??= Object.freeze(Array.from({ length: 33 }, (_, i) => i));
    return fullBody;
  }
  return lists[region];
}

function synthesiseWaistLine(landmarks: BodyLandmarks, widthFraction = 0.6): readonly [Point, Point] {
  const p = landmarks.points;
  const [ls, rs, lh, rh] = [p[11]!, p[12]!, p[23]!, p[24]!];
  const y = (ls.y + rs.y + lh.y + rh.y) / 4;
  const xL = lerpX(ls, lh, y);
  const xR = lerpX(rs, rh, y);
  const centre = (xL + xR) / 2;
  // Negative when the person's left lies right of their right, which keeps the first end on the 11/23 side.
  const half = ((xR - xL) * widthFraction) / 2;
  return Object.freeze([point(centre - half, y), point(centre + half, y)] as const);
}

function synthesiseChestQuad(landmarks: BodyLandmarks): readonly [Point, Point, Point, Point] {
  const [waistL, waistR] = synthesiseWaistLine(landmarks, 1.0);
  const p = landmarks.points;
  return Object.freeze([p[11]!, p[12]!, waistR, waistL] as const);
}

/** Keypoint lists of the body regions and the two shapes built from keypoints. */
export const LandmarkGroups = {
  /** The region's keypoint indices; a frozen list. Fails for the synthetic `chest` and `waist`. */
  indicesFor,
  /**
   * A level line at the mean height of shoulders and hips, across the torso: the end towards
   * points 11 and 23 first, then the end towards 12 and 24, `widthFraction` of the torso's width
   * at that height. No reliability test: callers check the four keypoints first.
   */
  synthesiseWaistLine,
  /** Shoulders down to the full-width waist line: point 11, point 12, the waist end by 12/24, the end by 11/23. */
  synthesiseChestQuad,
} as const;
