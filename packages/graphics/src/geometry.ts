/**
 * Points, sizes and rectangles in photo pixels, the one coordinate space every engine agrees on.
 * Frozen plain objects rather than classes: they compare structurally and cross to workers as they are.
 */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Edges in pixels; empty when left >= right or top >= bottom. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function point(x: number, y: number): Point {
  return Object.freeze({ x, y });
}

export function size(width: number, height: number): Size {
  return Object.freeze({ width, height });
}

export function rect(left: number, top: number, right: number, bottom: number): Rect {
  return Object.freeze({ left, top, right, bottom });
}

export function isRectEmpty(r: Rect): boolean {
  return !(r.left < r.right && r.top < r.bottom);
}

export function pointsEqual(a: Point, b: Point): boolean {
  return a.x === b.x && a.y === b.y;
}

export function sizesEqual(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}

export function pointListsEqual(a: readonly Point[], b: readonly Point[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!pointsEqual(a[i]!, b[i]!)) return false;
  return true;
}

/** Copies points into a frozen list of frozen points, so a caller's later changes cannot reach us. */
export function frozenPoints(points: readonly Point[]): readonly Point[] {
  return Object.freeze(points.map((p) => (Object.isFrozen(p) ? p : point(p.x, p.y))));
}

/**
 * Nearest integer with halves going away from zero (2.5 → 3, −2.5 → −3), the rounding every engine
 * uses when it turns a coverage or a channel value into a byte. `Math.round` sends −2.5 to −2.
 */
export function roundHalfAwayFromZero(value: number): number {
  const r = Math.sign(value) * Math.round(Math.abs(value));
  return r === 0 ? 0 : r;
}

/** A 0..1 value as a byte 0..255: clamped first, then rounded with halves away from zero. */
export function unitToByte(value: number): number {
  if (Number.isNaN(value)) return 0;
  return roundHalfAwayFromZero(Math.min(1, Math.max(0, value)) * 255);
}

/** The bounding box of some points, with its size and centre (infinite bounds for no points). */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly w: number;
  readonly h: number;
  readonly centre: Point;
}

export function boxOf(points: readonly Point[]): Box {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const p of points) {
    left = Math.min(left, p.x);
    right = Math.max(right, p.x);
    top = Math.min(top, p.y);
    bottom = Math.max(bottom, p.y);
  }
  return { left, top, right, bottom, w: right - left, h: bottom - top, centre: point((left + right) / 2, (top + bottom) / 2) };
}
