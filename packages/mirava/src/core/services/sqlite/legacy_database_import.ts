import { createLogger } from 'logging';
import { MemoryDatabaseFileStore } from './database_file_store.ts';
import type { SqlValue } from './sqlite_database.ts';
import { type SqlStatement, WasmSqliteDatabase } from './wasm_sqlite_database.ts';

const log = createLogger('LegacyDatabaseImport');

const legacyDbName = 'mirava-sqlite';
const legacyStoreName = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/**
 * The whole-file database images that the app kept in the origin's IndexedDB before it stored
 * pages: one record per file, keyed by the file's name, with a stamp record beside it.
 */
export class LegacyDatabaseFiles {
  constructor(private readonly factory: IDBFactory = indexedDB) {}

  /** The origin's earlier database, or none; an origin that never had one is left without one. */
  private async open(): Promise<IDBDatabase | undefined> {
    const req = this.factory.open(legacyDbName);
    let created = false;
    req.onupgradeneeded = () => {
      created = true;
      req.transaction?.abort();
    };
    try {
      return await request(req);
    } catch (error) {
      if (created) return undefined;
      throw error;
    }
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    const db = await this.open();
    if (!db) return undefined;
    try {
      if (!db.objectStoreNames.contains(legacyStoreName)) return undefined;
      const value: unknown = await request(db.transaction(legacyStoreName, 'readonly').objectStore(legacyStoreName).get(name));
      return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : undefined;
    } finally {
      db.close();
    }
  }

  /** Moves the file to `keptAs` and drops its stamp, in one transaction. */
  async retire(name: string, keptAs: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    if (!db) return;
    try {
      const tx = db.transaction(legacyStoreName, 'readwrite');
      const files = tx.objectStore(legacyStoreName);
      files.put(bytes, keptAs);
      files.delete(name);
      files.delete(`${name}.stamp`);
      await completion(tx);
    } finally {
      db.close();
    }
  }
}

function quoted(identifier: string): string {
  return `"${identifier.replaceAll('"', '""')}"`;
}

/**
 * Copies every row of the earlier whole-file database `name` into `db`, once. Rows already in `db`
 * win over the copy, so a copy repeated after an interrupted run changes nothing. The earlier file
 * is kept under a second name afterwards, never deleted; a file SQLite cannot read is kept aside the
 * same way. Failing to read the earlier store is logged and leaves it for the next start.
 */
export async function importLegacyDatabase(
  db: WasmSqliteDatabase,
  name: string,
  files: LegacyDatabaseFiles,
  now: () => number = Date.now,
): Promise<void> {
  let bytes: Uint8Array | undefined;
  try {
    bytes = await files.read(name);
  } catch (error) {
    log.warn(`importLegacyDatabase: the earlier store of ${name} cannot be read now, trying again next start: ${error}`);
    return;
  }
  if (!bytes) return;

  const existing = new Set((await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).map((t) => t.name));
  let statements: SqlStatement[];
  let rows = 0;
  try {
    const image = new MemoryDatabaseFileStore();
    image.write(name, bytes);
    const legacy = await WasmSqliteDatabase.open(name, image, { readOnly: true });
    try {
      const tables = await legacy.query(
        "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
      );
      statements = [];
      for (const table of tables) {
        const tableName = String(table.name);
        if (!existing.has(tableName)) statements.push([String(table.sql)]);
        for (const row of await legacy.query(`SELECT * FROM ${quoted(tableName)}`)) {
          const columns = Object.keys(row);
          statements.push([
            `INSERT OR IGNORE INTO ${quoted(tableName)} (${columns.map(quoted).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
            columns.map((c) => row[c] as SqlValue),
          ]);
          rows++;
        }
      }
    } finally {
      await legacy.close();
    }
  } catch (error) {
    const keptAs = `${name}.unreadable-${now()}`;
    log.warn(`importLegacyDatabase: the earlier ${name} cannot be read, kept as ${keptAs}: ${error}`);
    await files.retire(name, keptAs, bytes).catch(() => undefined);
    return;
  }

  await db.transaction(statements);
  log.info(`importLegacyDatabase: copied ${rows} rows of the earlier ${name}`);
  const keptAs = `${name}.imported-${now()}`;
  await files.retire(name, keptAs, bytes).catch((error: unknown) => {
    log.warn(`importLegacyDatabase: the earlier ${name} could not be kept as ${keptAs}, the next start copies it again: ${error}`);
  });
}
