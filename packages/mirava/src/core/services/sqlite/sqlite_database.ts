/**
 * The app's SQLite database, whichever engine holds it: the platform's SQLite on Android, SQLite
 * compiled to WebAssembly in the browser and in Node. Statements always take their values as bound
 * parameters; none is ever spliced into the SQL text.
 */

export type SqlValue = string | number | null;

export type SqlRow = Readonly<Record<string, SqlValue>>;

/** What start-up did about a stored database file it found damaged. */
export interface DatabaseRecoveryReport {
  readonly damage: 'lostMetadata' | 'brokenHeader' | 'corrupt';
  /** The name the damaged file is kept under, untouched, for whoever can do more with it. */
  readonly keptAs: string;
  /** How many rows could be read and were copied into the new file. */
  readonly rowsCopied: number;
}

export interface SqliteDatabase {
  /** Whether what is written survives a restart of the app; false when the history lives in memory only. */
  readonly persistent: boolean;
  /** Set when this run found the stored file damaged and started a new one beside it. */
  readonly recovered?: DatabaseRecoveryReport;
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
