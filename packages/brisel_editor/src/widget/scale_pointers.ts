import { type Point, point } from 'graphics/geometry';

export type ScaleEvent =
  | { readonly kind: 'start'; readonly focal: Point; readonly pointers: number }
  | { readonly kind: 'update'; readonly focal: Point; readonly scale: number; readonly pointers: number }
  | { readonly kind: 'end' };

/**
 * Raw pointers as one scale gesture at a time: the focal point is the fingers' mean, the scale their
 * spread against the spread at the gesture's start, and a change in the number of fingers ends the
 * gesture and starts the next, so a handler never sees the finger count change mid-gesture.
 */
export class ScalePointers {
  private readonly pointers = new Map<number, Point>();
  private startSpread = 0;

  down(id: number, at: Point): ScaleEvent[] {
    return this.restart(() => this.pointers.set(id, at));
  }

  move(id: number, at: Point): ScaleEvent | undefined {
    if (!this.pointers.has(id)) return undefined;
    this.pointers.set(id, at);
    const spread = this.spread();
    const scale = this.startSpread > 0 ? spread / this.startSpread : 1;
    return { kind: 'update', focal: this.focal(), scale, pointers: this.pointers.size };
  }

  /** Lifting and cancelling both end the gesture; the fingers left start the next one. */
  up(id: number): ScaleEvent[] {
    if (!this.pointers.has(id)) return [];
    return this.restart(() => this.pointers.delete(id));
  }

  private restart(change: () => void): ScaleEvent[] {
    const events: ScaleEvent[] = this.pointers.size > 0 ? [{ kind: 'end' }] : [];
    change();
    if (this.pointers.size > 0) {
      this.startSpread = this.spread();
      events.push({ kind: 'start', focal: this.focal(), pointers: this.pointers.size });
    }
    return events;
  }

  private focal(): Point {
    const all = [...this.pointers.values()];
    return point(all.reduce((s, p) => s + p.x, 0) / all.length, all.reduce((s, p) => s + p.y, 0) / all.length);
  }

  /** The mean distance from the focal point. */
  private spread(): number {
    const c = this.focal();
    const all = [...this.pointers.values()];
    return all.reduce((s, p) => s + Math.hypot(p.x - c.x, p.y - c.y), 0) / all.length;
  }
}
