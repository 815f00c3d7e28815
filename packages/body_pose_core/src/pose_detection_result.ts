import type { BodyLandmarks } from './body_landmarks.ts';

/** The poses found in one photo: empty, or the one person the detector reports. */
export class PoseDetectionResult {
  static readonly empty: PoseDetectionResult = new PoseDetectionResult([]);

  readonly poses: readonly BodyLandmarks[];

  constructor(poses: readonly BodyLandmarks[]) {
    this.poses = Object.freeze([...poses]);
    Object.freeze(this);
  }

  /**
   * The pose whose shoulder midpoint lies nearest the image centre (half the first pose's image
   * size); the earlier pose wins ties.
   */
  get centredPose(): BodyLandmarks | undefined {
    if (this.poses.length <= 1) return this.poses[0];
    const first = this.poses[0]!;
    const cx = first.imageSize.width / 2;
    const cy = first.imageSize.height / 2;
    let best = first;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const pose of this.poses) {
      const l = pose.points[11]!;
      const r = pose.points[12]!;
      const d = ((l.x + r.x) / 2 - cx) ** 2 + ((l.y + r.y) / 2 - cy) ** 2;
      if (d < bestDistance) {
        best = pose;
        bestDistance = d;
      }
    }
    return best;
  }

  equals(other: PoseDetectionResult): boolean {
    return (
      this === other ||
      (this.poses.length === other.poses.length && this.poses.every((pose, i) => pose.equals(other.poses[i]!)))
    );
  }
}
