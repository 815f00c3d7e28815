import { type Point, point } from 'graphics/geometry';

/**
 * How a bake moves the pixels of the source: a projective map from old image pixels to new ones, so
 * crops, quarter turns, flips, straightening and keystone corrections are one kind of value. Row-major
 * 3 x 3: (x', y', w') = M (x, y, 1), the point being (x' / w', y' / w').
 */
export class SourceTransform {
  static readonly identity = new SourceTransform([1, 0, 0, 0, 1, 0, 0, 0, 1]);

  readonly m: readonly number[];

  constructor(m: readonly number[]) {
    if (m.length !== 9) throw new RangeError(`A source transform needs 9 entries, got ${m.length}`);
    this.m = Object.freeze([...m]);
    Object.freeze(this);
  }

  static translation(dx: number, dy: number): SourceTransform {
    return new SourceTransform([1, 0, dx, 0, 1, dy, 0, 0, 1]);
  }

  static scaling(sx: number, sy: number): SourceTransform {
    return new SourceTransform([sx, 0, 0, 0, sy, 0, 0, 0, 1]);
  }

  /** The crop to the rectangle whose top-left corner is (left, top). */
  static crop(left: number, top: number): SourceTransform {
    return SourceTransform.translation(-left, -top);
  }

  /**
   * Clockwise quarter turns of a picture of the given size, landing with its top-left corner at the
   * origin again. Integer entries, so a turn and its inverse give points back exactly.
   */
  static quarterTurns(turns: number, width: number, height: number): SourceTransform {
    switch (((turns % 4) + 4) % 4) {
      case 1:
        return new SourceTransform([0, -1, height, 1, 0, 0, 0, 0, 1]);
      case 2:
        return new SourceTransform([-1, 0, width, 0, -1, height, 0, 0, 1]);
      case 3:
        return new SourceTransform([0, 1, 0, -1, 0, width, 0, 0, 1]);
      default:
        return SourceTransform.identity;
    }
  }

  /** The mirror image left to right of a picture of the given width. */
  static horizontalFlip(width: number): SourceTransform {
    return new SourceTransform([-1, 0, width, 0, 1, 0, 0, 0, 1]);
  }

  /** A clockwise rotation (y down) about a point. */
  static rotation(radians: number, about: Point): SourceTransform {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    return new SourceTransform([c, -s, about.x - c * about.x + s * about.y, s, c, about.y - s * about.x - c * about.y, 0, 0, 1]);
  }

  /** This transform followed by `next`. */
  followedBy(next: SourceTransform): SourceTransform {
    const a = next.m;
    const b = this.m;
    const out: number[] = [];
    for (let r = 0; r < 3; r++) {
      for (let c = 0; c < 3; c++) out.push(a[r * 3]! * b[c]! + a[r * 3 + 1]! * b[3 + c]! + a[r * 3 + 2]! * b[6 + c]!);
    }
    return new SourceTransform(out);
  }

  inverse(): SourceTransform {
    const [a, b, c, d, e, f, g, h, i] = this.m as [number, number, number, number, number, number, number, number, number];
    const A = e * i - f * h;
    const B = -(d * i - f * g);
    const C = d * h - e * g;
    const det = a * A + b * B + c * C;
    if (det === 0 || !Number.isFinite(det)) throw new RangeError('A source transform that folds the picture flat has no inverse');
    const adjugate = [A, -(b * i - c * h), b * f - c * e, B, a * i - c * g, -(a * f - c * d), C, -(a * h - b * g), a * e - b * d];
    return new SourceTransform(adjugate.map((v) => exactQuotient(v, det)));
  }

  get isIdentity(): boolean {
    return this.m.every((v, k) => v === SourceTransform.identity.m[k]);
  }

  mapPoint(p: Point): Point {
    const m = this.m;
    const w = m[6]! * p.x + m[7]! * p.y + m[8]!;
    const x = m[0]! * p.x + m[1]! * p.y + m[2]!;
    const y = m[3]! * p.x + m[4]! * p.y + m[5]!;
    return w === 1 ? point(x, y) : point(x / w, y / w);
  }

  get isAffine(): boolean {
    return this.m[6] === 0 && this.m[7] === 0 && this.m[8] === 1;
  }

  /**
   * Where a short arrow `v` at `at` points afterwards. Affine maps use their linear part, so a plain
   * crop hands every arrow back unchanged to the last bit.
   */
  mapVector(at: Point, v: Point): Point {
    const m = this.m;
    if (this.isAffine) return point(m[0]! * v.x + m[1]! * v.y, m[3]! * v.x + m[4]! * v.y);
    const from = this.mapPoint(at);
    const to = this.mapPoint(point(at.x + v.x, at.y + v.y));
    return point(to.x - from.x, to.y - from.y);
  }

  equals(other: SourceTransform): boolean {
    return this.m.every((v, k) => v === other.m[k]);
  }
}

/** Keeps integer results exact (a determinant of ±1 divides without rounding) and avoids -0. */
function exactQuotient(value: number, divisor: number): number {
  const q = value / divisor;
  return q === 0 ? 0 : q;
}
