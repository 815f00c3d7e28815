import { type Point, point, pointsEqual } from 'graphics/geometry';
import type { DisplacementField } from './displacement_field.ts';
import { cosineBell } from './falloff.ts';

/** One finished liquify drag in photo pixels: from where to where, with the brush radius. */
export class LiquifyStroke {
  constructor(
    readonly from: Point,
    readonly to: Point,
    readonly radius: number,
  ) {}

  equals(other: LiquifyStroke): boolean {
    return pointsEqual(this.from, other.from) && pointsEqual(this.to, other.to) && this.radius === other.radius;
  }
}

/**
 * Stamps each drag along its length (at most 301 stamps), scaled so that together they move the middle
 * by about the drag itself: the content follows the finger, however long the stroke.
 */
export function applyLiquifyStrokes(field: DisplacementField, strokes: readonly LiquifyStroke[]): void {
  for (const { from, to, radius } of strokes) {
    const delta = point(to.x - from.x, to.y - from.y);
    const length = Math.hypot(delta.x, delta.y);
    if (length === 0) continue;
    const n = liquifySteps(length, radius);
    const step = length / n;
    const h = Math.floor(n / 2);
    let sum = 0;
    for (let i = 0; i <= n; i++) sum += cosineBell(Math.abs(h - i) * step, radius);
    const scale = sum > 0 ? 1 / sum : 0;
    const stamp = point(delta.x * scale, delta.y * scale);
    for (let j = 0; j <= n; j++) field.addBump(point(from.x + delta.x * (j / n), from.y + delta.y * (j / n)), cosineBell, stamp, radius);
  }
}

/** How many steps a drag of this length is cut into: about a third of the radius each, at least 2 px. */
export function liquifySteps(length: number, radius: number): number {
  return Math.min(300, Math.max(1, Math.ceil(length / Math.max(2, 0.33 * radius))));
}
