import { createLogger } from 'logging';
import { type DatabaseDamage, assessDatabaseImage, salvagedInserts, salvageTables } from './damaged_database.ts';
import { readStoredFile, setStoredFileAside } from './indexed_db_pages.ts';
import type { DatabaseRecoveryReport } from './sqlite_database.ts';
import type { WasmSqliteDatabase } from './wasm_sqlite_database.ts';

const log = createLogger('databaseRecovery');

export interface PendingRecovery {
  readonly report: DatabaseRecoveryReport;
  /** Creates the salvaged tables in the new file and copies their rows into it, in one transaction. */
  restoreInto(db: WasmSqliteDatabase): Promise<void>;
}

/**
 * Looks at the stored file `name` before SQLite opens it. When it is damaged, reads every row that can
 * still be read, keeps the damaged file whole under another name and frees `name` for a new file; the
 * answer then carries the rows for the new file and what to tell the user.
 */
export async function recoverDamagedDatabase(name: string, pagesDatabaseName: string, now: () => number = Date.now): Promise<PendingRecovery | undefined> {
  try {
    return await recover(name, pagesDatabaseName, now);
  } catch (error) {
    // A check that cannot run leaves the file to SQLite, as before there was one.
    log.warn(`databaseRecovery: ${name} could not be checked for damage: ${error}`);
    return undefined;
  }
}

async function recover(name: string, pagesDatabaseName: string, now: () => number): Promise<PendingRecovery | undefined> {
  const path = `/${name}`;
  const stored = await readStoredFile(pagesDatabaseName, path);
  if (!stored) return undefined;
  const damage: DatabaseDamage | undefined = await assessDatabaseImage(stored.image, stored.metadataKept);
  if (!damage) return undefined;
  const tables = await salvageTables(stored.image, stored.pageBytes);
  const keptAs = `${name}.damaged-${now()}`;
  await setStoredFileAside(pagesDatabaseName, path, `/${keptAs}`);
  const rowsCopied = tables.reduce((sum, table) => sum + table.rows.length, 0);
  const report: DatabaseRecoveryReport = { damage, keptAs, rowsCopied };
  log.warn(`databaseRecovery: ${name} was damaged (${damage}); kept it as ${keptAs} and started a new file with the ${rowsCopied} rows that could be read`);
  return {
    report,
    restoreInto: (db) => db.transaction(tables.flatMap((table) => [[table.sql] as const, ...salvagedInserts(table)])),
  };
}
