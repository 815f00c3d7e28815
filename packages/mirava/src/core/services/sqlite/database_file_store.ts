import { IDBBatchAtomicVFS, IDBContext } from '@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js';
import { MemoryVFS } from '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js';
import { SQLite, type WaSqliteEngine } from './wa_sqlite_engine.ts';

/**
 * Where the WebAssembly engine keeps its database files: a SQLite file system registered with the
 * engine under a name of its own.
 */
export interface DatabaseFileStore {
  /** Whether a file kept here is still there after the app restarts. */
  readonly persistent: boolean;
  /** Registers the store's file system with `engine` (once) and answers its name. */
  fileSystemOf(engine: WaSqliteEngine): Promise<string>;
  /**
   * Why the storage under the file system last refused a write, once: SQLite itself only reports an I/O
   * error, and a full origin must be told apart from other failures.
   */
  takeStorageFailure?(): unknown;
}

let memoryStores = 0;

interface MemoryFile {
  pathname: string;
  flags: number;
  size: number;
  data: ArrayBuffer;
}

/** The shape of the library's memory file system that this store reaches into. */
type MemoryFiles = { mapNameToFile: Map<string, MemoryFile> };

/**
 * Keeps files for the life of the process; for tests, for a browser without IndexedDB, and for
 * reading a database file that arrives as bytes. Each store is a file space of its own.
 */
export class MemoryDatabaseFileStore implements DatabaseFileStore {
  readonly persistent = false;
  private readonly name = `memory-${++memoryStores}`;
  private vfs: MemoryFiles | undefined;
  private readonly pending = new Map<string, Uint8Array>();

  constructor(private readonly makeFileSystem: (name: string, module: unknown) => MemoryVFS = (name, module) => new MemoryVFS(name, module as object)) {}

  async fileSystemOf(engine: WaSqliteEngine): Promise<string> {
    await engine.fileSystem(this.name, async (module) => {
      const vfs = this.makeFileSystem(this.name, module);
      await vfs.isReady();
      this.vfs = vfs as unknown as MemoryFiles;
      for (const [name, bytes] of this.pending) this.put(name, bytes);
      this.pending.clear();
      return vfs;
    });
    return this.name;
  }

  /** Places a whole database file here, as if SQLite had written it. */
  write(name: string, bytes: Uint8Array): void {
    if (this.vfs) this.put(name, bytes);
    else this.pending.set(name, bytes.slice());
  }

  /** The bytes of a file as SQLite last wrote them, or none. */
  read(name: string): Uint8Array | undefined {
    const file = this.vfs?.mapNameToFile.get(pathOf(name));
    return file ? new Uint8Array(file.data, 0, file.size).slice() : this.pending.get(name)?.slice();
  }

  private put(name: string, bytes: Uint8Array): void {
    const data = bytes.slice().buffer;
    this.vfs?.mapNameToFile.set(pathOf(name), { pathname: pathOf(name), flags: 0, size: bytes.byteLength, data });
  }
}

function pathOf(name: string): string {
  return new URL(name, 'file://').pathname;
}

interface LockingFileSystem {
  lastError: unknown;
  jLock(fileId: number, lockType: number): Promise<number>;
  jUnlock(fileId: number, lockType: number): Promise<number>;
}

// The library's declarations predate the constructor that takes the module.
const PagesFileSystem = IDBBatchAtomicVFS as unknown as new (
  name: string,
  module: unknown,
  options: { idbName: string },
) => SQLiteVFS & LockingFileSystem & { isReady(): Promise<void> };

/** The Web Locks part of the file system, which releases SQLite's locks without touching IndexedDB. */
const webLocks = Object.getPrototypeOf(IDBBatchAtomicVFS.prototype) as LockingFileSystem;

/** The IndexedDB database that holds the pages of the app's database files. */
export const pagesDatabaseName = 'mirava-sqlite-pages';

// The library reports an aborted transaction as a bare "transaction aborted"; the transaction's own
// error (a full origin's QuotaExceededError) is kept here for the database to report with it.
let pagesAbortError: DOMException | undefined;
if (typeof IDBDatabase !== 'undefined') {
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
    const made = transaction.apply(this, args);
    if (this.name === pagesDatabaseName) {
      made.addEventListener('abort', () => {
        if (made.error) pagesAbortError = made.error;
      });
    }
    return made;
  };
}

// After one failed IndexedDB request the library's queue of requests stays failed, and every later
// statement would fail with it; a queue that failed starts again empty, as after a success.
const contextSync = IDBContext.prototype.sync;
IDBContext.prototype.sync = async function (this: IDBContext, durable: boolean) {
  try {
    await contextSync.call(this, durable);
  } catch (error) {
    this.reset();
    throw error;
  }
};

/**
 * The library's IndexedDB file system, made to answer every failure as an error code. Its lock
 * methods let an IndexedDB failure escape as an exception, which unwinds SQLite's own stack midway
 * and leaves the engine unusable, and an unlock that failed kept the Web Lock, so every other tab
 * waited for it forever.
 */
class SafePagesFileSystem extends PagesFileSystem {
  override async jLock(fileId: number, lockType: number): Promise<number> {
    try {
      return await super.jLock(fileId, lockType);
    } catch (error) {
      this.lastError = error;
      return SQLite.SQLITE_IOERR_LOCK;
    }
  }

  override async jUnlock(fileId: number, lockType: number): Promise<number> {
    try {
      return await super.jUnlock(fileId, lockType);
    } catch (error) {
      this.lastError = error;
      await webLocks.jUnlock.call(this, fileId, lockType);
      return SQLite.SQLITE_IOERR_UNLOCK;
    }
  }
}

/**
 * Keeps database files in the origin's IndexedDB as pages: a change writes only the pages it
 * touched, in one IndexedDB transaction, so a commit is stored whole or not at all. The tabs of
 * one origin take SQLite's file locks through Web Locks, so each sees the others' commits.
 */
export class IndexedDbDatabaseFileStore implements DatabaseFileStore {
  readonly persistent = true;

  takeStorageFailure(): unknown {
    const failure = pagesAbortError;
    pagesAbortError = undefined;
    return failure;
  }

  async fileSystemOf(engine: WaSqliteEngine): Promise<string> {
    const name = 'mirava-idb';
    await engine.fileSystem(name, async (module) => {
      const vfs = new SafePagesFileSystem(name, module, { idbName: pagesDatabaseName });
      await vfs.isReady();
      return vfs;
    });
    return name;
  }
}
