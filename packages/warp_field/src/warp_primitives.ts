import { type Point, point } from 'graphics/geometry';
import { cellCentre, cellRange, type DisplacementField } from './displacement_field.ts';
import { cosineBell, ellipticFalloff, smoothstep } from './falloff.ts';

/** A weight in 0..1 per photo position that confines a primitive to part of its ellipse. */
export type Gate = (x: number, y: number) => number;

/**
 * A gate that passes everything at or above `fullY`, nothing at or below `zeroY`, and fades in
 * between: it keeps a warp of the brows or the forehead off the eyes beneath them.
 */
export function aboveGate(fullY: number, zeroY: number): Gate {
  const span = Math.max(1e-6, zeroY - fullY);
  return (_x, y) => 1 - smoothstep((y - fullY) / span);
}

/** Visits the cells inside the ellipse of radii rx, ry around c with their normalised distance e < 1. */
function eachCellInEllipse(
  field: DisplacementField,
  c: Point,
  rx: number,
  ry: number,
  visit: (index: number, x: number, y: number, e: number) => void,
): void {
  if (!(rx > 0) || !(ry > 0)) return;
  const cols = cellRange(c.x - rx, c.x + rx, field.width);
  const rows = cellRange(c.y - ry, c.y + ry, field.height);
  for (let row = rows.first; row <= rows.last; row++) {
    const y = cellCentre(row);
    const ny = (y - c.y) / ry;
    for (let col = cols.first; col <= cols.last; col++) {
      const x = cellCentre(col);
      const e = Math.hypot((x - c.x) / rx, ny);
      if (e < 1) visit(row * field.width + col, x, y, e);
    }
  }
}

/** Moves the content inside an ellipse by `vector`, fully up to `falloffStart` of the way out, then fading. */
export function translateFeature(centre: Point, field: DisplacementField, vector: Point, rx: number, ry: number, falloffStart = 0.5, gate?: Gate): void {
  eachCellInEllipse(field, centre, rx, ry, (i, x, y, e) => {
    const w = ellipticFalloff(e, falloffStart) * (gate ? gate(x, y) : 1);
    field.dx[i]! += vector.x * w;
    field.dy[i]! += vector.y * w;
  });
}

/** Scales the content of an ellipse about its centre by 1 + kx and 1 + ky; positive factors enlarge. */
export function scaleAniso(centre: Point, field: DisplacementField, rx: number, ry: number, kx: number, ky: number, falloffStart = 0.6, gate?: Gate): void {
  eachCellInEllipse(field, centre, rx, ry, (i, x, y, e) => {
    const w = ellipticFalloff(e, falloffStart) * (gate ? gate(x, y) : 1);
    field.dx[i]! += (x - centre.x) * kx * w;
    field.dy[i]! += (y - centre.y) * ky * w;
  });
}

/** Around each point, moves content horizontally away from x = axisX by k × its distance (towards it for k < 0). */
export function pullToAxis(field: DisplacementField, points: readonly Point[], axisX: number, radius: number, k: number): void {
  for (const p of points) field.addBump(p, cosineBell, point((p.x - axisX) * k, 0), radius);
}

/** Turns the content of a disc about its centre by `angle` radians, fading from 0.4 of the radius. */
export function rotateFeature(field: DisplacementField, centre: Point, angle: number, radius: number): void {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  eachCellInEllipse(field, centre, radius, radius, (i, x, y, e) => {
    const w = ellipticFalloff(e, 0.4);
    const vx = x - centre.x;
    const vy = y - centre.y;
    field.dx[i]! += (vx * cos - vy * sin - vx) * w;
    field.dy[i]! += (vx * sin + vy * cos - vy) * w;
  });
}

/**
 * Turns the content of an ellipse around `centre` about another point, `pivot`, by `angle` radians,
 * fading from `falloffStart` of the way out: a feature tips about one of its ends.
 */
export function rotateAbout(
  field: DisplacementField,
  pivot: Point,
  angle: number,
  centre: Point,
  rx: number,
  ry: number,
  falloffStart = 0.4,
  gate?: Gate,
): void {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  eachCellInEllipse(field, centre, rx, ry, (i, x, y, e) => {
    const w = ellipticFalloff(e, falloffStart) * (gate ? gate(x, y) : 1);
    const vx = x - pivot.x;
    const vy = y - pivot.y;
    field.dx[i]! += (vx * cos - vy * sin - vx) * w;
    field.dy[i]! += (vx * sin + vy * cos - vy) * w;
  });
}

/**
 * Around each point, moves content along the unit direction `u` away from the line through
 * `origin` across it, by k × its distance along u (towards the line for k < 0): a pull to a face's
 * own midline, whichever way the head is rolled.
 */
export function pullToLine(field: DisplacementField, points: readonly Point[], origin: Point, u: Point, radius: number, k: number): void {
  for (const p of points) {
    const along = ((p.x - origin.x) * u.x + (p.y - origin.y) * u.y) * k;
    field.addBump(p, cosineBell, point(u.x * along, u.y * along), radius);
  }
}

function nearestOnSegment(p: Point, a: Point, b: Point): Point {
  const abx = b.x - a.x;
  const aby = b.y - a.y;
  const lengthSquared = abx * abx + aby * aby;
  if (lengthSquared <= 0) return a;
  const t = Math.min(1, Math.max(0, ((p.x - a.x) * abx + (p.y - a.y) * aby) / lengthSquared));
  return point(a.x + t * abx, a.y + t * aby);
}

export function nearestOnPolyline(p: Point, polyline: readonly Point[]): Point {
  let best = polyline[0]!;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i + 1 < polyline.length; i++) {
    const q = nearestOnSegment(p, polyline[i]!, polyline[i + 1]!);
    const d = Math.hypot(p.x - q.x, p.y - q.y);
    if (d < bestDistance) {
      best = q;
      bestDistance = d;
    }
  }
  return best;
}

/** Within `radius` of a polyline, moves content away from its nearest point by k × the distance (towards it for k < 0). */
export function pullToPolyline(field: DisplacementField, polyline: readonly Point[], radius: number, k: number): void {
  if (polyline.length < 2 || !(radius > 0) || k === 0) return;
  const xs = polyline.map((p) => p.x);
  const ys = polyline.map((p) => p.y);
  const cols = cellRange(Math.min(...xs) - radius, Math.max(...xs) + radius, field.width);
  const rows = cellRange(Math.min(...ys) - radius, Math.max(...ys) + radius, field.height);
  for (let row = rows.first; row <= rows.last; row++) {
    for (let col = cols.first; col <= cols.last; col++) {
      const p = point(cellCentre(col), cellCentre(row));
      const q = nearestOnPolyline(p, polyline);
      const dist = Math.hypot(p.x - q.x, p.y - q.y);
      if (dist >= radius) continue;
      const w = k * smoothstep(1 - dist / radius);
      const i = row * field.width + col;
      field.dx[i]! += (p.x - q.x) * w;
      field.dy[i]! += (p.y - q.y) * w;
    }
  }
}
