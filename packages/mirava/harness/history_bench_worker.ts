// The other way to keep the history that the bench measures: the synchronous SQLite build over the
// origin-private file system's access-handle pool, which only a worker may use. The page asks by
// message and gets the listing as one JSON text, as the page's own store builds it.
import * as SQLite from '@journeyapps/wa-sqlite';
import factory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url';
import { AccessHandlePoolVFS } from '@journeyapps/wa-sqlite/src/examples/AccessHandlePoolVFS.js';

export type BenchRequest =
  | { id: number; kind: 'open'; name: string }
  | { id: number; kind: 'exec'; sql: string; params: (string | number | null)[][] }
  | { id: number; kind: 'list'; sql: string };

let sqlite3: SQLiteAPI;
let db = 0;

async function open(name: string): Promise<void> {
  const module = await factory({ wasmBinary: new Uint8Array(await (await fetch(wasmUrl)).arrayBuffer()) });
  sqlite3 = SQLite.Factory(module);
  sqlite3.vfs_register(await AccessHandlePoolVFS.create('bench-pool', module), true);
  db = await sqlite3.open_v2(name);
  // One connection only, so the pool can keep its lock and write a log rather than a journal per commit.
  await sqlite3.exec(db, 'PRAGMA page_size = 16384; PRAGMA locking_mode = exclusive; PRAGMA journal_mode = wal; PRAGMA cache_size = -32768');
}

/** Runs `sql` once per parameter list, all in one transaction when there are several. */
async function exec(sql: string, params: (string | number | null)[][]): Promise<void> {
  if (params.length > 1) await sqlite3.exec(db, 'BEGIN');
  for await (const statement of sqlite3.statements(db, sql)) {
    for (const values of params.length ? params : [[]]) {
      sqlite3.reset(statement);
      if (values.length) sqlite3.bind_collection(statement, values);
      while ((await sqlite3.step(statement)) === SQLite.SQLITE_ROW);
    }
  }
  if (params.length > 1) await sqlite3.exec(db, 'COMMIT');
}

async function list(sql: string): Promise<string> {
  for await (const statement of sqlite3.statements(db, sql)) {
    await sqlite3.step(statement);
    return sqlite3.column_text(statement, 0);
  }
  return '[]';
}

self.onmessage = async (event: MessageEvent<BenchRequest>) => {
  const request = event.data;
  try {
    if (request.kind === 'open') await open(request.name);
    const result = request.kind === 'exec' ? await exec(request.sql, request.params) : request.kind === 'list' ? await list(request.sql) : undefined;
    postMessage({ id: request.id, result });
  } catch (error) {
    postMessage({ id: request.id, error: String(error) });
  }
};
