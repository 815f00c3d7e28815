import { type Point, point } from 'graphics/geometry';
import type { Matrix4 } from '../model/viewport_transform.ts';
import { CanvasPinch } from './view_mapping.ts';

/** Where a pinch zooms about: the midpoint of the first two fingers, or the mean of all of them. */
export const PinchFocus = { firstTwo: 'firstTwo', mean: 'mean' } as const;
export type PinchFocus = (typeof PinchFocus)[keyof typeof PinchFocus];

/** What the layer does with one pointer event. Points are in layer coordinates. */
export type StrokeAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'start'; readonly at: Point }
  | { readonly kind: 'extend'; readonly at: Point }
  | { readonly kind: 'commit' }
  | { readonly kind: 'discard' }
  | { readonly kind: 'zoom'; readonly matrix: Matrix4 };

const none: StrokeAction = Object.freeze({ kind: 'none' });

/**
 * The finger rules the erase, liquify and paint layers share: one finger strokes, a second finger
 * turns the gesture into a pinch and throws the stroke away, and nothing strokes again until every
 * finger has lifted. The layer applies the actions; this class only decides them.
 */
export class StrokePointers {
  /** In order of first contact: Map keeps insertion order. */
  private readonly pointers = new Map<number, Point>();
  private stroking = false;
  private pinching = false;
  private pinchStartMatrix: Matrix4 | undefined;
  private pinchStartFocal = point(0, 0);
  private pinchStartDistance = 0;

  constructor(private readonly focus: PinchFocus) {}

  get isPinching(): boolean {
    return this.pinching;
  }

  get count(): number {
    return this.pointers.size;
  }

  down(id: number, at: Point, matrix: Matrix4): StrokeAction {
    this.pointers.set(id, at);
    if (this.pointers.size === 1) {
      this.stroking = true;
      return { kind: 'start', at };
    }
    if (this.pointers.size === 2) {
      this.pinching = true;
      this.pinchStartMatrix = matrix;
      this.pinchStartFocal = this.focal();
      this.pinchStartDistance = this.distance();
      const wasStroking = this.stroking;
      this.stroking = false;
      return wasStroking ? { kind: 'discard' } : none;
    }
    return none;
  }

  move(id: number, at: Point): StrokeAction {
    if (!this.pointers.has(id)) return none;
    this.pointers.set(id, at);
    if (this.pinching) {
      if (this.pointers.size < 2 || !this.pinchStartMatrix) return none;
      const matrix = CanvasPinch.pinch(this.pinchStartMatrix, this.pinchStartFocal, this.focal(), this.pinchStartDistance, this.distance());
      return { kind: 'zoom', matrix };
    }
    if (this.pointers.size === 1 && this.stroking) return { kind: 'extend', at };
    return none;
  }

  up(id: number): StrokeAction {
    if (!this.pointers.delete(id)) return none;
    if (this.pinching) {
      if (this.pointers.size < 2) this.endPinch();
      return none;
    }
    if (this.pointers.size === 0 && this.stroking) {
      this.stroking = false;
      return { kind: 'commit' };
    }
    return none;
  }

  cancel(id: number): StrokeAction {
    if (!this.pointers.delete(id)) return none;
    if (this.pointers.size < 2) this.endPinch();
    if (this.pointers.size === 0 && this.stroking) {
      this.stroking = false;
      return { kind: 'discard' };
    }
    return none;
  }

  private endPinch(): void {
    this.pinching = false;
    this.pinchStartMatrix = undefined;
  }

  private firstTwo(): [Point, Point] {
    const [a, b] = [...this.pointers.values()];
    return [a!, b ?? a!];
  }

  private distance(): number {
    const [a, b] = this.firstTwo();
    return Math.hypot(b.x - a.x, b.y - a.y);
  }

  private focal(): Point {
    if (this.focus === PinchFocus.firstTwo) {
      const [a, b] = this.firstTwo();
      return point((a.x + b.x) / 2, (a.y + b.y) / 2);
    }
    const all = [...this.pointers.values()];
    return point(all.reduce((s, p) => s + p.x, 0) / all.length, all.reduce((s, p) => s + p.y, 0) / all.length);
  }
}
