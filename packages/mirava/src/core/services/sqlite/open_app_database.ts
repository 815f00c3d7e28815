import { Capacitor } from '@capacitor/core';
import type { DatabaseFileStore } from './database_file_store.ts';
import { IndexedDbDatabaseFileStore, MemoryDatabaseFileStore } from './database_file_store.ts';
import type { SqliteDatabase } from './sqlite_database.ts';

export const appDatabaseName = 'mirava.db';

/**
 * Opens the app's database: the platform's SQLite inside the Android shell, the WebAssembly engine
 * over the origin's IndexedDB elsewhere (in memory when the origin has no IndexedDB).
 */
export async function openAppDatabase(store?: DatabaseFileStore): Promise<SqliteDatabase> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorSqliteDatabase } = await import('./capacitor_sqlite_database.ts');
    return CapacitorSqliteDatabase.open(appDatabaseName);
  }
  const { WasmSqliteDatabase } = await import('./wasm_sqlite_database.ts');
  const files =
    store ?? (typeof indexedDB === 'undefined' ? new MemoryDatabaseFileStore() : new IndexedDbDatabaseFileStore());
  return WasmSqliteDatabase.open(appDatabaseName, files);
}
