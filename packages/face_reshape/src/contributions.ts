/*
 * Adds the displacements of two face adjustments, slimming and eye enlargement, to a field the
 * caller passes in. Both derive their reach from the landmarks, so the effect scales with the
 * face, and both add nothing for an amount that is zero, negative or NaN.
 */
import { type FaceLandmarks, FaceRegion, LandmarkGroups } from 'face_mesh_core';
import { type Point, point } from 'graphics/geometry';
import { cellCentre, cellRange, smoothstep, smoothstepFalloff } from 'warp_field';
import type { DisplacementField } from './warp.ts';

/**
 * An empty list gives NaN, which the `!(… > 0)` guards below turn into no warp.
 */
function centroid(points: readonly Point[]): Point {
  let x = 0;
  let y = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
  }
  return point(x / points.length, y / points.length);
}

const chinPoints = new Set([148, 152, 377]);

/** Pulls the cheeks and jaw horizontally towards the face's centre. */
export const SlimFaceContribution = {
  apply(field: DisplacementField, landmarks: FaceLandmarks, amount: number): void {
    if (!(amount > 0)) return;
    const left = centroid(landmarks.regionPoints(FaceRegion.leftEye));
    const right = centroid(landmarks.regionPoints(FaceRegion.rightEye));
    const centre = point((left.x + right.x) / 2, (left.y + right.y) / 2);
    // The bump radius is 14% of the eye-to-chin height: 200 gives 28.
    const r = Math.abs(landmarks.points[152]!.y - centre.y) * 0.14;
    if (!(r > 0)) return;
    for (const index of LandmarkGroups.indicesFor(FaceRegion.jawline)) {
      if (chinPoints.has(index)) continue;
      const p = landmarks.points[index]!;
      // The shift grows with distance from the centre: at amount 1, a point 100 to its left moves
      // 8 right.
      field.addBump(p, smoothstepFalloff, point((centre.x - p.x) * amount * 0.08, 0), r);
    }
  },
} as const;

/** Vertical growth is 1.4 times the horizontal: an eye that only widens reads as a squint, not as larger. */
export const EnlargeEyesContribution = {
  apply(field: DisplacementField, landmarks: FaceLandmarks, amount: number): void {
    if (!(amount > 0)) return;
    for (const eye of [FaceRegion.leftEye, FaceRegion.rightEye]) {
      const points = landmarks.regionPoints(eye);
      const c = centroid(points);
      const xs = points.map((p) => p.x);
      const ys = points.map((p) => p.y);
      const w = Math.max(...xs) - Math.min(...xs);
      const h = Math.max(...ys) - Math.min(...ys);
      // Skips just this eye; a flat outline would otherwise divide by zero below.
      if (!(w > 0) || !(h > 0)) continue;
      const rx = w / 2;
      const ry = (h / 2) * 1.2;
      const k = amount * 0.18;
      const cols = cellRange(c.x - rx, c.x + rx, field.width);
      const rows = cellRange(c.y - ry, c.y + ry, field.height);
      for (let row = rows.first; row <= rows.last; row++) {
        const ly = cellCentre(row) - c.y;
        for (let col = cols.first; col <= cols.last; col++) {
          const lx = cellCentre(col) - c.x;
          const e = Math.hypot(lx / rx, ly / ry);
          if (e >= 1) continue;
          // Full strength up to 0.6 of the ellipse, then a smooth fade to nothing at its rim; e =
          // 0.8 gives one half.
          const o = e < 0.6 ? 1 : 1 - smoothstep((e - 0.6) / 0.4);
          field.addToCell(col, row, point(lx * k * o, ly * k * 1.4 * o));
        }
      }
    }
  },
} as const;
