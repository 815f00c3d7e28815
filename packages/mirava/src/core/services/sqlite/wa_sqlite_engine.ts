import * as SQLite from '@journeyapps/wa-sqlite';
import { readAsset } from 'asset_paths';
import { createLogger } from 'logging';
import { SqliteError } from './sqlite_database.ts';

const log = createLogger('WaSqliteEngine');

/**
 * Which build of SQLite runs. Both let a file system answer asynchronously (IndexedDB does); JSPI
 * suspends the WebAssembly stack in the engine itself, Asyncify rewrites the binary to do it and
 * runs every statement about three times slower, so it is only the fallback for engines without JSPI.
 */
export type EngineBuild = 'jspi' | 'asyncify';

export const engineAssetPaths: Readonly<Record<EngineBuild, string>> = {
  jspi: 'assets/wa-sqlite/wa-sqlite-jspi.wasm',
  asyncify: 'assets/wa-sqlite/wa-sqlite-async.wasm',
};

const glue: Readonly<Record<EngineBuild, () => Promise<{ default: (config?: object) => Promise<unknown> }>>> = {
  jspi: () => import('@journeyapps/wa-sqlite/dist/wa-sqlite-jspi.mjs'),
  asyncify: () => import('@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs'),
};

export function preferredBuild(): EngineBuild {
  const wasm = WebAssembly as unknown as Record<string, unknown>;
  return typeof wasm.Suspending === 'function' && typeof wasm.promising === 'function' ? 'jspi' : 'asyncify';
}

/**
 * One loaded SQLite module. Its calls never overlap: a call suspended in the file system would
 * otherwise share the module's stack with the next one.
 */
export class WaSqliteEngine {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly fileSystems = new Map<string, Promise<void>>();

  constructor(
    // The Emscripten module object: its shape is the build's own and only the file systems read it.
    readonly module: unknown,
    readonly sqlite3: SQLiteAPI,
    readonly build: EngineBuild,
  ) {}

  /** Runs `task` after every task handed in before it, whether those succeeded or not. */
  serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Registers a file system under `name` once; later calls wait for the first. */
  fileSystem(name: string, create: (module: unknown) => Promise<SQLiteVFS>): Promise<void> {
    let registered = this.fileSystems.get(name);
    if (!registered) {
      registered = create(this.module).then((vfs) => {
        this.sqlite3.vfs_register(vfs, false);
      });
      registered.catch(() => this.fileSystems.delete(name));
      this.fileSystems.set(name, registered);
    }
    return registered;
  }
}

const engines = new Map<EngineBuild, Promise<WaSqliteEngine>>();

async function start(build: EngineBuild): Promise<WaSqliteEngine> {
  const assetPath = engineAssetPaths[build];
  try {
    const [bytes, factory] = await Promise.all([readAsset(assetPath), glue[build]()]);
    const module = await factory.default({
      wasmBinary: bytes,
      print: (text: string) => log.info(text),
      printErr: (text: string) => log.warn(text),
    });
    return new WaSqliteEngine(module, SQLite.Factory(module), build);
  } catch (error) {
    throw new SqliteError(`The SQLite engine could not start from ${assetPath}: ${error}`, error);
  }
}

/**
 * The SQLite engine, read from the app's own assets on first use. A start that failed (the asset
 * answered 404, say) is not remembered, so the next call tries again.
 */
export function loadEngine(build: EngineBuild = preferredBuild()): Promise<WaSqliteEngine> {
  let engine = engines.get(build);
  if (!engine) {
    engine = start(build);
    engine.catch(() => engines.delete(build));
    engines.set(build, engine);
  }
  return engine;
}

export { SQLite };
