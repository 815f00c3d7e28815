/*
 * Writes a row through one database object, opens the same file name again through a second store
 * and expects the row back; the other case reads a name that nothing was written under.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, test } from 'vitest';
import { IndexedDbDatabaseFileStore } from './database_file_store.ts';
import { WasmSqliteDatabase } from './wasm_sqlite_database.ts';

describe('database files in IndexedDB', () => {
  test('a database reopened from a new store on the same origin has every committed row', async () => {
    const origin = new IDBFactory();
    const first = await WasmSqliteDatabase.open('mirava.db', new IndexedDbDatabaseFileStore(origin));
    await first.execute('CREATE TABLE t (v TEXT)');
    await first.execute('INSERT INTO t (v) VALUES (?)', ['survives a reload']);
    // `first` is still open here, so the row has to be found without a close having written it
    // out.
    const reloaded = await WasmSqliteDatabase.open('mirava.db', new IndexedDbDatabaseFileStore(origin));
    expect(await reloaded.query('SELECT v FROM t')).toEqual([{ v: 'survives a reload' }]);
  });

  test('a file never written reads as none', async () => {
    expect(await new IndexedDbDatabaseFileStore(new IDBFactory()).read('mirava.db')).toBeUndefined();
  });
});
