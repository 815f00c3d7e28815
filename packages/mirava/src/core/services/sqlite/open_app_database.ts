import { createLogger } from 'logging';
import { Capacitor } from '@capacitor/core';
import {
  type DatabaseFileStore,
  IndexedDbDatabaseFileStore,
  MemoryDatabaseFileStore,
} from './database_file_store.ts';
import type { SqliteDatabase } from './sqlite_database.ts';

const log = createLogger('openAppDatabase');

export const appDatabaseName = 'mirava.db';

/**
 * Opens the app's database: the platform's SQLite inside the Android shell, the WebAssembly engine
 * over the origin's IndexedDB elsewhere. An origin whose IndexedDB cannot be used (a private window
 * that forbids it, say) keeps the history in memory for the run rather than not starting at all.
 */
export async function openAppDatabase(store?: DatabaseFileStore): Promise<SqliteDatabase> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorSqliteDatabase } = await import('./capacitor_sqlite_database.ts');
    return CapacitorSqliteDatabase.open(appDatabaseName);
  }
  const { WasmSqliteDatabase } = await import('./wasm_sqlite_database.ts');
  if (store) return WasmSqliteDatabase.open(appDatabaseName, store);
  if (typeof indexedDB !== 'undefined') {
    const persistent = new IndexedDbDatabaseFileStore();
    try {
      await persistent.read(appDatabaseName);
      return await WasmSqliteDatabase.open(appDatabaseName, persistent);
    } catch (error) {
      log.info(`openAppDatabase: IndexedDB unavailable, history is kept in memory for this run: ${error}`);
    }
  }
  return WasmSqliteDatabase.open(appDatabaseName, new MemoryDatabaseFileStore());
}
