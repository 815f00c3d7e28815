import { createLogger } from 'logging';
import { ServiceToken } from '../../../../core/di/service_locator.ts';
import { CacheException } from '../../../../core/error/exceptions.ts';
import { type SqliteDatabase, SqliteError } from '../../../../core/services/sqlite/sqlite_database.ts';
import type { HistoryItem } from '../../domain/entities/history_item.ts';
import { HistoryItemModel } from '../models/history_item_model.ts';
import { historyColumns, type TransformResultModel } from '../models/transform_result_model.ts';

const log = createLogger('HistoryLocalDataSource');

export interface HistoryLocalDataSource {
  /** Creates the table when it does not exist yet. */
  ensureSchema(): Promise<void>;
  /** Writes one row; a row with the same id is replaced. */
  insert(model: TransformResultModel): Promise<void>;
  /** Every row, newest first. */
  getAll(): Promise<HistoryItem[]>;
}

export const HistoryLocalDataSource = new ServiceToken<HistoryLocalDataSource>('HistoryLocalDataSource');

const createTable = `CREATE TABLE IF NOT EXISTS history (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  option_label TEXT NOT NULL,
  source_path TEXT NOT NULL,
  output_path TEXT NOT NULL,
  custom_prompt TEXT,
  created_at INTEGER NOT NULL
)`;

const insertRow = `INSERT OR REPLACE INTO history (${historyColumns.join(', ')}) VALUES (${historyColumns.map(() => '?').join(', ')})`;

const selectAll = `SELECT ${historyColumns.join(', ')} FROM history ORDER BY created_at DESC`;

/** Database errors become `CacheException`; any other error passes through. */
async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof SqliteError) throw new CacheException({ cause: error });
    throw error;
  }
}

export class HistoryLocalDataSourceImpl implements HistoryLocalDataSource {
  constructor(private readonly db: SqliteDatabase) {}

  ensureSchema(): Promise<void> {
    return guarded(() => this.db.execute(createTable));
  }

  insert(model: TransformResultModel): Promise<void> {
    const row = model.toMap();
    return guarded(() =>
      this.db.execute(
        insertRow,
        historyColumns.map((column) => row[column]),
      ),
    );
  }

  async getAll(): Promise<HistoryItem[]> {
    const rows = await guarded(() => this.db.query(selectAll));
    const items: HistoryItem[] = [];
    for (const row of rows) {
      // One row the app cannot read (written by another version, say) must not hide the others.
      try {
        items.push(HistoryItemModel.fromMap(row));
      } catch (error) {
        log.info(`HistoryLocalDataSourceImpl.getAll: skipped unreadable row ${String(row.id)}: ${error}`);
      }
    }
    return items;
  }
}
