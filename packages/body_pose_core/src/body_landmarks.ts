import { ArgumentError } from 'graphics/errors';
import { frozenPoints, type Point, pointListsEqual, type Size, size, sizesEqual } from 'graphics/geometry';

export const bodyPosePointCount = 33;

/** A keypoint counts only when the detector is at least this sure that it lies inside the frame. */
export const reliableLikelihood = 0.5;

/**
 * Pose keypoint indices in the detector's order; left and right are the person's sides.
 */
export const PoseLandmark = {
  nose: 0,
  leftEyeInner: 1,
  leftEye: 2,
  leftEyeOuter: 3,
  rightEyeInner: 4,
  rightEye: 5,
  rightEyeOuter: 6,
  leftEar: 7,
  rightEar: 8,
  mouthLeft: 9,
  mouthRight: 10,
  leftShoulder: 11,
  rightShoulder: 12,
  leftElbow: 13,
  rightElbow: 14,
  leftWrist: 15,
  rightWrist: 16,
  leftPinky: 17,
  rightPinky: 18,
  leftIndex: 19,
  rightIndex: 20,
  leftThumb: 21,
  rightThumb: 22,
  leftHip: 23,
  rightHip: 24,
  leftKnee: 25,
  rightKnee: 26,
  leftAnkle: 27,
  rightAnkle: 28,
  leftHeel: 29,
  rightHeel: 30,
  leftFootIndex: 31,
  rightFootIndex: 32,
} as const;

/**
 * The 33 body keypoints of one person in pixels of the analysed photo, with the detector's
 * in-frame likelihood of each; a keypoint the detector did not report is (0, 0) with likelihood 0.
 * Immutable and compared by value.
 */
export class BodyLandmarks {
  readonly points: readonly Point[];
  readonly inFrameLikelihood: readonly number[];
  readonly imageSize: Size;

  constructor(points: readonly Point[], inFrameLikelihood: readonly number[], imageSize: Size) {
    if (points.length !== bodyPosePointCount) {
      throw new ArgumentError(points.length, 'points.length', 'BodyLandmarks requires exactly 33 points');
    }
    if (inFrameLikelihood.length !== bodyPosePointCount) {
      throw new ArgumentError(
        inFrameLikelihood.length,
        'inFrameLikelihood.length',
        'BodyLandmarks requires exactly 33 likelihood values',
      );
    }
    this.points = frozenPoints(points);
    this.inFrameLikelihood = Object.freeze([...inFrameLikelihood]);
    this.imageSize = Object.isFrozen(imageSize) ? imageSize : size(imageSize.width, imageSize.height);
    Object.freeze(this);
  }

  /** True when keypoint i's likelihood is at least 0.5; every reader of body points tests this first. */
  isReliable(i: number): boolean {
    return (this.inFrameLikelihood[i] ?? 0) >= reliableLikelihood;
  }

  equals(other: BodyLandmarks): boolean {
    return (
      this === other ||
      (sizesEqual(this.imageSize, other.imageSize) &&
        pointListsEqual(this.points, other.points) &&
        this.inFrameLikelihood.every((v, i) => v === other.inFrameLikelihood[i]))
    );
  }
}
