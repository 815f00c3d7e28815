/*
 * Runs `WasmSqliteDatabase` on the real WebAssembly engine over stores in memory. A store outlives
 * its connections, so opening the same name on the same store again shows what was really
 * committed, apart from what a connection holds in its cache. `FaultyFiles` puts its faults
 * beneath SQLite, so an error has to travel up through the engine and `run` before a test sees it
 * as a `SqliteError`.
 */
import { MemoryVFS } from '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js';
import { describe, expect, test } from 'vitest';
import { MemoryDatabaseFileStore } from './database_file_store.ts';
import { SqliteError } from './sqlite_database.ts';
import { SQLite } from './wa_sqlite_engine.ts';
import { WasmSqliteDatabase } from './wasm_sqlite_database.ts';

/** A memory file system whose reads or writes fail while asked to, as a full or broken disk would. */
class FaultyFiles {
  /**
   * Both switches are looked up at each call, so a test can turn a fault on after its table exists
   * and off again while the connection stays open.
   */
  failWrites = false;
  failReads = false;
  readonly store = new MemoryDatabaseFileStore((name, module) => {
    // Inside the class below, `this` is the file system, so the switches need another name.
    const faults = this;
    return new (class extends MemoryVFS {
      override xWrite(pFile: number, pData: number, iAmt: number, lo: number, hi: number) {
        return faults.failWrites ? SQLite.SQLITE_IOERR_WRITE : super.xWrite(pFile, pData, iAmt, lo, hi);
      }
      override xRead(pFile: number, pData: number, iAmt: number, lo: number, hi: number) {
        return faults.failReads ? SQLite.SQLITE_IOERR_READ : super.xRead(pFile, pData, iAmt, lo, hi);
      }
    })(name, module as object);
  });
}

/**
 * The default store is made anew for each call, so tests that pass none share no rows.
 */
async function table(store = new MemoryDatabaseFileStore()): Promise<WasmSqliteDatabase> {
  const db = await WasmSqliteDatabase.open('mirava.db', store);
  await db.execute('CREATE TABLE IF NOT EXISTS t (v TEXT PRIMARY KEY, n INTEGER)');
  return db;
}

