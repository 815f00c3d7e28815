/*
 * Turns a finished result into a `history` row: `fromEntity` copies the entity into the model, and
 * `toMap` then gives each column its value.
 */
import type { SqlValue } from '#core/services/sqlite/sqlite_database.ts';
import { TransformResult } from '#features/history/domain/entities/transform_result.ts';

export const historyColumns = [
  'id',
  'type',
  'option_label',
  'source_path',
  'output_path',
  'custom_prompt',
  'created_at',
] as const;

export type HistoryColumn = (typeof historyColumns)[number];

/** A `TransformResult` in the shape of a `history` row. */
export class TransformResultModel extends TransformResult {
  static fromEntity(result: TransformResult): TransformResultModel {
    return new TransformResultModel(
      result.id,
      result.sourcePath,
      result.outputPath,
      result.type,
      result.optionLabel,
      result.customPrompt,
      result.createdAt,
    );
  }

  /**
   * The `Record` type makes a column added to `historyColumns` a compile error here until it has a
   * value. Flooring keeps whole milliseconds, so 2000.9 becomes 2000.
   */
  toMap(): Record<HistoryColumn, SqlValue> {
    return {
      id: this.id,
      type: this.type,
      option_label: this.optionLabel,
      source_path: this.sourcePath,
      output_path: this.outputPath,
      custom_prompt: this.customPrompt ?? null,
      created_at: Math.floor(this.createdAt),
    };
  }
}
