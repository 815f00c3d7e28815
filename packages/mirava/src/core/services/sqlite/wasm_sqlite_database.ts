import { readAsset } from 'app_platform/assets';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { DatabaseFileStore } from './database_file_store.ts';
import { type SqliteDatabase, SqliteError, type SqlRow, type SqlValue } from './sqlite_database.ts';

export const sqlJsWasmAssetPath = 'assets/sqljs/sql-wasm.wasm';

let engine: Promise<SqlJsStatic> | undefined;

function loadEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    engine = readAsset(sqlJsWasmAssetPath).then((bytes) =>
      initSqlJs({ wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer }),
    );
    engine.catch(() => {
      engine = undefined;
    });
  }
  return engine;
}

/**
 * SQLite compiled to WebAssembly. The whole file lives in memory and is written back to its store
 * after every change, so the store always holds the last committed state.
 */
export class WasmSqliteDatabase implements SqliteDatabase {
  // One operation at a time, in call order, as the platform binding serialises its calls.
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly db: Database,
    private readonly name: string,
    private readonly store: DatabaseFileStore,
  ) {}

  /**
   * Opens the stored file, or a new database when there is none. A stored file that SQLite cannot
   * read (cut short by a full disk, say) would otherwise fail every start: its bytes are kept under a
   * second name, so nothing is thrown away, and the app goes on with a new database.
   */
  static async open(name: string, store: DatabaseFileStore, now: () => number = Date.now): Promise<WasmSqliteDatabase> {
    const SQL = await loadEngine();
    const bytes = await store.read(name);
    if (!bytes) return new WasmSqliteDatabase(new SQL.Database(), name, store);
    const stored = new SQL.Database(bytes);
    try {
      // SQLite reads the file only when asked something; this makes it read the header now.
      stored.exec('PRAGMA schema_version');
      return new WasmSqliteDatabase(stored, name, store);
    } catch (error) {
      stored.close();
      const keptAs = `${name}.unreadable-${now()}`;
      await store.write(keptAs, bytes);
      console.log(`WasmSqliteDatabase.open: ${name} cannot be read, kept as ${keptAs}; starting a new database: ${error}`);
      return new WasmSqliteDatabase(new SQL.Database(), name, store);
    }
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.serial(async () => {
      try {
        this.db.run(sql, [...params]);
      } catch (error) {
        throw SqliteError.wrap(error);
      }
      await this.persist();
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(async () => {
      try {
        const statement = this.db.prepare(sql, [...params]);
        try {
          const rows: SqlRow[] = [];
          while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
          return rows;
        } finally {
          statement.free();
        }
      } catch (error) {
        throw SqliteError.wrap(error);
      }
    });
  }

  close(): Promise<void> {
    return this.serial(async () => {
      this.db.close();
    });
  }

  private async persist(): Promise<void> {
    try {
      await this.store.write(this.name, this.db.export());
    } catch (error) {
      throw SqliteError.wrap(error);
    }
  }
}
