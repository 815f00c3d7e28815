/*
 * Turns an untyped SQLite row into a history entity, checking the column values before they are
 * used. The first one that does not fit throws, and the data source's `getAll` catches that row by
 * row, so a bad row is skipped while the rest are still listed.
 */
import type { SqlRow } from '#core/services/sqlite/sqlite_database.ts';
import { HistoryItem } from '#features/history/domain/entities/history_item.ts';
import { transformationTypeByName } from '#features/history/domain/entities/transformation_type.ts';

export class HistoryRowFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HistoryRowFormatError';
  }
}

/**
 * An absent column or a null fails here too, as neither is a string; an empty text passes.
 */
function text(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new HistoryRowFormatError(`history.${column} is not text`);
  return value;
}

/** Reads a `history` row into a `HistoryItem`. */
export const HistoryItemModel = {
  fromMap(row: SqlRow): HistoryItem {
    // Null and absent both end as null in the entity, while an empty prompt stays an empty text.
    const prompt = row.custom_prompt;
    if (prompt !== null && prompt !== undefined && typeof prompt !== 'string') {
      throw new HistoryRowFormatError('history.custom_prompt is not text');
    }
    const createdAt = row.created_at;
    // Text such as "1700" is refused, not converted, and so are NaN and the infinities.
    if (typeof createdAt !== 'number' || !Number.isFinite(createdAt)) {
      throw new HistoryRowFormatError('history.created_at is not a number');
    }
    const created = new Date(createdAt);
    // A number past what a date can hold (±8.64e15 ms) makes an Invalid Date, which no view can show.
    if (Number.isNaN(created.getTime())) throw new HistoryRowFormatError(`history.created_at ${createdAt} is not a date`);
    return new HistoryItem(
      text(row, 'id'),
      transformationTypeByName(text(row, 'type')),
      text(row, 'option_label'),
      text(row, 'source_path'),
      text(row, 'output_path'),
      prompt ?? null,
      created,
    );
  }
};
