// Writes into the IndexedDB store that @capacitor/filesystem's web implementation reads, with the same
// records. Its own write answers when the put request succeeds, before the transaction commits; a full
// origin aborts at commit, so a picture would be reported stored and then never be there. Here a write
// answers only once its transaction has completed.

const DATABASE = 'Disc';
const VERSION = 1;
const STORE = 'FileStorage';

interface FileRecord {
  readonly path: string;
  readonly folder: string;
  readonly type: 'file' | 'directory';
  readonly size: number;
  readonly ctime: number;
  readonly mtime: number;
  readonly content?: string;
}

let opening: Promise<IDBDatabase> | undefined;

function openDisc(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, VERSION);
    // The same schema the plugin makes, for an origin where this write comes first.
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore(STORE, { keyPath: 'path' });
      store.createIndex('by_folder', 'folder');
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading or deleting the database must not wait on this connection.
      db.onversionchange = () => {
        db.close();
        opening = undefined;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

/** The plugin's key of a file: "/DATA/a/b.png". */
export function webFileKey(directory: string, path: string): string {
  return `/${directory}/${path.replace(/^\/+|\/+$/g, '')}`;
}

const parentOf = (key: string) => key.slice(0, key.lastIndexOf('/'));

/** Settles with the transaction: resolved once it has committed, rejected with its error when it aborts. */
function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    // A failed request reports first (the abort that follows carries its error); a quota abort at commit
    // reports only as the abort.
    transaction.onerror = (event) => reject((event.target as IDBRequest | null)?.error ?? transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new DOMException('The write was not stored.', 'AbortError'));
  });
}

/**
 * Stores `content` (base64, as the plugin keeps it) at `key`, making the folders above it, all in one
 * transaction; answers once that transaction has committed.
 */
export async function writeWebFile(key: string, content: string): Promise<void> {
  const db = await openDisc();
  const transaction = db.transaction(STORE, 'readwrite');
  const done = completion(transaction);
  const store = transaction.objectStore(STORE);
  const now = Date.now();
  const folder = parentOf(key);
  let isDirectory = false;
  const occupied = store.get(key);
  occupied.onsuccess = () => {
    if ((occupied.result as FileRecord | undefined)?.type === 'directory') {
      isDirectory = true;
      transaction.abort();
      return;
    }
    store.put({ path: key, folder, type: 'file', size: content.length, ctime: now, mtime: now, content } satisfies FileRecord);
  };
  // The directory itself ("/DATA") has no record; every folder below it has one.
  for (let dir = folder; dir.split('/').length > 2; dir = parentOf(dir)) {
    const existing = store.get(dir);
    const path = dir;
    existing.onsuccess = () => {
      if (existing.result === undefined) {
        store.put({ path, folder: parentOf(path), type: 'directory', size: 0, ctime: now, mtime: now } satisfies FileRecord);
      }
    };
  }
  try {
    await done;
  } catch (error) {
    throw isDirectory ? new Error('The supplied path is a directory.') : error;
  }
}
