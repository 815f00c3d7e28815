import { type CropDocument, cropDocumentsEqual, initialCropDocument } from './crop_geometry.ts';

/** The crop editor's own undo history: every change is a step; a change after an undo drops the steps ahead. */
export class CropHistory {
  private constructor(
    readonly entries: readonly CropDocument[],
    readonly position: number,
  ) {}

  static start(first: CropDocument = initialCropDocument): CropHistory {
    return new CropHistory([first], 0);
  }

  get current(): CropDocument {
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

  /** A step to `next`; nothing when it changes nothing. */
  push(next: CropDocument): CropHistory {
    if (cropDocumentsEqual(next, this.current)) return this;
    return new CropHistory([...this.entries.slice(0, this.position + 1), next], this.position + 1);
  }

  undo(): CropHistory {
    return this.canUndo ? new CropHistory(this.entries, this.position - 1) : this;
  }

  redo(): CropHistory {
    return this.canRedo ? new CropHistory(this.entries, this.position + 1) : this;
  }

  /** Back to the first state, with no steps left to undo or redo. */
  reset(): CropHistory {
    return CropHistory.start(this.entries[0]);
  }
}
