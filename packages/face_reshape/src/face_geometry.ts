import { type FaceLandmarks, FaceRegion } from 'face_mesh_core';
import { type Box, boxOf, type Point } from 'graphics/geometry';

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
