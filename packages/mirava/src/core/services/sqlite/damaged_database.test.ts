/*
 * Builds a real SQLite history file in memory, damages chosen bytes of it, and checks both the
 * verdict of `assessDatabaseImage` and the rows `salvageTables` gets back. `historyImage` also
 * records the root pages of the table and its index in `pages`, so it must finish before a damage
 * function uses them. The last tests move salvaged rows into a new database and feed in bytes that
 * hold no database.
 */
import { describe, expect, test } from 'vitest';
import { assessDatabaseImage, type DatabaseDamage, openImage, salvagedInserts, salvageTables } from './damaged_database.ts';
import { MemoryDatabaseFileStore } from './database_file_store.ts';
import type { SqlRow } from './sqlite_database.ts';
import { WasmSqliteDatabase } from './wasm_sqlite_database.ts';

/**
 * Must equal the page size of the written file, as page offsets are computed from it.
 */
const pageBytes = 16 * 1024;
const createHistory = `CREATE TABLE IF NOT EXISTS history (id TEXT PRIMARY KEY, type TEXT NOT NULL, option_label TEXT NOT NULL,
  source_path TEXT NOT NULL, output_path TEXT NOT NULL, custom_prompt TEXT, created_at INTEGER NOT NULL)`;

function row(n: number): SqlRow {
  return {
    id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    type: 'hairstyleChange',
    option_label: `Option ${n}`,
    source_path: `temporary/picked_${n}.jpg`,
    output_path: `documents/Option_${n}_${1_741_000_000_000 + n}.png`,
    custom_prompt: n % 3 ? null : `prompt ${n}`,
    created_at: 1_741_000_000_000 + n,
  };
}

/**
 * Enough rows to spread the table over several leaf pages, which `leafPages` and the garbage-page
 * test need.
 */
const rows = Array.from({ length: 400 }, (_, n) => row(n + 1));
const columns = Object.keys(rows[0]!);

