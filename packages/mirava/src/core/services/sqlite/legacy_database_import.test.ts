/*
 * Runs the import of an earlier whole-file database from end to end, against an in-memory
 * IndexedDB factory. The helpers build a real SQLite file with sql.js, store its bytes and stamp
 * under the keys the import looks for, and list the keys left afterwards. Each case then checks
 * two results: the rows in the new database and the key under which the old file ends up. The
 * factory carries state between steps, so a second import in the same case sees what the first one
 * left.
 */
import { IDBFactory } from 'fake-indexeddb';
import { captureLogs } from 'logging/testing';
import initSqlJs from 'sql.js';
import { describe, expect, test } from 'vitest';
import { MemoryDatabaseFileStore } from './database_file_store.ts';
import { importLegacyDatabase, LegacyDatabaseFiles } from './legacy_database_import.ts';
import { WasmSqliteDatabase } from './wasm_sqlite_database.ts';

/**
 * Both the earlier file and the new database are made from this text, so the column names the
 * import takes from each old row also exist in the new table.
 */
const createHistory = `CREATE TABLE IF NOT EXISTS history (
  id TEXT PRIMARY KEY, type TEXT NOT NULL, option_label TEXT NOT NULL, source_path TEXT NOT NULL,
  output_path TEXT NOT NULL, custom_prompt TEXT, created_at INTEGER NOT NULL)`;

/**
 * Row 7 carries both kinds of quote, which would break an insert that pasted values into its SQL.
 * `custom_prompt` is null unless `i` divides by 3: row 0 has "prompt 0", row 1 null. `created_at`
 * rises by 1000 a row, so ordering by it gives back this array's order, and its values need more
 * than 32 bits.
 */
const rows = Array.from({ length: 250 }, (_, i) => ({
  id: `id-${i}`,
  type: i % 2 ? 'hairstyleChange' : 'backgroundRemoval',
  option_label: i === 7 ? `it's "quoted"` : `Option ${i}`,
  source_path: `/source/${i}.jpg`,
  output_path: `/output/${i}.png`,
  custom_prompt: i % 3 ? null : `prompt ${i}`,
  created_at: 1_741_000_000_000 + i * 1000,
}));

/** The file as the earlier store wrote it: the engine's whole-file export. */
async function legacyFile(): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(createHistory);
  for (const r of rows) {
    db.run('INSERT INTO history VALUES (?, ?, ?, ?, ?, ?, ?)', [
      r.id, r.type, r.option_label, r.source_path, r.output_path, r.custom_prompt, r.created_at,
    ]);
  }
  const bytes = db.export();
  db.close();
  return bytes;
}

/** Lays the earlier store's records out as it did: one IndexedDB database, one object store, a stamp beside the file. */
async function seedLegacyStore(factory: IDBFactory, bytes: Uint8Array): Promise<void> {
  const open = factory.open('mirava-sqlite', 1);
  // The store has no key path, so each `put` has to pass the file name as a separate key.
  open.onupgradeneeded = () => open.result.createObjectStore('files');
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const tx = db.transaction('files', 'readwrite');
  tx.objectStore('files').put(bytes, 'mirava.db');
  // The import doesn't read the stamp's bytes; the record is here to show that it goes when the
  // file is retired.
  tx.objectStore('files').put(new Uint8Array(16).fill(7), 'mirava.db.stamp');
  await new Promise((resolve) => {
    tx.oncomplete = resolve;
  });
  db.close();
}

async function legacyKeys(factory: IDBFactory): Promise<string[]> {
  // Opening without a version takes the database as it is, so it must have been seeded first: a
  // new one would have no `files` store to read.
  const open = factory.open('mirava-sqlite');
  const db = await new Promise<IDBDatabase>((resolve) => {
    open.onsuccess = () => resolve(open.result);
  });
  const keys = db.transaction('files').objectStore('files').getAllKeys();
  const found = await new Promise<IDBValidKey[]>((resolve) => {
    keys.onsuccess = () => resolve(keys.result);
  });
  db.close();
  return found.map(String).sort();
}

async function newDatabase(): Promise<WasmSqliteDatabase> {
  // The table exists before the import runs, so these cases take the path that only inserts rows.
  const db = await WasmSqliteDatabase.open('mirava.db', new MemoryDatabaseFileStore());
  await db.execute(createHistory);
  return db;
}

