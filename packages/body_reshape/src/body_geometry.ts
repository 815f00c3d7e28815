import { type BodyLandmarks, type BodyRegion, LandmarkGroups } from 'body_pose_core';
import { type Point, point } from 'graphics/geometry';

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly w: number;
  readonly h: number;
  readonly centre: Point;
}

export function boxOf(points: readonly Point[]): Box {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  return { left, top, right, bottom, w: right - left, h: bottom - top, centre: point((left + right) / 2, (top + bottom) / 2) };
}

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
