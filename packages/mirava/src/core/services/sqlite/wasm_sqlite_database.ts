import type { DatabaseFileStore } from './database_file_store.ts';
import { type SqliteDatabase, SqliteError, type SqlRow, type SqlValue } from './sqlite_database.ts';
import { type EngineBuild, loadEngine, SQLite, type WaSqliteEngine } from './wa_sqlite_engine.ts';

export interface WasmSqliteOptions {
  /** The SQLite build to run; by default the fastest this engine supports. */
  readonly build?: EngineBuild;
  readonly readOnly?: boolean;
}

/** A statement with its bound values, as one step of a transaction. */
export type SqlStatement = readonly [sql: string, params?: readonly SqlValue[]];

// Each page is one IndexedDB record: larger pages make a cold read of a long history take fewer
// requests, at the price of more bytes written per change. Only a new database takes it.
const pageBytes = 16 * 1024;

// Big enough to keep a history of tens of thousands of rows in memory between reads, so listing it
// again reads no page from storage; SQLite drops what it holds when another tab has committed.
const cachePages = -32 * 1024;

/**
 * SQLite compiled to WebAssembly over a `DatabaseFileStore`. Each statement commits on its own, as
 * on the platform's SQLite; SQLite's own journal and locks keep a failed commit from leaving
 * anything behind and keep the tabs of one origin from overwriting each other.
 *
 * Every failure, the engine's and the store's alike, reaches the caller as a `SqliteError`.
 */
export class WasmSqliteDatabase implements SqliteDatabase {
  private closed = false;

  private constructor(
    private readonly engine: WaSqliteEngine,
    private readonly db: number,
    private readonly store: DatabaseFileStore,
  ) {}

  get persistent(): boolean {
    return this.store.persistent;
  }

  static async open(name: string, store: DatabaseFileStore, options: WasmSqliteOptions = {}): Promise<WasmSqliteDatabase> {
    try {
      const engine = await loadEngine(options.build);
      const fileSystem = await store.fileSystemOf(engine);
      const flags = options.readOnly ? SQLite.SQLITE_OPEN_READONLY : SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE;
      const db = await engine.serial(() => engine.sqlite3.open_v2(name, flags, fileSystem));
      const opened = new WasmSqliteDatabase(engine, db, store);
      try {
        if (!options.readOnly && (await opened.query('PRAGMA page_count'))[0]?.page_count === 0) {
          await opened.execute(`PRAGMA page_size = ${pageBytes}`);
        }
        await opened.execute(`PRAGMA cache_size = ${cachePages}`);
        // SQLite reads the file only when asked something; this makes a file it cannot read fail here.
        await opened.query('PRAGMA schema_version');
      } catch (error) {
        await opened.close().catch(() => undefined);
        throw error;
      }
      return opened;
    } catch (error) {
      throw SqliteError.wrap(error);
    }
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.run(() => this.step(sql, params));
  }

  /** Runs the statements in one transaction: all of them are kept, or none. */
  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.run(async () => {
      await this.step('BEGIN IMMEDIATE');
      try {
        for (const [sql, params] of statements) await this.step(sql, params ?? []);
        await this.step('COMMIT');
      } catch (error) {
        if (!this.engine.sqlite3.get_autocommit(this.db)) await this.step('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.run(async () => {
      const columns = await this.columnsOf(sql);
      if (columns && isPlainSelect(sql) && new Set(columns).size === columns.length) {
        // JSON holds no BLOB; such a result, and any other the wrapper cannot give, is read cell by cell,
        // which also reports a real failure as the statement itself has it.
        const rows = await this.rowsAsJson(sql, params, columns).catch(() => undefined);
        if (rows) return rows;
      }
      return this.rowsOneByOne(sql, params);
    });
  }

  close(): Promise<void> {
    return this.run(async () => {
      this.closed = true;
      await this.engine.sqlite3.close(this.db);
    });
  }

  private run<T>(task: () => Promise<T>): Promise<T> {
    return this.engine.serial(async () => {
      if (this.closed) throw new SqliteError('The database is closed');
      // A refusal left over from an earlier statement is not this one's.
      this.store.takeStorageFailure?.();
      try {
        return await task();
      } catch (error) {
        const storage = this.store.takeStorageFailure?.();
        throw storage === undefined ? SqliteError.wrap(error) : new SqliteError(`${SqliteError.wrap(error).message} (${storage})`, storage);
      }
    });
  }

  /**
   * Hands each statement of `sql` to `use` in turn, until `use` answers something, and finalizes each
   * before the next call into the engine: the library's own finalizing is not awaited, so a close
   * right after an early return would still find the statement open.
   */
  private async eachStatement<T>(sql: string, use: (statement: number, index: number) => Promise<T | undefined>): Promise<T | undefined> {
    const { sqlite3 } = this.engine;
    let index = 0;
    for await (const statement of sqlite3.statements(this.db, sql, { unscoped: true })) {
      try {
        const answer = await use(statement, index++);
        if (answer !== undefined) return answer;
      } finally {
        await sqlite3.finalize(statement);
      }
    }
    return undefined;
  }

  private async step(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    const { sqlite3 } = this.engine;
    await this.eachStatement(sql, async (statement, index) => {
      if (index === 0 && params.length > 0) sqlite3.bind_collection(statement, [...params]);
      while ((await sqlite3.step(statement)) === SQLite.SQLITE_ROW);
      return undefined;
    });
  }

  private columnsOf(sql: string): Promise<string[] | undefined> {
    return this.eachStatement(sql, async (statement) => this.engine.sqlite3.column_names(statement));
  }

  /**
   * Lets SQLite turn the whole result into one JSON text. Reading the cells one at a time costs a
   * call into the engine and a text decoding each, several times the query itself for a long
   * history. SQLite keeps the order of the inner query for an aggregate such as json_group_array.
   */
  private async rowsAsJson(sql: string, params: readonly SqlValue[], columns: readonly string[]): Promise<SqlRow[]> {
    const { sqlite3 } = this.engine;
    const quoted = columns.map((c) => `"${c.replaceAll('"', '""')}"`).join(', ');
    const wrapped = `SELECT json_group_array(json_array(${quoted})) FROM (${sql.trim().replace(/;+$/, '')})`;
    const text = await this.eachStatement(wrapped, async (statement) => {
      if (params.length > 0) sqlite3.bind_collection(statement, [...params]);
      await sqlite3.step(statement);
      return sqlite3.column_text(statement, 0);
    });
    if (text === undefined) throw new SqliteError('The query answered no result');
    return (JSON.parse(text) as SqlValue[][]).map((row) => {
      const named: Record<string, SqlValue> = {};
      for (let i = 0; i < columns.length; i++) named[columns[i]!] = row[i] ?? null;
      return named;
    });
  }

  private async rowsOneByOne(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const { sqlite3 } = this.engine;
    const rows: SqlRow[] = [];
    await this.eachStatement(sql, async (statement) => {
      if (params.length > 0) sqlite3.bind_collection(statement, [...params]);
      const columns = sqlite3.column_names(statement);
      while ((await sqlite3.step(statement)) === SQLite.SQLITE_ROW) {
        const values = sqlite3.row(statement);
        const named: Record<string, SqlValue> = {};
        columns.forEach((column, i) => {
          named[column] = values[i] as SqlValue;
        });
        rows.push(named);
      }
      return true;
    });
    return rows;
  }
}

/** One SELECT (or WITH … SELECT) statement, which can stand as a subquery. */
function isPlainSelect(sql: string): boolean {
  return /^\s*(SELECT|WITH)\b/i.test(sql) && !sql.trim().replace(/;+$/, '').includes(';');
}
