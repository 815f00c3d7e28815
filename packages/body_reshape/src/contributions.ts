import { type BodyLandmarks, BodyRegion, LandmarkGroups } from 'body_pose_core';
import { point } from 'graphics/geometry';
import { cellCentre, cellRange, smoothstep } from 'warp_field';
import { BodyGeometry } from './body_geometry.ts';
import { type DisplacementField, WarpPrimitives } from './warp.ts';

const torso = [11, 12, 23, 24];

/**
 * Pulls the waist in. The band is a quarter torso high on each side so ribs and hips stay put, and
 * the pull fades out by 1.5 torso widths so the background beside the body does not bend.
 */
export const SlimWaistContribution = {
  apply(field: DisplacementField, landmarks: BodyLandmarks, amount: number): void {
    const g = new BodyGeometry(landmarks);
    if (!(amount > 0) || !g.allReliable(torso)) return;
    const t = Math.abs((g.point(23).y + g.point(24).y) / 2 - (g.point(11).y + g.point(12).y) / 2);
    if (!(t > 0)) return;
    const [l, r] = LandmarkGroups.synthesiseWaistLine(landmarks, 0.6);
    const yw = (l.y + r.y) / 2;
    const cx = (l.x + r.x) / 2;
    const band = t * 0.25;
    const reach = Math.max(1, g.regionBounds(BodyRegion.torso).w * 1.5);
    const rows = cellRange(yw - band, yw + band, field.height);
    const cols = cellRange(cx - reach, cx + reach, field.width);
    for (let row = rows.first; row <= rows.last; row++) {
      const e = Math.abs(cellCentre(row) - yw);
      if (e > band) continue;
      const w = smoothstep(1 - e / band);
      for (let col = cols.first; col <= cols.last; col++) {
        const x = cellCentre(col);
        const across = 1 - smoothstep((Math.abs(x - cx) / reach - 0.5) / 0.5);
        field.addToCell(col, row, point((cx - x) * amount * 0.2 * w * across, 0));
      }
    }
  },
} as const;

/** The mean y of a pair of points when both are reliable, else the y of the reliable one. */
function averageY(g: BodyGeometry, a: number, b: number): number | undefined {
  const ra = g.landmarks.isReliable(a);
  const rb = g.landmarks.isReliable(b);
  if (ra && rb) return (g.point(a).y + g.point(b).y) / 2;
  if (ra) return g.point(a).y;
  if (rb) return g.point(b).y;
  return undefined;
}

/**
 * Raises the hip line by s: the torso is compressed and the upper legs are stretched by s, 0 at the
 * shoulders and the knees. Sideways the shift is full over the body's points and fades out across
 * the pad beside them, so no column boundary tears the picture.
 */
export const LongLegsContribution = {
  apply(field: DisplacementField, landmarks: BodyLandmarks, amount: number): void {
    if (!(amount > 0)) return;
    const g = new BodyGeometry(landmarks);
    const ys = averageY(g, 11, 12);
    const yh = averageY(g, 23, 24);
    const yk = averageY(g, 25, 26);
    if (ys === undefined || yh === undefined || yk === undefined) return;
    if (yh - ys <= 0 || yk - yh <= 0) return;
    const s = Math.min(amount * 0.3 * (yk - yh), (yh - ys) * 0.25);
    if (!(s > 0)) return;
    const up = yh - ys - s;
    const down = yk - yh + s;
    if (up <= 0 || down <= 0) return;
    const yn = yh - s;
    const xs = [11, 12, 23, 24, 25, 26].filter((i) => landmarks.isReliable(i)).map((i) => g.point(i).x);
    const minX = Math.min(...xs);
    const maxX = Math.max(...xs);
    // The fade is at least s wide, so a strong lift beside a narrow body shears no steeper than about 45°.
    const pad = Math.max((maxX - minX) * 0.2, s);
    const cols = cellRange(minX - pad, maxX + pad, field.width);
    const rows = cellRange(ys, yk, field.height);
    for (let row = rows.first; row <= rows.last; row++) {
      const y = cellCentre(row);
      if (y < ys || y > yk) continue;
      const shift = longLegsShift(y, ys, yn, s, up, down);
      if (shift === 0) continue;
      for (let col = cols.first; col <= cols.last; col++) {
        const x = cellCentre(col);
        const outside = x < minX ? minX - x : x > maxX ? x - maxX : 0;
        const w = 1 - smoothstep(outside / pad);
        if (w > 0) field.addToCell(col, row, point(0, shift * w));
      }
    }
  },
} as const;

/** The row shift of long legs at height y: 0 at the shoulders, −s at the new hip line, 0 at the knees. */
export function longLegsShift(y: number, ys: number, yn: number, s: number, up: number, down: number): number {
  return y <= yn ? (-(y - ys) * s) / up : ((y - yn) * s) / down - s;
}

/** Slims each arm towards its centre line (an arm counts when its wrist is reliable). */
export const SlimArmsContribution = {
  apply(field: DisplacementField, landmarks: BodyLandmarks, amount: number): void {
    const g = new BodyGeometry(landmarks);
    if (!(amount > 0) || !g.allReliable([11, 12])) return;
    const sw = Math.hypot(g.point(11).x - g.point(12).x, g.point(11).y - g.point(12).y);
    if (!(sw > 0)) return;
    for (const arm of [[11, 13, 15], [12, 14, 16]] as const) {
      if (landmarks.isReliable(arm[2])) WarpPrimitives.pullToPolyline(field, arm.map((i) => g.point(i)), sw * 0.25, -0.2 * amount);
    }
  },
} as const;

/**
 * Lifts the chest. The shift ramps up from the shoulders and back down over one more chest height
 * below the quad: a shift that stopped at its lower edge would tear a line across the shirt.
 */
export const BreastReshapeContribution = {
  apply(field: DisplacementField, landmarks: BodyLandmarks, amount: number): void {
    const g = new BodyGeometry(landmarks);
    if (!(amount > 0) || !g.allReliable(torso)) return;
    const q = LandmarkGroups.synthesiseChestQuad(landmarks);
    const bottom = Math.max(q[2].y, q[3].y);
    const top = Math.min(q[0].y, q[1].y);
    const hq = bottom - top;
    if (!(hq > 0)) return;
    const cx = (g.point(11).x + g.point(12).x) / 2;
    const half = hq * 0.6;
    const k = -hq * 0.18 * amount;
    const rows = cellRange(top, bottom + hq, field.height);
    const cols = cellRange(cx - half, cx + half, field.width);
    for (let row = rows.first; row <= rows.last; row++) {
      const y = cellCentre(row);
      const rise = y <= bottom ? smoothstep(Math.min(1, Math.max(0, (y - top) / hq))) : 1 - smoothstep((y - bottom) / hq);
      if (rise === 0) continue;
      for (let col = cols.first; col <= cols.last; col++) {
        const across = smoothstep(Math.min(1, Math.max(0, 1 - Math.abs(cellCentre(col) - cx) / half)));
        field.addToCell(col, row, point(0, k * rise * across));
      }
    }
  },
} as const;