describe('SQLite in WebAssembly', () => {
  test('values are bound, never spliced: a quote in a value is stored as text', async () => {
    const db = await table();
    await db.execute('INSERT INTO t (v, n) VALUES (?, ?)', ["x'); DROP TABLE t; --", 3]);
    expect(await db.query('SELECT v, n FROM t WHERE n = ?', [3])).toEqual([{ v: "x'); DROP TABLE t; --", n: 3 }]);
  });

  test('rows come back in the order, with the values and types, that the query gives', async () => {
    const db = await table();
    // The two large numbers need more than 32 bits but stay below 2 ** 53, so a JavaScript number
    // holds them exactly.
    const rows = [
      { v: 'plain', n: 1_741_000_000_000 },
      { v: 'ünïcødé ✓ "quoted" \\ back', n: -5 },
      { v: 'no number', n: null },
      { v: 'line\nbreak\ttab', n: 2 ** 52 },
    ];
    for (const row of rows) await db.execute('INSERT INTO t (v, n) VALUES (?, ?)', [row.v, row.n]);
    // SQLite sorts NULL below every number, so descending order puts it last; `-Infinity` does the
    // same here, giving 2 ** 52, 1741000000000, -5, null.
    const byN = [...rows].sort((a, b) => (b.n ?? -Infinity) - (a.n ?? -Infinity));
    expect(await db.query('SELECT v, n FROM t ORDER BY n DESC')).toEqual(byN);
    // The closing semicolon has to be cut off before the query can stand as a subquery in
    // `rowsAsJson`.
    expect(await db.query('SELECT v, n, 1.5 AS half FROM t WHERE v = ?;', ['plain'])).toEqual([
      { v: 'plain', n: 1_741_000_000_000, half: 1.5 },
    ]);
    // Two columns of one name and a statement that is no SELECT take the slower path; same answers.
    expect(await db.query('SELECT n, n FROM t WHERE v = ?', ['plain'])).toEqual([{ n: 1_741_000_000_000 }]);
    expect(await db.query('PRAGMA table_info(t)')).toHaveLength(2);
  });

  test('every change is kept by the store, so a reopened database has it', async () => {
    const store = new MemoryDatabaseFileStore();
    const first = await table(store);
    await first.execute('INSERT INTO t (v) VALUES (?)', ['kept']);
    await first.close();
    // Opened directly, not through `table()`, so both the table and its row can only come from the
    // store.
    const second = await WasmSqliteDatabase.open('mirava.db', store);
    expect(await second.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  });

  test.each([
    ['a missing table', (db: WasmSqliteDatabase) => db.query('SELECT * FROM nowhere')],
    ['bad SQL', (db: WasmSqliteDatabase) => db.execute('CREATE TABLE (')],
    ['a key given twice', (db: WasmSqliteDatabase) => db.execute("INSERT INTO t (v) VALUES ('a'), ('a')")],
    [
      'a closed database',
      async (db: WasmSqliteDatabase) => {
        // Closing sets `closed`, so `run` turns the next query away before it reaches the engine.
        await db.close();
        return db.query('SELECT 1');
      },
    ],
  ])('%s fails with a SqliteError', async (_case, act) => {
    await expect(act(await table())).rejects.toBeInstanceOf(SqliteError);
  });

  test('a write the store refuses fails as a SqliteError and leaves the database as it was', async () => {
    const files = new FaultyFiles();
    const db = await table(files.store);
    await db.execute('INSERT INTO t (v) VALUES (?)', ['before']);
    files.failWrites = true;
    await expect(db.execute('INSERT INTO t (v) VALUES (?)', ['refused'])).rejects.toBeInstanceOf(SqliteError);
    files.failWrites = false;
    // This read checks the connection that failed, with whatever it has cached; the reopened one
    // then checks what the store kept.
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'before' }]);
    const reopened = await WasmSqliteDatabase.open('mirava.db', files.store);
    expect(await reopened.query('SELECT v FROM t')).toEqual([{ v: 'before' }]);
  });

  test('a read the store cannot make fails as a SqliteError, and the next read works', async () => {
    const files = new FaultyFiles();
    const db = await table(files.store);
    await db.execute('INSERT INTO t (v) VALUES (?)', ['there']);
    // A commit by another connection makes the pages cached in `db` stale, so its next query has
    // to go to the store. Without it the cache could answer and the read fault would never be met.
    const other = await WasmSqliteDatabase.open('mirava.db', files.store);
    await other.execute('INSERT INTO t (v) VALUES (?)', ['from the other']);
    files.failReads = true;
    // `query` swallows a failure of the JSON path and reads again cell by cell, so the fault has
    // to last for the whole call.
    await expect(db.query('SELECT v FROM t')).rejects.toBeInstanceOf(SqliteError);
    files.failReads = false;
    expect(await db.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'from the other' }, { v: 'there' }]);
  });

  test('a transaction that fails part way keeps none of its statements', async () => {
    const db = await table();
    // The second insert breaks the primary key. SQLite undoes only that statement by itself and
    // leaves the transaction open, so it takes the `ROLLBACK` in `transaction` to remove the first
    // row.
    await expect(
      db.transaction([
        ['INSERT INTO t (v) VALUES (?)', ['first']],
        ['INSERT INTO t (v) VALUES (?)', ['first']],
      ]),
    ).rejects.toBeInstanceOf(SqliteError);
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    // A transaction left open would make this `BEGIN IMMEDIATE` fail, so its success shows that
    // the rollback ended the failed one.
    await db.transaction([['INSERT INTO t (v) VALUES (?)', ['after']]]);
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'after' }]);
  });

  test("two connections on one store keep each other's rows", async () => {
    const store = new MemoryDatabaseFileStore();
    const first = await table(store);
    const second = await WasmSqliteDatabase.open('mirava.db', store);
    await first.execute('INSERT INTO t (v) VALUES (?)', ['from the first']);
    await second.execute('INSERT INTO t (v) VALUES (?)', ['from the second']);
    // The first connection writes again after the second has committed. It must notice that and
    // drop its cached pages, or it would write back a page without the second's row.
    await first.execute('INSERT INTO t (v) VALUES (?)', ['first again']);
    expect(await second.query('SELECT v FROM t ORDER BY v')).toEqual([
      { v: 'first again' },
      { v: 'from the first' },
      { v: 'from the second' },
    ]);
  });

  test('a file that is no database fails to open as a SqliteError', async () => {
    const store = new MemoryDatabaseFileStore();
    store.write('mirava.db', new TextEncoder().encode('not a database at all, but long enough to look like a header'.repeat(4)));
    await expect(WasmSqliteDatabase.open('mirava.db', store)).rejects.toBeInstanceOf(SqliteError);
  });

  test('a memory store says its rows do not outlive the app', async () => {
    expect((await table()).persistent).toBe(false);
  });
});
