import { type Point, point, type Size } from 'graphics/geometry';

/**
 * A picture fitted inside a box keeping its aspect and centred there: the one mapping between picture
 * pixels and the box's logical pixels that the editor's overlays share.
 */
export class ContainFit {
  /** Logical pixels per picture pixel. */
  readonly fit: number;
  /** Where the picture's top-left corner lies in the box. */
  readonly origin: Point;

  constructor(
    readonly box: Size,
    readonly picture: Size,
  ) {
    this.fit = Math.min(box.width / picture.width, box.height / picture.height);
    this.origin = point((box.width - picture.width * this.fit) / 2, (box.height - picture.height * this.fit) / 2);
  }

  toBox(p: Point): Point {
    return point(this.origin.x + p.x * this.fit, this.origin.y + p.y * this.fit);
  }

  toPicture(p: Point): Point {
    return point((p.x - this.origin.x) / this.fit, (p.y - this.origin.y) / this.fit);
  }
}
