import { createLogger } from 'logging';
import { readAsset } from 'asset_paths';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { DatabaseFileStore } from './database_file_store.ts';
import { type SqliteDatabase, SqliteError, type SqlRow, type SqlValue } from './sqlite_database.ts';

const log = createLogger('WasmSqliteDatabase');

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
 *
 * Two pages of one origin (two tabs) share the store. Each write leaves a fresh stamp beside the
 * file; before every operation a page that finds a stamp other than its own reloads the file, and
 * the operations of all pages run one at a time under a Web Lock, so neither overwrites the
 * other's rows.
 */
export class WasmSqliteDatabase implements SqliteDatabase {
  // One operation at a time, in call order, as the platform binding serialises its calls.
  private queue: Promise<unknown> = Promise.resolve();

  private stamp: Uint8Array | undefined;
  private closed = false;

  private constructor(
    private db: Database,
    private readonly SQL: SqlJsStatic,
    private readonly name: string,
    private readonly store: DatabaseFileStore,
  ) {}

  private get stampName(): string {
    return `${this.name}.stamp`;
  }

  /**
   * Opens the stored file, or a new database when there is none. A stored file that SQLite cannot
   * read (cut short by a full disk, say) would otherwise fail every start: its bytes are kept under a
   * second name, so nothing is thrown away, and the app goes on with a new database.
   */
  static async open(name: string, store: DatabaseFileStore, now: () => number = Date.now): Promise<WasmSqliteDatabase> {
    const SQL = await loadEngine();
    const bytes = await store.read(name);
    if (!bytes) return WasmSqliteDatabase.ready(new SQL.Database(), SQL, name, store);
    const stored = new SQL.Database(bytes);
    try {
      // SQLite reads the file only when asked something; this makes it read the header now.
      stored.exec('PRAGMA schema_version');
      return WasmSqliteDatabase.ready(stored, SQL, name, store);
    } catch (error) {
      stored.close();
      const keptAs = `${name}.unreadable-${now()}`;
      await store.write(keptAs, bytes);
      log.info(`WasmSqliteDatabase.open: ${name} cannot be read, kept as ${keptAs}; starting a new database: ${error}`);
      return WasmSqliteDatabase.ready(new SQL.Database(), SQL, name, store);
    }
  }

  private static async ready(db: Database, SQL: SqlJsStatic, name: string, store: DatabaseFileStore) {
    const opened = new WasmSqliteDatabase(db, SQL, name, store);
    opened.stamp = await store.read(opened.stampName);
    return opened;
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const shared = () => acrossPages(this.name, async () => {
      await this.reloadIfChangedElsewhere();
      return task();
    });
    const run = this.queue.then(shared, shared);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async reloadIfChangedElsewhere(): Promise<void> {
    if (this.closed) return;
    const stamp = await this.store.read(this.stampName);
    if (!stamp || (this.stamp && sameBytes(stamp, this.stamp))) return;
    const bytes = await this.store.read(this.name);
    if (!bytes) return;
    this.db.close();
    this.db = new this.SQL.Database(bytes);
    this.stamp = stamp;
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
      this.closed = true;
      this.db.close();
    });
  }

  private async persist(): Promise<void> {
    try {
      await this.store.write(this.name, this.db.export());
      const stamp = crypto.getRandomValues(new Uint8Array(16));
      await this.store.write(this.stampName, stamp);
      this.stamp = stamp;
    } catch (error) {
      throw SqliteError.wrap(error);
    }
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** Runs `task` while no other page of the origin works on the same database, where the browser has Web Locks. */
function acrossPages<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? locks.request(`sqlite:${name}`, task) : task();
}
