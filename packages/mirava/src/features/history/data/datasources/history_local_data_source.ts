import { createLogger } from 'logging';
import { ServiceToken } from '#core/di/service_locator.ts';
import { CacheException } from '#core/error/exceptions.ts';
import type { DatabaseRecoveryReport, SqliteDatabase } from '#core/services/sqlite/sqlite_database.ts';
import type { HistoryItem } from '#features/history/domain/entities/history_item.ts';
import type { HistoryPersistence } from '#features/history/domain/repositories/history_repository.ts';
import { HistoryItemModel } from '../models/history_item_model.ts';
import { historyColumns, type TransformResultModel } from '../models/transform_result_model.ts';

const log = createLogger('HistoryLocalDataSource');

export interface HistoryLocalDataSource {
  readonly persistence: HistoryPersistence;
  /** Set when start-up found the stored history damaged and began a new one with what could be read. */
  readonly recovered?: DatabaseRecoveryReport;
  /** Creates the table when it does not exist yet. */
  ensureSchema(): Promise<void>;
  /** Replaces a row of the same id, so saving one result twice never lists it twice. */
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

/**
 * Every failure of the store becomes `CacheException`: besides the engine's own `SqliteError`, the
 * storage under it fails with errors of its own (an aborted IndexedDB read is a `DOMException`), and
 * callers must see all of them as the one "could not read local data".
 */
async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw error instanceof CacheException ? error : new CacheException({ cause: error });
  }
}

export class HistoryLocalDataSourceImpl implements HistoryLocalDataSource {
  constructor(private readonly db: SqliteDatabase) {}

  get persistence(): HistoryPersistence {
    return this.db.persistent ? 'persistent' : 'memoryOnly';
  }

  get recovered(): DatabaseRecoveryReport | undefined {
    return this.db.recovered;
  }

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

/** Stands in when the database could not start, so that history answers its failure instead of the app not starting. */
export class UnavailableHistoryLocalDataSource implements HistoryLocalDataSource {
  readonly persistence = 'unavailable';

  constructor(private readonly cause: unknown) {}

  private fail(): Promise<never> {
    return Promise.reject(new CacheException({ cause: this.cause }));
  }

  ensureSchema(): Promise<void> {
    return this.fail();
  }

  insert(): Promise<void> {
    return this.fail();
  }

  getAll(): Promise<HistoryItem[]> {
    return this.fail();
  }
}