describe('importing the history of the earlier whole-file store', () => {
  test('every row arrives, once; the earlier file is kept under a second name', async () => {
    const factory = new IDBFactory();
    await seedLegacyStore(factory, await legacyFile());
    const db = await newDatabase();
    // This id is not in the earlier file, so the row must outlast the import; it makes the later
    // count 250 + 1 = 251.
    await db.execute('INSERT INTO history VALUES (?, ?, ?, ?, ?, ?, ?)', ['new', 'hairstyleChange', 'New', '/s', '/o', null, 1]);
    const logs = captureLogs();

    await importLegacyDatabase(db, 'mirava.db', new LegacyDatabaseFiles(factory), () => 1700000000000);
    expect(await db.query('SELECT * FROM history WHERE id != ? ORDER BY created_at', ['new'])).toEqual(rows);
    expect(await legacyKeys(factory)).toEqual(['mirava.db.imported-1700000000000']);

    // The first import moved the file to another key, so the second finds nothing under
    // `mirava.db` and returns before it copies or logs. The edited label and the single log
    // message both depend on that.
    await db.execute('UPDATE history SET option_label = ? WHERE id = ?', ['changed since', 'id-0']);
    await importLegacyDatabase(db, 'mirava.db', new LegacyDatabaseFiles(factory));
    logs.restore();
    expect(logs.messages()).toEqual(['importLegacyDatabase: copied 250 rows of the earlier mirava.db']);
    expect(await db.query('SELECT count(*) AS n FROM history')).toEqual([{ n: 251 }]);
    expect(await db.query('SELECT option_label FROM history WHERE id = ?', ['id-0'])).toEqual([{ option_label: 'changed since' }]);
  });

  test('a table the new database lacks is created from the earlier schema', async () => {
    const factory = new IDBFactory();
    await seedLegacyStore(factory, await legacyFile());
    // Without `createHistory`, the import has to run the old file's own CREATE statement ahead of
    // its inserts.
    const db = await WasmSqliteDatabase.open('mirava.db', new MemoryDatabaseFileStore());
    await importLegacyDatabase(db, 'mirava.db', new LegacyDatabaseFiles(factory));
    expect(await db.query('SELECT count(*) AS n FROM history')).toEqual([{ n: rows.length }]);
  });

  test('an unreadable earlier file is kept aside and the new database goes on', async () => {
    const factory = new IDBFactory();
    // Four times 60 characters is 240 bytes, more than SQLite's 100-byte header, but without the
    // text a database file must begin with.
    const garbage = new TextEncoder().encode('not a database at all, but long enough to look like a header'.repeat(4));
    await seedLegacyStore(factory, garbage);
    const db = await newDatabase();
    const logs = captureLogs();
    await importLegacyDatabase(db, 'mirava.db', new LegacyDatabaseFiles(factory), () => 1700000000000);
    logs.restore();
    expect(await legacyKeys(factory)).toEqual(['mirava.db.unreadable-1700000000000']);
    expect(logs.messages()[0]).toMatch(/^importLegacyDatabase: the earlier mirava\.db cannot be read, kept as mirava\.db\.unreadable-1700000000000: /);
    expect(await db.query('SELECT count(*) AS n FROM history')).toEqual([{ n: 0 }]);
  });

  test('an origin that never had the earlier store is left without one', async () => {
    const factory = new IDBFactory();
    await importLegacyDatabase(await newDatabase(), 'mirava.db', new LegacyDatabaseFiles(factory));
    // Opening a missing database would create it; the import aborts that upgrade, so the factory
    // still lists none.
    expect(await factory.databases()).toEqual([]);
  });

  test('an earlier store that cannot be read now is left for the next start', async () => {
    const factory = new IDBFactory();
    await seedLegacyStore(factory, await legacyFile());
    const failing = new LegacyDatabaseFiles(factory);
    // Only this instance's `read` fails; the stored records stay intact for the second import
    // below, which uses a fresh reader.
    failing.read = () => Promise.reject(new DOMException('The transaction was aborted', 'AbortError'));
    const db = await newDatabase();
    const logs = captureLogs();
    await importLegacyDatabase(db, 'mirava.db', failing);
    logs.restore();
    expect(logs.messages()[0]).toMatch(/cannot be read now, trying again next start: AbortError/);
    expect(await legacyKeys(factory)).toEqual(['mirava.db', 'mirava.db.stamp']);
    await importLegacyDatabase(db, 'mirava.db', new LegacyDatabaseFiles(factory));
    expect(await db.query('SELECT count(*) AS n FROM history')).toEqual([{ n: rows.length }]);
  });
});
