import { type Point, point, size } from 'graphics/geometry';
import { FaceLandmarks } from './face_landmarks.ts';
import { type FaceRegion, LandmarkGroups } from './face_region.ts';

/** 468 points, all at (x, y), to be moved region by region. */
export function meshAt(x: number, y: number): Point[] {
  return Array.from({ length: 468 }, () => point(x, y));
}

/** Places a region's points on a circle, in outline order. */
export function placeOnCircle(points: Point[], region: FaceRegion, cx: number, cy: number, r: number): void {
  const indices = LandmarkGroups.indicesFor(region);
  indices.forEach((index, k) => {
    const angle = (2 * Math.PI * k) / indices.length;
    points[index] = point(cx + r * Math.cos(angle), cy + r * Math.sin(angle));
  });
}

export function faceWithContourBox(left: number, top: number, right: number, bottom: number): FaceLandmarks {
  const points = meshAt((left + right) / 2, (top + bottom) / 2);
  points[10] = point(left, top);
  points[152] = point(right, bottom);
  return new FaceLandmarks(points, size(1000, 1000));
}
