import { FaceLandmarks, faceMeshPointCount, irisPointCount } from 'face_mesh_core';
import { ArgumentError, type Point, point, type Size } from 'graphics';

/**
 * Turns the pipeline's flat list of normalised landmarks (x0, y0, x1, y1, …; 468 points, or 478
 * with the iris points last) into pixel landmarks of a photo of the given size.
 */
export function faceLandmarksFromFlatXY(xy: ArrayLike<number>, size: Size): FaceLandmarks {
  const count = xy.length / 2;
  if (xy.length % 2 !== 0 || (count !== faceMeshPointCount && count !== faceMeshPointCount + irisPointCount)) {
    throw new ArgumentError(xy.length, 'xy.length', 'expected 936 (468) or 956 (478) values');
  }
  const points: Point[] = [];
  for (let i = 0; i < count; i++) points.push(point(xy[2 * i]! * size.width, xy[2 * i + 1]! * size.height));
  return count === faceMeshPointCount
    ? new FaceLandmarks(points, size)
    : new FaceLandmarks(points.slice(0, faceMeshPointCount), size, points.slice(faceMeshPointCount));
}
