/** An editor's own undo history: every change is a step; a change after an undo drops the steps ahead. */
export class EditHistory<T> {
  private constructor(
    readonly entries: readonly T[],
    readonly position: number,
    private readonly same: (a: T, b: T) => boolean,
  ) {}

  /** `same` tells a change that changes nothing, which adds no step. */
  static start<T>(first: T, same: (a: T, b: T) => boolean): EditHistory<T> {
    return new EditHistory([first], 0, same);
  }

  get current(): T {
    return this.entries[this.position];
  }

  get length(): number {
    return this.entries.length;
  }

  get canUndo(): boolean {
    return this.position >= 1;
  }

  get canRedo(): boolean {
    return this.position < this.entries.length - 1;
  }

  push(next: T): EditHistory<T> {
    if (this.same(next, this.current)) return this;
    return new EditHistory([...this.entries.slice(0, this.position + 1), next], this.position + 1, this.same);
  }

  undo(): EditHistory<T> {
    return this.canUndo ? new EditHistory(this.entries, this.position - 1, this.same) : this;
  }

  redo(): EditHistory<T> {
    return this.canRedo ? new EditHistory(this.entries, this.position + 1, this.same) : this;
  }

  /** Back to the first state, with no steps left to undo or redo. */
  reset(): EditHistory<T> {
    return EditHistory.start(this.entries[0], this.same);
  }
}
