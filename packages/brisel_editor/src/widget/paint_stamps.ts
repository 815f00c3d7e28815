import { type Point, point } from 'graphics/geometry';

export interface StampPlacement {
  readonly at: Point;
  /** Along the segment the stamp lies on, radians. */
  readonly angle: number;
}

/**
 * Stamps every `step` along a polyline, each turned along its segment. The distance walked since the
 * last stamp carries over a corner, so the spacing holds across segments; empty segments change
 * nothing. A step of 0 or less is taken as 1, so a zero spacing still ends.
 */
export function stampPlacements(points: readonly Point[], step: number): StampPlacement[] {
  if (points.length === 0) return [];
  if (points.length === 1) return [{ at: points[0]!, angle: 0 }];
  const spacing = step > 0 ? step : 1;
  const out: StampPlacement[] = [];
  let carry = 0;
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i]!;
    const b = points[i + 1]!;
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length === 0) continue;
    const ux = (b.x - a.x) / length;
    const uy = (b.y - a.y) / length;
    const angle = Math.atan2(uy, ux);
    let m: number;
    if (i === 0) {
      out.push({ at: a, angle });
      m = spacing;
    } else {
      m = spacing - carry;
    }
    while (length >= m) {
      out.push({ at: point(a.x + ux * m, a.y + uy * m), angle });
      m += spacing;
    }
    carry = length - (m - spacing);
  }
  return out;
}
