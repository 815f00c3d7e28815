// Times the history's save and listing at a given number of rows, through the app's own repository,
// over each way the browser could keep it. Driven by bench/history/run.ts through `window.historyBench`.
import '../src/app_styles.ts';
import { HistoryLocalDataSourceImpl } from '#features/history/data/datasources/history_local_data_source.ts';
import { historyColumns } from '#features/history/data/models/transform_result_model.ts';
import { HistoryRepositoryImpl } from '#features/history/data/repositories/history_repository_impl.ts';
import { TransformResult } from '#features/history/domain/entities/transform_result.ts';
import { transformationTypeByName } from '#features/history/domain/entities/transformation_type.ts';
import { IndexedDbDatabaseFileStore } from '#core/services/sqlite/database_file_store.ts';
import type { SqliteDatabase, SqlRow, SqlValue } from '#core/services/sqlite/sqlite_database.ts';
import { WasmSqliteDatabase } from '#core/services/sqlite/wasm_sqlite_database.ts';
import type { BenchRequest } from './history_bench_worker.ts';

/**
 * Each run opens a fresh database of the chosen kind, fills it, times single saves, then closes
 * and reopens it to time listings. The page drives every kind through one database interface, so
 * the same history source and repository work over each. For the worker kind, calls become
 * numbered messages whose answers settle the matching promises; the other two kinds run in the
 * page over IndexedDB and differ only in the build they load.
 */
type Store = 'idb-jspi' | 'idb-asyncify' | 'opfs-worker';

/**
 * The conditional type spreads over the request union, so each kind keeps its own fields. A plain
 * `Omit` on the union would keep only the keys that all kinds share, and `name`, `sql` and
 * `params` would be lost.
 */
type Unsent<T> = T extends unknown ? Omit<T, 'id'> : never;

interface BenchResult {
  store: Store;
  rows: number;
  fillMs: number;
  /** One save each, in milliseconds, in the order made. */
  saves: number[];
  /** The first listing on a newly opened database: every page comes from storage. */
  coldListMs: number;
  /** Later listings, through the repository (rows read into history items). */
  lists: number[];
  /** Later listings of the store alone (rows as column maps). */
  storeLists: number[];
  /**
   * Length of the cold listing, so a reader of the times can check how many entries they cover.
   */
  listed: number;
}

/** The synchronous build in a worker, behind the app's database interface. */
class WorkerDatabase implements SqliteDatabase {
  readonly persistent = true;
  private next = 0;
  /**
   * Requests sent but not yet answered, by id. The worker echoes the id, so answers may arrive in
   * any order.
   */
  private readonly waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private readonly worker = new Worker(new URL('./history_bench_worker.ts', import.meta.url), { type: 'module' });

  constructor() {
    this.worker.onmessage = (event: MessageEvent<{ id: number; result?: unknown; error?: string }>) => {
      const waiter = this.waiting.get(event.data.id);
      // Removed before it is settled, so an entry lives no longer than its request and an id is
      // answered at most once.
      this.waiting.delete(event.data.id);
      if (event.data.error) waiter?.reject(new Error(event.data.error));
      else waiter?.resolve(event.data.result);
    };
  }

  /**
   * Every call to the worker goes through here. The waiter is stored before the message is posted,
   * and `id` comes last in the spread so that nothing in the request can replace it.
   */
  ask(request: Unsent<BenchRequest>): Promise<unknown> {
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    // One statement with one parameter list: the worker opens no explicit transaction for a single
    // list, so each save commits by itself. Empty `params` still send one empty list, which runs
    // the statement once with nothing bound.
    await this.ask({ kind: 'exec', sql, params: [[...params]] });
  }

  /**
   * Wraps the query so that SQLite returns the whole listing as one JSON text, which crosses from
   * the worker as a single string. `sql` must yield every column in `historyColumns`. Values come
   * back by position, so the same column list builds the JSON and names the fields; an empty table
   * gives `[]` and so no rows.
   */
  async query(sql: string): Promise<SqlRow[]> {
    const columns = historyColumns as readonly string[];
    const text = (await this.ask({
      kind: 'list',
      sql: `SELECT json_group_array(json_array(${columns.join(', ')})) FROM (${sql})`,
    })) as string;
    return (JSON.parse(text) as SqlValue[][]).map((row) => Object.fromEntries(columns.map((c, i) => [c, row[i]])));
  }

  async close(): Promise<void> {
    // The SQLite module, its connection and its page cache live in the worker and end with it, so
    // reopening starts from storage.
    this.worker.terminate();
  }
}

