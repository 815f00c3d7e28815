import { Capacitor } from '@capacitor/core';
import { createLogger } from 'logging';
import type { SqliteDatabase } from './sqlite_database.ts';

const log = createLogger('openAppDatabase');

export const appDatabaseName = 'mirava.db';

/**
 * Opens the app's database: the platform's SQLite inside the Android shell, the WebAssembly engine
 * over the origin's IndexedDB elsewhere, after copying in the history of the earlier whole-file
 * store once. An origin whose IndexedDB cannot be used (a private window that forbids it, say)
 * keeps the history in memory for the run rather than not starting at all, and the database says
 * so through `persistent`. Without the engine itself there is no database, not even in memory: the
 * answer is then a `SqliteError` naming the engine's asset and what went wrong.
 */
export async function openAppDatabase(): Promise<SqliteDatabase> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorSqliteDatabase } = await import('./capacitor_sqlite_database.ts');
    return CapacitorSqliteDatabase.open(appDatabaseName);
  }
  const [{ WasmSqliteDatabase }, { loadEngine }, stores] = await Promise.all([
    import('./wasm_sqlite_database.ts'),
    import('./wa_sqlite_engine.ts'),
    import('./database_file_store.ts'),
  ]);
  await loadEngine();
  if (typeof indexedDB === 'undefined') {
    log.info('openAppDatabase: no IndexedDB here, history is kept in memory for this run');
    return WasmSqliteDatabase.open(appDatabaseName, new stores.MemoryDatabaseFileStore());
  }
  try {
    const { recoverDamagedDatabase } = await import('./database_recovery.ts');
    const recovery = await recoverDamagedDatabase(appDatabaseName, stores.pagesDatabaseName);
    const db = await WasmSqliteDatabase.open(appDatabaseName, new stores.IndexedDbDatabaseFileStore());
    if (recovery) await recovery.restoreInto(db);
    const { importLegacyDatabase, LegacyDatabaseFiles } = await import('./legacy_database_import.ts');
    await importLegacyDatabase(db, appDatabaseName, new LegacyDatabaseFiles());
    return recovery ? Object.assign(db, { recovered: recovery.report }) : db;
  } catch (error) {
    log.warn(`openAppDatabase: the database in IndexedDB could not be opened, history is kept in memory for this run: ${error}`);
    return WasmSqliteDatabase.open(appDatabaseName, new stores.MemoryDatabaseFileStore());
  }
}
