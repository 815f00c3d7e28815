import { FaceLandmarks, faceMeshPointCount } from 'face_mesh_core';
import { ArgumentError, point, type Size } from 'graphics';

/** One indexed mesh point of the fallback detector, in pixels of the photo. */
export interface MlkitPointLike {
  readonly index: number;
  readonly x: number;
  readonly y: number;
}

/** The fallback detector's 468 indexed points of one face, put in mesh order; no iris. */
export function mapMlkitFaceMesh(points: readonly MlkitPointLike[], size: Size): FaceLandmarks {
  if (points.length !== faceMeshPointCount) {
    throw new ArgumentError(points.length, 'points.length', 'Expected 468 ML Kit face-mesh points');
  }
  const sorted = [...points].sort((a, b) => a.index - b.index);
  return new FaceLandmarks(
    sorted.map((p) => point(p.x, p.y)),
    size,
  );
}
