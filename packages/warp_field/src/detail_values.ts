/**
 * Slider values of detail adjustments, each in −1..1, in the order they were first set; a value of 0
 * is never held. Immutable; `withValue` answers a new set of the same class.
 */
export abstract class DetailValues<K extends string> {
  protected constructor(private readonly map: ReadonlyMap<K, number>) {}

  /** A new set of the subclass over these values. */
  protected abstract make(map: ReadonlyMap<K, number>): this;

  get values(): ReadonlyMap<K, number> {
    return this.map;
  }

  /** The value clamped to −1..1; 0 removes the entry, an entry already set keeps its place. */
  withValue(adjustment: K, value: number): this {
    const clamped = Math.min(1, Math.max(-1, value));
    const next = new Map(this.map);
    if (clamped === 0) next.delete(adjustment);
    else next.set(adjustment, clamped);
    return this.make(next);
  }

  valueOf(adjustment: K): number {
    return this.map.get(adjustment) ?? 0;
  }

  get hasAnyLayer(): boolean {
    return this.map.size > 0;
  }

  get isEmpty(): boolean {
    return this.map.size === 0;
  }

  equals(other: DetailValues<K>): boolean {
    if (this.map.size !== other.map.size) return false;
    const theirs = [...other.map];
    return [...this.map].every(([k, v], i) => theirs[i]![0] === k && theirs[i]![1] === v);
  }
}
