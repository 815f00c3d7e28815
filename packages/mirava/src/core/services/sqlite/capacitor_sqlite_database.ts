import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { type SqliteDatabase, SqliteError, type SqlRow, type SqlValue } from './sqlite_database.ts';

/** The platform's own SQLite on Android, through the community plugin; the plugin serialises calls. */
export class CapacitorSqliteDatabase implements SqliteDatabase {
  readonly persistent = true;

  private constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  /**
   * Opens the database `name` in the platform's database directory. The plugin names the file
   * itself: "mirava.db" is stored as "miravaSQLite.db". Version 1 with no upgrade statements is the
   * plugin's way of saying "no schema version".
   */
  static async open(name: string): Promise<CapacitorSqliteDatabase> {
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    try {
      const known = (await sqlite.isConnection(name, false)).result === true;
      const db = known
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
      await db.open();
      return new CapacitorSqliteDatabase(sqlite, db, name);
    } catch (error) {
      throw SqliteError.wrap(error);
    }
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    try {
      // No implicit transaction: each statement commits on its own, as the other engine does.
      await this.db.run(sql, [...params], false);
    } catch (error) {
      throw SqliteError.wrap(error);
    }
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    try {
      const result = await this.db.query(sql, [...params]);
      return (result.values ?? []) as SqlRow[];
    } catch (error) {
      throw SqliteError.wrap(error);
    }
  }

  async close(): Promise<void> {
    try {
      await this.sqlite.closeConnection(this.name, false);
    } catch (error) {
      throw SqliteError.wrap(error);
    }
  }
}
