import { describe, expect, test } from 'vitest';
import { MemoryDatabaseFileStore } from './database_file_store.ts';
import { SqliteError } from './sqlite_database.ts';
import { WasmSqliteDatabase } from './wasm_sqlite_database.ts';

describe('SQLite in WebAssembly', () => {
  test('values are bound, never spliced: a quote in a value is stored as text', async () => {
    const db = await WasmSqliteDatabase.open('t.db', new MemoryDatabaseFileStore());
    await db.execute('CREATE TABLE t (name TEXT, n INTEGER)');
    await db.execute('INSERT INTO t (name, n) VALUES (?, ?)', ["x'); DROP TABLE t; --", 3]);
    expect(await db.query('SELECT name, n FROM t WHERE n = ?', [3])).toEqual([{ name: "x'); DROP TABLE t; --", n: 3 }]);
  });

  test('every change is written to the store, so a reopened database has it', async () => {
    const store = new MemoryDatabaseFileStore();
    const first = await WasmSqliteDatabase.open('mirava.db', store);
    await first.execute('CREATE TABLE t (v TEXT)');
    await first.execute('INSERT INTO t (v) VALUES (?)', ['kept']);
    await first.close();
    const second = await WasmSqliteDatabase.open('mirava.db', store);
    expect(await second.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  });

  test.each([
    ['a missing table', (db: WasmSqliteDatabase) => db.query('SELECT * FROM nowhere')],
    ['bad SQL', (db: WasmSqliteDatabase) => db.execute('CREATE TABLE (')],
    [
      'a closed database',
      async (db: WasmSqliteDatabase) => {
        await db.close();
        return db.query('SELECT 1');
      },
    ],
  ])('%s fails with a SqliteError', async (_case, act) => {
    const db = await WasmSqliteDatabase.open('e.db', new MemoryDatabaseFileStore());
    await expect(act(db)).rejects.toBeInstanceOf(SqliteError);
  });

  test('a store that cannot be written fails the change as a database error', async () => {
    const db = await WasmSqliteDatabase.open('w.db', {
      read: async () => undefined,
      write: () => Promise.reject(new Error('quota exceeded')),
    });
    await expect(db.execute('CREATE TABLE t (v TEXT)')).rejects.toThrow(SqliteError);
  });

  test('an unreadable stored file is kept aside and a new database opens', async () => {
    const store = new MemoryDatabaseFileStore();
    const garbage = new TextEncoder().encode('not a database at all, but long enough to look like a header'.repeat(4));
    await store.write('mirava.db', garbage);
    const db = await WasmSqliteDatabase.open('mirava.db', store, () => 1700000000000);
    await db.execute('CREATE TABLE t (v TEXT)');
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    expect(await store.read('mirava.db.unreadable-1700000000000')).toEqual(garbage);
  });

  test('two pages on one store keep each other\'s rows', async () => {
    const store = new MemoryDatabaseFileStore();
    const first = await WasmSqliteDatabase.open('mirava.db', store);
    await first.execute('CREATE TABLE t (v TEXT)');
    const second = await WasmSqliteDatabase.open('mirava.db', store);
    await first.execute('INSERT INTO t (v) VALUES (?)', ['from the first']);
    await second.execute('INSERT INTO t (v) VALUES (?)', ['from the second']);
    expect(await first.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'from the first' }, { v: 'from the second' }]);
    const reopened = await WasmSqliteDatabase.open('mirava.db', store);
    expect(await reopened.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
  });
});
