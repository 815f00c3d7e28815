import { ArgumentError } from 'graphics/errors';
import { frozenPoints, type Point, pointListsEqual, type Size, size, sizesEqual } from 'graphics/geometry';
import { type FaceRegion, LandmarkGroups } from './face_region.ts';

export const faceMeshPointCount = 468;
export const irisPointCount = 10;

/** An iris found for one eye: its centre and mean radius, in photo pixels. */
export interface IrisCircle {
  readonly centre: Point;
  readonly radius: number;
}

/**
 * One face's mesh in photo pixels, with the iris points appended when the detector had them (two
 * groups of five: a centre, then four outline points). Immutable, so the editor and every renderer
 * can share one instance, and compared by value so caches keyed on it hit for an equal face.
 */
export class FaceLandmarks {
  readonly points: readonly Point[];
  readonly imageSize: Size;
  readonly iris: readonly Point[] | undefined;

  constructor(points: readonly Point[], imageSize: Size, iris?: readonly Point[]) {
    if (points.length !== faceMeshPointCount) {
      throw new ArgumentError(points.length, 'points.length', 'FaceLandmarks requires exactly 468 points');
    }
    if (iris !== undefined && iris.length !== irisPointCount) {
      throw new ArgumentError(iris.length, 'iris.length', 'iris, when present, must be 10 points (478-point model)');
    }
    this.points = frozenPoints(points);
    this.imageSize = Object.isFrozen(imageSize) ? imageSize : size(imageSize.width, imageSize.height);
    this.iris = iris === undefined ? undefined : frozenPoints(iris);
    Object.freeze(this);
  }

  /** The region's points in outline order; a new list on each call. */
  regionPoints(region: FaceRegion): Point[] {
    return LandmarkGroups.indicesFor(region).map((i) => this.points[i]!);
  }

  /**
   * The iris of the eye region (meant for `leftEye` and `rightEye`): the iris group whose centre lies
   * nearer the region's centroid, whatever the order of the two groups; nothing without iris points
   * or when the outline points all sit on the centre.
   */
  irisFor(eyeRegion: FaceRegion): IrisCircle | undefined {
    const iris = this.iris;
    if (!iris) return undefined;
    const region = this.regionPoints(eyeRegion);
    if (region.length === 0) return undefined;
    let cx = 0;
    let cy = 0;
    for (const p of region) {
      cx += p.x;
      cy += p.y;
    }
    cx /= region.length;
    cy /= region.length;
    const squared = (p: Point) => (p.x - cx) ** 2 + (p.y - cy) ** 2;
    const start = squared(iris[0]!) <= squared(iris[5]!) ? 0 : 5;
    const centre = iris[start]!;
    let sum = 0;
    for (let k = 1; k <= 4; k++) {
      const p = iris[start + k]!;
      sum += Math.hypot(p.x - centre.x, p.y - centre.y);
    }
    const radius = sum / 4;
    return radius > 0 ? { centre, radius } : undefined;
  }

  equals(other: FaceLandmarks): boolean {
    if (this === other) return true;
    if (!sizesEqual(this.imageSize, other.imageSize) || !pointListsEqual(this.points, other.points)) return false;
    if (this.iris === undefined || other.iris === undefined) return this.iris === other.iris;
    return pointListsEqual(this.iris, other.iris);
  }
}