/** A history file as the app writes it (16 KiB pages), with `rows`, as bytes. */
async function historyImage(): Promise<Uint8Array> {
  const store = new MemoryDatabaseFileStore();
  const db = await WasmSqliteDatabase.open('mirava.db', store);
  await db.execute(createHistory);
  await db.transaction(rows.map((r) => [`INSERT INTO history (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, columns.map((c) => r[c] ?? null)]));
  // Root pages are asked for while the database is open; the bytes alone do not name them without
  // parsing the schema.
  const layout = await db.query("SELECT name, rootpage FROM sqlite_master WHERE type IN ('table', 'index')");
  await db.close();
  const image = store.read('mirava.db');
  if (!image) throw new Error('no file written');
  // SQLite creates this index by itself for the TEXT primary key.
  pages.index = Number(layout.find((l) => String(l.name).startsWith('sqlite_autoindex_history'))?.rootpage);
  pages.table = Number(layout.find((l) => l.name === 'history')?.rootpage);
  return image;
}

const pages = { index: 0, table: 0 };

/** Garbage over one whole page, as a torn or overwritten write leaves it. */
function scribbleOverPage(image: Uint8Array, page: number): Uint8Array {
  // A copy, so the healthy image stays usable for comparison.
  const damaged = image.slice();
  // Pages count from 1, so page 3 starts at byte 32768. The pattern begins with 11, which is no
  // b-tree page type, so SQLite rejects the page.
  for (let i = 0; i < pageBytes; i++) damaged[(page - 1) * pageBytes + i] = (i * 73 + 11) & 0xff;
  return damaged;
}

/** The leaf pages under the table's root, read from the b-tree's interior page itself. */
function leafPages(image: Uint8Array, root: number): number[] {
  const start = (root - 1) * pageBytes;
  // Page 1 carries the 100-byte file header before its b-tree header.
  const header = start + (root === 1 ? 100 : 0);
  const view = new DataView(image.buffer, image.byteOffset, image.byteLength);
  // Type 5 is an interior table page; a table small enough for one page would have a leaf as its
  // root and stop here.
  if (image[header] !== 0x05) throw new Error(`page ${root} is not an interior table page`);
  const cells = view.getUint16(header + 3);
  // The cell pointers follow the 12-byte interior header, 2 bytes each and counted from the page
  // start; each cell opens with the 4-byte number of its left child. `DataView` reads big-endian
  // by default, as SQLite stores these.
  const children = Array.from({ length: cells }, (_, i) => view.getUint32(start + view.getUint16(header + 12 + 2 * i)));
  // The rightmost child has no cell; its number stands in the header at offset 8.
  return [...children, view.getUint32(header + 8)];
}

describe('a damaged history file', () => {
  // Each damage is a function, so `pages.index` is read only after `historyImage` has filled it
  // in.
  test.each<[string, (image: Uint8Array) => Promise<Uint8Array> | Uint8Array, boolean, DatabaseDamage | undefined]>([
    ['a healthy file', (image) => image, true, undefined],
    ['a file whose size record is gone', (image) => image, false, 'lostMetadata'],
    ['a file whose header is overwritten', (image) => image.map((byte, i) => (i < 100 ? 0 : byte)), true, 'brokenHeader'],
    ['a file whose id index page is garbage', (image) => scribbleOverPage(image, pages.index), true, 'corrupt'],
  ])('%s: found on opening, and every row is read back', async (_, damage, metadataKept, kind) => {
    const image = await damage(await historyImage());
    expect(await assessDatabaseImage(image, metadataKept)).toBe(kind);
    // A full read walks the table's own b-tree, so a garbage index costs no rows and they come
    // back in insertion order.
    const [history] = await salvageTables(image, pageBytes);
    expect(history?.name).toBe('history');
    expect(history?.rows).toEqual(rows);
  });

  test('a file with a garbage table page gives back every row of its other pages, each as it was', async () => {
    const healthy = await historyImage();
    const leaves = leafPages(healthy, pages.table);
    expect(leaves.length).toBeGreaterThan(2);
    // A leaf in the middle: the scan breaks there, and the rows after it are reached only by
    // probing rowids.
    const image = scribbleOverPage(healthy, leaves[1]!);
    expect(await assessDatabaseImage(image, true)).toBe('corrupt');
    const [history] = await salvageTables(image, pageBytes);
    const salvaged = history?.rows ?? [];
    expect(salvaged.length).toBeGreaterThan(rows.length / 2);
    expect(salvaged.length).toBeLessThan(rows.length);
    const byId = new Map(rows.map((r) => [r.id, r]));
    // Compared by id, since the gap shifts positions.
    for (const r of salvaged) expect(r).toEqual(byId.get(String(r.id)));
  });

  test('what was read goes into a new file that takes writes again', async () => {
    const image = scribbleOverPage(await historyImage(), pages.index);
    const broken = await openImage(image);
    // An insert must also update the index, so it fails on this file although its rows can be
    // read.
    await expect(broken.execute(`INSERT INTO history (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, columns.map((c) => row(999)[c] ?? null))).rejects.toThrow();
    await broken.close();

    const fresh = await WasmSqliteDatabase.open('mirava.db', new MemoryDatabaseFileStore());
    const [history] = await salvageTables(image, pageBytes);
    // The table's CREATE statement goes first, as the inserts need the table to exist.
    await fresh.transaction([[history!.sql], ...salvagedInserts(history!)]);
    // Finds the restored table and leaves it as it is.
    await fresh.execute(createHistory);
    await fresh.execute(`INSERT INTO history (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, columns.map((c) => row(999)[c] ?? null));
    // Row 999 has the latest `created_at`, so it sorts after the 400 salvaged rows.
    expect(await fresh.query(`SELECT ${columns.join(', ')} FROM history ORDER BY created_at`)).toEqual([...rows, row(999)]);
    expect(await fresh.query('PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
  });

  test('a file with nothing readable gives no rows and no exception', async () => {
    // The bytes lack SQLite's opening text, and even with a repaired header, byte 100, where the
    // schema page's type belongs, is 28, which is no b-tree type. The schema query fails and
    // salvaging ends with an empty list.
    const image = new Uint8Array(3 * pageBytes).map((_, i) => (i * 31) & 0xff);
    expect(await assessDatabaseImage(image, true)).toBe('brokenHeader');
    expect(await salvageTables(image, pageBytes)).toEqual([]);
  });
});
