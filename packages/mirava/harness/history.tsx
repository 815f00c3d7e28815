// The app's history database as the app opens it (the origin's IndexedDB), driven from the browser tests
// through `window.historyHarness`: save a result, read the history back, across reloads and tabs, with
// IndexedDB made to fail on demand. With "?seed" the page opens nothing and only lays out the earlier
// whole-file store, so that the next page load finds it.
import '../src/app_styles.ts';
import { HistoryLocalDataSourceImpl } from '#features/history/data/datasources/history_local_data_source.ts';
import { HistoryRepositoryImpl } from '#features/history/data/repositories/history_repository_impl.ts';
import { TransformResult } from '#features/history/domain/entities/transform_result.ts';
import { transformationTypeByName } from '#features/history/domain/entities/transformation_type.ts';
import { openAppDatabase } from '#core/services/sqlite/open_app_database.ts';

interface SavedRow {
  id: string;
  type: string;
  optionLabel: string;
  customPrompt: string | null;
  createdAt: number;
}

/** Which IndexedDB requests fail: the reads (an aborted transaction), the writes (a full disk), or none. */
type Fault = 'reads' | 'writes' | 'none';

interface HistoryHarness {
  save(row: SavedRow): Promise<string>;
  getAll(): Promise<SavedRow[] | string>;
  persistent: boolean;
  /** Whether this start found the stored history damaged (asked once, as the home shell asks). */
  damageNotice: boolean;
  failIndexedDb(fault: Fault): void;
}

interface SeedHarness {
  /** Stores `bytes` as the earlier store kept a database file: whole, under its name, with a stamp. */
  seedLegacyFile(bytes: number[]): Promise<void>;
}

declare global {
  interface Window {
    historyHarness?: HistoryHarness;
    seedHarness?: SeedHarness;
  }
}

const realGet = IDBObjectStore.prototype.get;
const realPut = IDBObjectStore.prototype.put;

function failIndexedDb(fault: Fault): void {
  IDBObjectStore.prototype.get = fault === 'reads'
    ? () => {
        throw new DOMException('The transaction was aborted', 'AbortError');
      }
    : realGet;
  IDBObjectStore.prototype.put = fault === 'writes'
    ? () => {
        throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
      }
    : realPut;
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function seedLegacyFile(bytes: number[]): Promise<void> {
  const open = indexedDB.open('mirava-sqlite', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('files');
  const db = await done(open);
  const tx = db.transaction('files', 'readwrite');
  tx.objectStore('files').put(new Uint8Array(bytes), 'mirava.db');
  tx.objectStore('files').put(crypto.getRandomValues(new Uint8Array(16)), 'mirava.db.stamp');
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onabort = () => reject(tx.error);
  });
  db.close();
}

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (new URLSearchParams(location.search).has('seed')) {
    window.seedHarness = { seedLegacyFile };
    if (root) root.textContent = 'Seed harness ready';
    return;
  }
  const db = await openAppDatabase();
  const local = new HistoryLocalDataSourceImpl(db);
  await local.ensureSchema();
  const repository = new HistoryRepositoryImpl(local);
  window.historyHarness = {
    async save(row) {
      const result = new TransformResult(
        row.id,
        '/source.png',
        `/${row.id}.png`,
        transformationTypeByName(row.type),
        row.optionLabel,
        row.customPrompt,
        row.createdAt,
      );
      return (await repository.save(result)).match(
        () => 'saved',
        (failure) => failure.message,
      );
    },
    async getAll() {
      return (await repository.getAll()).match(
        (items) =>
          items.map((item) => ({
            id: item.id,
            type: item.type,
            optionLabel: item.optionLabel,
            customPrompt: item.customPrompt,
            createdAt: item.createdAt.getTime(),
          })),
        (failure) => failure.message,
      );
    },
    persistent: db.persistent,
    damageNotice: repository.takeDamageNotice(),
    failIndexedDb,
  };
  if (root) root.textContent = 'History harness ready';
}

main().catch((error: unknown) => {
  const root = document.getElementById('root');
  if (root) root.textContent = `History harness failed: ${error}`;
});
