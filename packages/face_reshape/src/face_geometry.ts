import { type FaceLandmarks, FaceRegion } from 'face_mesh_core';
import { type Box, boxOf, type Point, point } from 'graphics/geometry';

export type { Box };

/** The face measures the detail recipes are written in, in photo pixels. */
export class FaceGeometry {
  private readonly boxes = new Map<FaceRegion, Box>();

  constructor(readonly landmarks: FaceLandmarks) {}

  point(i: number): Point {
    return this.landmarks.points[i]!;
  }

  regionPoints(region: FaceRegion): Point[] {
    return this.landmarks.regionPoints(region);
  }

  regionBounds(region: FaceRegion): Box {
    let box = this.boxes.get(region);
    if (!box) {
      box = boxOf(this.regionPoints(region));
      this.boxes.set(region, box);
    }
    return box;
  }

  regionCentre(region: FaceRegion): Point {
    return this.regionBounds(region).centre;
  }

  /** Mean x of the two eye boxes' centres. */
  get midlineX(): number {
    return (this.regionCentre(FaceRegion.leftEye).x + this.regionCentre(FaceRegion.rightEye).x) / 2;
  }

  /** The mean of a region's points; unlike its box centre, it turns with the face. */
  regionMean(region: FaceRegion): Point {
    const points = this.regionPoints(region);
    return point(points.reduce((s, p) => s + p.x, 0) / points.length, points.reduce((s, p) => s + p.y, 0) / points.length);
  }

  /** The midpoint of the two eyes' means, where the face's own midline crosses the eye line. */
  get eyesMidpoint(): Point {
    const [l, r] = [this.regionMean(FaceRegion.leftEye), this.regionMean(FaceRegion.rightEye)];
    return point((l.x + r.x) / 2, (l.y + r.y) / 2);
  }

  /** The face's own horizontal: the unit vector from the right eye's mean to the left one's (about (1, 0) when upright). */
  get faceAcross(): Point {
    const [l, r] = [this.regionMean(FaceRegion.leftEye), this.regionMean(FaceRegion.rightEye)];
    const length = Math.hypot(l.x - r.x, l.y - r.y);
    return length > 0 ? point((l.x - r.x) / length, (l.y - r.y) / length) : point(1, 0);
  }

  /** The extent of a region's points along the face's own horizontal (its box width when upright). */
  spanAcross(region: FaceRegion): number {
    const u = this.faceAcross;
    const along = this.regionPoints(region).map((p) => p.x * u.x + p.y * u.y);
    return Math.max(...along) - Math.min(...along);
  }

  get faceWidthPx(): number {
    return this.regionBounds(FaceRegion.faceContour).w;
  }

  get faceHeight(): number {
    return Math.abs(this.point(152).y - this.point(10).y);
  }

  get upperLipY(): number {
    return this.point(0).y;
  }

  get chinY(): number {
    return this.point(152).y;
  }

  get noseBaseY(): number {
    return this.point(2).y;
  }

  get browY(): number {
    return (this.regionCentre(FaceRegion.leftEyebrow).y + this.regionCentre(FaceRegion.rightEyebrow).y) / 2;
  }

  get hairlineY(): number {
    return this.point(10).y;
  }
}
