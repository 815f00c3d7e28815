import type { Point } from 'graphics/geometry';
import type { Falloff } from './falloff.ts';

/** The cells a range of photo coordinates covers, cut to the grid; empty when first > last. */
export interface CellRange {
  readonly first: number;
  readonly last: number;
}

export function cellRange(from: number, to: number, cells: number): CellRange {
  return { first: Math.max(0, Math.floor(from / 2)), last: Math.min(Math.ceil(to / 2), cells - 1) };
}

/** The photo coordinate of the centre of cell i (columns and rows alike). */
export const cellCentre = (i: number): number => (i + 0.5) * 2;

/**
 * Displacements in photo pixels on a grid of 2 × 2 pixel cells: half resolution is smooth enough for
 * a warp and a quarter of the memory. The warp reads backwards, showing at p the colour at p − d(p),
 * so every output pixel has a source and no holes open.
 */
export class DisplacementField {
  readonly width: number;
  readonly height: number;
  readonly dx: Float32Array;
  readonly dy: Float32Array;

  constructor(imageWidth: number, imageHeight: number) {
    this.width = Math.max(0, Math.ceil(imageWidth / 2));
    this.height = Math.max(0, Math.ceil(imageHeight / 2));
    this.dx = new Float32Array(this.width * this.height);
    this.dy = new Float32Array(this.width * this.height);
  }

  addToCell(col: number, row: number, vector: Point): void {
    if (col < 0 || row < 0 || col >= this.width || row >= this.height) return;
    const i = row * this.width + col;
    this.dx[i]! += vector.x;
    this.dy[i]! += vector.y;
  }

  /** Adds `vector` × falloff(distance, radius) to every cell whose centre lies within the radius. */
  addBump(centre: Point, falloff: Falloff, vector: Point, radius: number): void {
    if (!(radius > 0)) return;
    const cols = cellRange(centre.x - radius, centre.x + radius, this.width);
    const rows = cellRange(centre.y - radius, centre.y + radius, this.height);
    for (let row = rows.first; row <= rows.last; row++) {
      const oy = cellCentre(row) - centre.y;
      for (let col = cols.first; col <= cols.last; col++) {
        const dist = Math.hypot(cellCentre(col) - centre.x, oy);
        if (dist > radius) continue;
        const w = falloff(dist, radius);
        if (w === 0) continue;
        const i = row * this.width + col;
        this.dx[i]! += vector.x * w;
        this.dy[i]! += vector.y * w;
      }
    }
  }

  /** Shortens every vector longer than `limit` to that length, keeping its direction. */
  clampMagnitude(limit: number): void {
    const { dx, dy } = this;
    const limitSquared = limit * limit;
    for (let i = 0; i < dx.length; i++) {
      const x = dx[i]!;
      const y = dy[i]!;
      if (x * x + y * y > limitSquared) {
        const s = limit / Math.hypot(x, y);
        dx[i]! *= s;
        dy[i]! *= s;
      }
    }
  }

  /** The largest |dx| or |dy| of any cell; 0 for an all-zero field. */
  get maxAbsValue(): number {
    let m = 0;
    for (let i = 0; i < this.dx.length; i++) m = Math.max(m, Math.abs(this.dx[i]!), Math.abs(this.dy[i]!));
    return m;
  }

  /**
   * The field as 8-bit RGBA, each component scaled by 1 / maxAbs into −1..1 and stored as
   * (v × 0.5 + 0.5) × 255 rounded half away from zero (so zero is 128), blue 0, alpha 255. For
   * storing and comparing fields; the warp itself reads the floats, since 128 decodes as +0.0039
   * of maxAbs and the 8-bit steps show as seams.
   */
  encodeRgba(maxAbs: number): Uint8Array {
    const s = maxAbs > 0 ? 1 / maxAbs : 0;
    const out = new Uint8Array(this.dx.length * 4);
    // The scaled value is never negative, so Math.round's halves upwards are halves away from zero.
    const encode = (v: number) => Math.round((Math.min(1, Math.max(-1, v * s)) * 0.5 + 0.5) * 255);
    for (let i = 0; i < this.dx.length; i++) {
      out[i * 4] = encode(this.dx[i]!);
      out[i * 4 + 1] = encode(this.dy[i]!);
      out[i * 4 + 3] = 255;
    }
    return out;
  }

  /** The smallest box of cells holding every non-zero vector, or undefined for an all-zero field. */
  nonZeroCells(): { left: number; top: number; right: number; bottom: number } | undefined {
    let left = this.width;
    let right = -1;
    let top = this.height;
    let bottom = -1;
    for (let row = 0; row < this.height; row++) {
      const base = row * this.width;
      for (let col = 0; col < this.width; col++) {
        if (this.dx[base + col] !== 0 || this.dy[base + col] !== 0) {
          if (col < left) left = col;
          if (col > right) right = col;
          if (row < top) top = row;
          bottom = row;
        }
      }
    }
    return right < 0 ? undefined : { left, top, right, bottom };
  }
}
