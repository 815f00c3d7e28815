import { type BodyLandmarks, type BodyRegion, LandmarkGroups } from 'body_pose_core';
import { type Box, boxOf, type Point } from 'graphics/geometry';

export type { Box };

/** The body measures the recipes are written in, in photo pixels. */
export class BodyGeometry {
  constructor(readonly landmarks: BodyLandmarks) {}

  point(i: number): Point {
    return this.landmarks.points[i]!;
  }

  /** Fails for the synthetic chest and waist, which no recipe asks for. */
  regionPoints(region: BodyRegion): Point[] {
    return LandmarkGroups.indicesFor(region).map((i) => this.point(i));
  }

  regionBounds(region: BodyRegion): Box {
    return boxOf(this.regionPoints(region));
  }

  /** Mean x of the shoulders. */
  get midlineX(): number {
    return (this.point(11).x + this.point(12).x) / 2;
  }

  allReliable(indices: readonly number[]): boolean {
    return indices.every((i) => this.landmarks.isReliable(i));
  }
}
