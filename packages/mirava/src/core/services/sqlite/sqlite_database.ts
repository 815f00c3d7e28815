/**
 * The app's SQLite database, whichever engine holds it: the platform's SQLite on Android, SQLite
 * compiled to WebAssembly in the browser and in Node. Statements always take their values as bound
 * parameters; none is ever spliced into the SQL text.
 */

export type SqlValue = string | number | null;

export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqliteDatabase {
  /** Whether what is written survives a restart of the app; false when the history lives in memory only. */
  readonly persistent: boolean;
  /** Runs a statement that returns no rows (DDL, insert, update). */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs a query and answers its rows as column-name maps. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** An error reported by the database engine itself (bad SQL, a missing table, a closed or broken file). */
export class SqliteError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'SqliteError';
  }

  static wrap(error: unknown): SqliteError {
    if (error instanceof SqliteError) return error;
    return new SqliteError(error instanceof Error ? error.message : String(error), error);
  }
}
