import { createLogger } from 'logging';
import { MemoryDatabaseFileStore } from './database_file_store.ts';
import type { SqlRow, SqlValue } from './sqlite_database.ts';
import { WasmSqliteDatabase } from './wasm_sqlite_database.ts';

const log = createLogger('damagedDatabase');

/**
 * How a stored database file is damaged: its record of size and version is gone (SQLite would see an
 * empty file and write where no read finds it), its header is not SQLite's, or SQLite finds its pages
 * inconsistent (a broken index makes every later write fail).
 */
export type DatabaseDamage = 'lostMetadata' | 'brokenHeader' | 'corrupt';

/** The start of every SQLite file. */
const magic = new TextEncoder().encode('SQLite format 3\0');

function hasMagic(image: Uint8Array): boolean {
  return image.length >= magic.length && magic.every((byte, i) => image[i] === byte);
}

/** The page size a header states: 2 bytes at offset 16, where 1 stands for 65536. */
function statedPageSize(image: Uint8Array): number {
  const raw = ((image[16] ?? 0) << 8) | (image[17] ?? 0);
  return raw === 1 ? 65536 : raw;
}

const isPageSize = (n: number) => n >= 512 && n <= 65536 && (n & (n - 1)) === 0;

/**
 * The image with the fields of SQLite's 100-byte header that have one right value written back, and
 * the page size, page count, schema format and text encoding where what is there makes no sense, so
 * that the pages behind a damaged header can still be read. The bytes given are left as they were.
 */
export function withRepairedHeader(image: Uint8Array, pageBytes: number): Uint8Array {
  const repaired = image.slice();
  const view = new DataView(repaired.buffer);
  repaired.set(magic, 0);
  const pageSize = isPageSize(statedPageSize(repaired)) ? statedPageSize(repaired) : pageBytes;
  view.setUint16(16, pageSize === 65536 ? 1 : pageSize);
  // Format versions 1 (no write-ahead log), no reserved bytes, and the payload fractions SQLite requires.
  repaired.set([1, 1, 0, 64, 32, 32], 18);
  // A page count SQLite takes only when the change counter agrees; both are made to agree with the file.
  view.setUint32(28, Math.floor(repaired.length / pageSize));
  view.setUint32(92, view.getUint32(24));
  const schemaFormat = view.getUint32(44);
  if (schemaFormat < 1 || schemaFormat > 4) view.setUint32(44, 4);
  const encoding = view.getUint32(56);
  if (encoding < 1 || encoding > 3) view.setUint32(56, 1);
  return repaired;
}

let openedImages = 0;

/** Opens a copy of `image` in memory; nothing written to it reaches any storage. */
export async function openImage(image: Uint8Array): Promise<WasmSqliteDatabase> {
  const store = new MemoryDatabaseFileStore();
  const name = `image-${++openedImages}.db`;
  store.write(name, image);
  return WasmSqliteDatabase.open(name, store);
}

/** What is wrong with a database file's bytes, if anything; `metadataKept` says whether its storage still knows its size. */
export async function assessDatabaseImage(image: Uint8Array, metadataKept: boolean): Promise<DatabaseDamage | undefined> {
  if (image.length === 0) return undefined;
  if (!metadataKept) return 'lostMetadata';
  if (!hasMagic(image)) return 'brokenHeader';
  let db: WasmSqliteDatabase | undefined;
  try {
    db = await openImage(image);
    const rows = await db.query('PRAGMA quick_check');
    return rows.length === 1 && rows[0]?.quick_check === 'ok' ? undefined : 'corrupt';
  } catch {
    return 'corrupt';
  } finally {
    await db?.close().catch(() => undefined);
  }
}

export interface SalvagedTable {
  readonly name: string;
  /** The table's own CREATE statement, as the damaged file holds it. */
  readonly sql: string;
  readonly columns: readonly string[];
  readonly rows: readonly SqlRow[];
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

// Rows are probed in runs of this many rowids once a whole scan fails; a run that fails is read row by row.
const probeRun = 64;

/** Every row of `table` that can be read: one scan, or, past a damaged page, rowid by rowid. */
async function readableRows(db: WasmSqliteDatabase, table: string, columns: readonly string[], pageCount: number, pageBytes: number): Promise<SqlRow[]> {
  const select = `SELECT ${columns.map(quoted).join(', ')} FROM ${quoted(table)}`;
  try {
    return await db.query(select);
  } catch (error) {
    log.info(`damagedDatabase: a scan of ${table} failed, reading it row by row: ${error}`);
  }
  // At most one row per 16 bytes of a page is a bound no table can pass.
  const lastRowid = await db
    .query(`SELECT max(rowid) AS last FROM ${quoted(table)}`)
    .then((rows) => Number(rows[0]?.last ?? 0))
    .catch(() => (pageCount * pageBytes) / 16);
  const rows: SqlRow[] = [];
  for (let first = 1; first <= lastRowid; first += probeRun) {
    const run = await db.query(`${select} WHERE rowid BETWEEN ? AND ?`, [first, first + probeRun - 1]).catch(() => undefined);
    if (run) {
      rows.push(...run);
      continue;
    }
    for (let rowid = first; rowid < first + probeRun && rowid <= lastRowid; rowid++) {
      rows.push(...(await db.query(`${select} WHERE rowid = ?`, [rowid]).catch(() => [])));
    }
  }
  return rows;
}

/**
 * The tables of a damaged database file and every row of them that can still be read. The image's
 * header is repaired first when it is broken; `pageBytes` is what its storage knows of the page size.
 */
export async function salvageTables(image: Uint8Array, pageBytes: number): Promise<SalvagedTable[]> {
  if (image.length === 0) return [];
  let db: WasmSqliteDatabase | undefined;
  try {
    db = await openImage(hasMagic(image) ? image : withRepairedHeader(image, pageBytes));
    const tables = await db.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND sql IS NOT NULL");
    const pageCount = Number((await db.query('PRAGMA page_count'))[0]?.page_count ?? 0);
    const salvaged: SalvagedTable[] = [];
    for (const table of tables) {
      const name = String(table.name);
      const columns = (await db.query(`SELECT name FROM pragma_table_info(?)`, [name])).map((c) => String(c.name));
      const rows = await readableRows(db, name, columns, pageCount, statedPageSize(image) || pageBytes);
      salvaged.push({ name, sql: String(table.sql), columns, rows });
    }
    return salvaged;
  } catch (error) {
    log.warn(`damagedDatabase: nothing could be read from the damaged file: ${error}`);
    return [];
  } finally {
    await db?.close().catch(() => undefined);
  }
}

/** The INSERT statements that put salvaged rows into a database that has the table. */
export function salvagedInserts(table: SalvagedTable): [string, SqlValue[]][] {
  const insert = `INSERT OR IGNORE INTO ${quoted(table.name)} (${table.columns.map(quoted).join(', ')}) VALUES (${table.columns.map(() => '?').join(', ')})`;
  return table.rows.map((row) => [insert, table.columns.map((column) => row[column] ?? null)]);
}
