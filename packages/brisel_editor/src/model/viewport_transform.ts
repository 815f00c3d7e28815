import { Equatable } from 'bloc';
import { type Point, point } from 'graphics/geometry';

/** A 4 x 4 matrix in column-major order, as the canvas's viewer matrix is stored. */
export type Matrix4 = readonly number[];

/** The canvas's pan (logical pixels) and uniform zoom. */
export class ViewportTransform extends Equatable {
  static readonly identity = new ViewportTransform(point(0, 0), 1);

  constructor(
    readonly offset: Point,
    readonly scale: number,
  ) {
    super();
    Object.freeze(this);
  }

  /** Identity, then the translation, then the scale: x' = scale * x + offset. */
  toMatrix4(): Matrix4 {
    const s = this.scale;
    return Object.freeze([s, 0, 0, 0, 0, s, 0, 0, 0, 0, 1, 0, this.offset.x, this.offset.y, 0, 1]);
  }

  get props(): readonly unknown[] {
    return [this.offset, this.scale];
  }

  static fromMatrix4(matrix: Matrix4): ViewportTransform {
    return new ViewportTransform(point(matrix[12]!, matrix[13]!), matrix[0]!);
  }

}
