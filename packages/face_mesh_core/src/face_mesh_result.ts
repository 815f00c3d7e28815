/*
 * Holds an immutable list of detected faces and answers which one is largest, by the bounding box
 * of its contour points. The area is worked out afresh on each request.
 */
import type { FaceLandmarks } from './face_landmarks.ts';
import { FaceRegion, LandmarkGroups } from './face_region.ts';

/** The faces found in one photo, in the detector's order; empty when there is none. */
export class FaceMeshResult {
  static readonly empty: FaceMeshResult = new FaceMeshResult([]);

  readonly faces: readonly FaceLandmarks[];

  constructor(faces: readonly FaceLandmarks[]) {
    // Copied before freezing, so the caller's array stays changeable and later edits to it do not
    // show here.
    this.faces = Object.freeze([...faces]);
    Object.freeze(this);
  }

  /** The face whose outline covers the largest box; the earliest of equal faces wins. */
  get largestFace(): FaceLandmarks | undefined {
    let best: FaceLandmarks | undefined;
    let bestArea = 0;
    for (const face of this.faces) {
      const area = FaceMeshResult.contourArea(face);
      // The first face is taken whatever its area, so a contour collapsed to area 0 still yields a
      // face; the strict comparison keeps the earlier one on a tie.
      if (best === undefined || area > bestArea) {
        best = face;
        bestArea = area;
      }
    }
    return best;
  }

  private static contourArea(face: FaceLandmarks): number {
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const i of LandmarkGroups.indicesFor(FaceRegion.faceContour)) {
      const p = face.points[i]!;
      if (p.x < minX) minX = p.x;
      if (p.x > maxX) maxX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.y > maxY) maxY = p.y;
    }
    return (maxX - minX) * (maxY - minY);
  }

  /**
   * Order counts: the same faces in another sequence are not equal.
   */
  equals(other: FaceMeshResult): boolean {
    return (
      this === other ||
      (this.faces.length === other.faces.length && this.faces.every((face, i) => face.equals(other.faces[i]!)))
    );
  }
}
