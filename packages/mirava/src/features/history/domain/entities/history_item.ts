/*
 * Holds one history record as a value that is compared by its contents.
 */
import { Equatable } from 'bloc';
import type { TransformationType } from './transformation_type.ts';

/** One history record as read back. */
export class HistoryItem extends Equatable {
  constructor(
    readonly id: string,
    readonly type: TransformationType,
    readonly optionLabel: string,
    readonly sourcePath: string,
    readonly outputPath: string,
    readonly customPrompt: string | null,
    /** Local date and time of creation. */
    readonly createdAt: Date,
  ) {
    super();
  }

  /**
   * A new field must be added here too, or two items that differ only in it would count as equal.
   */
  get props(): readonly unknown[] {
    return [this.id, this.type, this.optionLabel, this.sourcePath, this.outputPath, this.customPrompt, this.createdAt];
  }
}