const insertRow = `INSERT OR REPLACE INTO history (${historyColumns.join(', ')}) VALUES (${historyColumns.map(() => '?').join(', ')})`;
const selectAll = `SELECT ${historyColumns.join(', ')} FROM history ORDER BY created_at DESC`;

/**
 * The values must stay in the order of `historyColumns`, because `insertRow` binds them by
 * position. They depend on `n` alone, so every store gets the same data. Row 3 is a
 * `hairstyleChange` labelled `Option 3`, with a prompt since 3 % 3 is 0, dated three minutes after
 * row 0; row 41 is labelled `Option 1` and has no prompt.
 */
function rowValues(n: number): SqlValue[] {
  return [
    `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    n % 2 ? 'hairstyleChange' : 'removeBackground',
    `Option ${n % 40}`,
    `/data/user/0/app.mirava/files/sources/source_${n}.jpg`,
    `/data/user/0/app.mirava/files/results/result_${n}.png`,
    n % 3 ? null : `a prompt the user wrote for result ${n}`,
    1_741_000_000_000 + n * 60_000,
  ];
}

function result(n: number): TransformResult {
  const [id, type, label, source, output, prompt, createdAt] = rowValues(n);
  return new TransformResult(
    String(id),
    String(source),
    String(output),
    transformationTypeByName(String(type)),
    String(label),
    prompt as string | null,
    Number(createdAt),
  );
}

async function openStore(store: Store, name: string): Promise<SqliteDatabase> {
  if (store === 'opfs-worker') {
    const db = new WorkerDatabase();
    // Awaited before the database is handed out, because the worker's later statements need the
    // connection that this request sets up.
    await db.ask({ kind: 'open', name });
    return db;
  }
  return WasmSqliteDatabase.open(name, new IndexedDbDatabaseFileStore(), { build: store === 'idb-jspi' ? 'jspi' : 'asyncify' });
}

/**
 * Both branches write all rows in one transaction, so the fill time is not that of one commit per
 * row. The worker gets every parameter list in one request and reuses one prepared statement for
 * them.
 */
async function fill(db: SqliteDatabase, rows: number): Promise<void> {
  const all = Array.from({ length: rows }, (_, n) => rowValues(n));
  if (db instanceof WasmSqliteDatabase) await db.transaction(all.map((values) => [insertRow, values]));
  else if (db instanceof WorkerDatabase) await db.ask({ kind: 'exec', sql: insertRow, params: all });
}

async function timed(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

/**
 * The order matters: the schema must exist before `fill` inserts, and the saves must finish before
 * the close. The time in `name` keeps a run from opening the database of an earlier one.
 */
async function run(store: Store, rows: number, saves = 40, lists = 12): Promise<BenchResult> {
  const name = `bench-${store}-${rows}-${Date.now()}.db`;
  let db = await openStore(store, name);
  await new HistoryLocalDataSourceImpl(db).ensureSchema();
  const fillMs = await timed(() => fill(db, rows));
  let repository = new HistoryRepositoryImpl(new HistoryLocalDataSourceImpl(db));
  const saveTimes: number[] = [];
  // Numbering goes on after the filled rows: with 1000 rows, the saves use 1000 to 1039, so none
  // replaces a filled entry. Each is awaited before the next starts, so the times do not overlap.
  for (let i = 0; i < saves; i++) saveTimes.push(await timed(() => repository.save(result(rows + i))));

  await db.close();
  // A new connection has none of the pages the fill and saves left in memory. The schema step is
  // not repeated, as the table is already in the stored file.
  db = await openStore(store, name);
  repository = new HistoryRepositoryImpl(new HistoryLocalDataSourceImpl(db));
  let listed = 0;
  const coldListMs = await timed(async () => {
    // Unwrapping throws if the listing failed, which rejects the run instead of reporting a time
    // for it.
    listed = (await repository.getAll())._unsafeUnwrap().length;
  });
  const listTimes: number[] = [];
  const storeTimes: number[] = [];
  // The two listings alternate on the same open database, so both are measured under like
  // conditions. The gap between them is roughly the cost of turning rows into history items.
  for (let i = 0; i < lists; i++) {
    listTimes.push(await timed(() => repository.getAll()));
    storeTimes.push(await timed(() => db.query(selectAll)));
  }
  await db.close();
  return { store, rows, fillMs, saves: saveTimes, coldListMs, lists: listTimes, storeLists: storeTimes, listed };
}

declare global {
  interface Window {
    historyBench?: { run: typeof run };
  }
}

window.historyBench = { run };
const root = document.getElementById('root');
// Set after `window.historyBench`, so once this text shows, the driver can call `run`.
if (root) root.textContent = 'History bench ready';
