// The records of the IndexedDB file system under SQLite, read and moved directly: the file system itself
// takes a file whose size record is gone for an empty one, so damage has to be found beneath it.

interface Block {
  readonly path: string;
  /** The block's file offset, negated. */
  readonly offset: number;
  /** Newer blocks have lower versions. */
  readonly version: number;
  readonly data: Uint8Array;
}

interface Metadata {
  readonly name: string;
  readonly fileSize: number;
  readonly version: number;
}

export interface StoredDatabaseFile {
  /** The file's bytes as SQLite would read them: the newest block at each offset. */
  readonly image: Uint8Array;
  /** Whether the record of the file's size and version is there. */
  readonly metadataKept: boolean;
  /** The size of the file's blocks, which is its page size. */
  readonly pageBytes: number;
}

function openPages(databaseName: string): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(databaseName);
    // A database that is not there yet is left for the file system to make, with its own schema.
    request.onupgradeneeded = () => {
      request.transaction?.abort();
      resolve(undefined);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => (request.error?.name === 'AbortError' ? resolve(undefined) : reject(request.error));
  });
}

const fileRange = (path: string) => IDBKeyRange.bound([path, -Infinity], [path, Infinity]);

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The file `path` ("/mirava.db") of the pages database, or undefined when nothing of it is stored. */
export async function readStoredFile(databaseName: string, path: string): Promise<StoredDatabaseFile | undefined> {
  const db = await openPages(databaseName);
  if (!db) return undefined;
  try {
    if (!db.objectStoreNames.contains('blocks') || !db.objectStoreNames.contains('metadata')) return undefined;
    const tx = db.transaction(['blocks', 'metadata'], 'readonly');
    const [metadata, blocks] = await Promise.all([
      requested(tx.objectStore('metadata').get(path)) as Promise<Metadata | undefined>,
      requested(tx.objectStore('blocks').getAll(fileRange(path))) as Promise<Block[]>,
    ]);
    if (blocks.length === 0) return metadata ? { image: new Uint8Array(0), metadataKept: true, pageBytes: 0 } : undefined;
    // Keys sort by offset, then version: the first block of each offset is its newest. A block newer than
    // the size record's version belongs to a transaction that never committed, which SQLite drops too.
    const newest = new Map<number, Block>();
    for (const block of blocks) {
      if (metadata && block.version < metadata.version) continue;
      if (!newest.has(block.offset)) newest.set(block.offset, block);
    }
    if (newest.size === 0) return { image: new Uint8Array(0), metadataKept: metadata !== undefined, pageBytes: 0 };
    const end = Math.max(...[...newest.values()].map((b) => -b.offset + b.data.byteLength));
    const image = new Uint8Array(metadata ? Math.min(metadata.fileSize, end) : end);
    for (const block of newest.values()) image.set(block.data.subarray(0, Math.max(0, image.length + block.offset)), -block.offset);
    return { image, metadataKept: metadata !== undefined, pageBytes: blocks[0]!.data.byteLength };
  } finally {
    db.close();
  }
}

/**
 * Moves every record of `path` to `keptAs` in one transaction, giving the kept file a size record when
 * it had lost its own; afterwards `path` is free for a new file.
 */
export async function setStoredFileAside(databaseName: string, path: string, keptAs: string): Promise<void> {
  const db = await openPages(databaseName);
  if (!db) return;
  try {
    const tx = db.transaction(['blocks', 'metadata'], 'readwrite', { durability: 'strict' });
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new DOMException('The damaged history could not be set aside.', 'AbortError'));
    });
    const blocks = tx.objectStore('blocks');
    const metadata = tx.objectStore('metadata');
    const [kept, stored] = await Promise.all([
      requested(metadata.get(path)) as Promise<Metadata | undefined>,
      requested(blocks.getAll(fileRange(path))) as Promise<Block[]>,
    ]);
    for (const block of stored) blocks.put({ ...block, path: keptAs });
    const size = stored.reduce((end, b) => Math.max(end, -b.offset + b.data.byteLength), 0);
    const version = stored.reduce((lowest, b) => Math.min(lowest, b.version), 0);
    metadata.put({ ...(kept ?? { fileSize: size, version }), name: keptAs });
    blocks.delete(fileRange(path));
    metadata.delete(path);
    await done;
  } finally {
    db.close();
  }
}
