import { Equatable } from 'bloc';
import type { Point } from 'graphics/geometry';

/** One finished object-eraser stroke; points and radius in image pixels. */
export class EraseStroke extends Equatable {
  readonly points: readonly Point[];

  constructor(
    points: readonly Point[],
    readonly radius: number,
  ) {
    super();
    this.points = Object.freeze([...points]);
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.points, this.radius];
  }
}
