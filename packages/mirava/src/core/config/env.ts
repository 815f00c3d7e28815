import { createLogger } from 'logging';
import { readAssetText } from 'asset_paths';
import { parseEnvFile } from './env_file.ts';
import { withTimeout } from '../services/timeout.ts';
import { environmentFileAssetPath } from './env_keys.ts';

const log = createLogger('Env');

export class EnvNotInitializedError extends Error {
  constructor() {
    super('The environment file has not been loaded');
    this.name = 'EnvNotInitializedError';
  }
}

let values: ReadonlyMap<string, string> | undefined;

/** The settings of the environment file, read once at start-up. */
export const Env = {
  get isInitialized(): boolean {
    return values !== undefined;
  },
  /** The value of `key`; undefined when the file does not name it. Fails before the file is loaded. */
  get(key: string): string | undefined {
    if (!values) throw new EnvNotInitializedError();
    return values.get(key);
  },
  load(entries: ReadonlyMap<string, string>): void {
    values = new Map(entries);
  },
  /** Forgets the loaded file; for tests. */
  reset(): void {
    values = undefined;
  },
};

/**
 * `compute` once per load of the file: what is built from the settings stays one instance until the
 * file is loaded again. The time before the first load counts as a load of its own.
 */
export function oncePerEnvironmentLoad<T>(compute: () => T): () => T {
  let cached: { readonly of: ReadonlyMap<string, string> | undefined; readonly value: T } | undefined;
  return () => {
    if (!cached || cached.of !== values) cached = { of: values, value: compute() };
    return cached.value;
  };
}

/** The file comes from the app's own origin or package; a read that takes longer has hung. */
export const environmentFileTimeoutMs = 5_000;

/**
 * Loads the environment file. A missing, unreadable, hung or empty file does not stop the app: it
 * starts with every setting at its default, and the reason is logged.
 */
export async function loadEnvironmentFile(read: (path: string) => Promise<string> = readAssetText): Promise<void> {
  let text: string;
  try {
    text = await withTimeout(read(environmentFileAssetPath), environmentFileTimeoutMs);
  } catch (error) {
    log.info(`Env.load: environment file ${environmentFileAssetPath} could not be read, starting with the defaults: ${error}`);
    Env.load(new Map());
    return;
  }
  const entries = parseEnvFile(text);
  if (entries.size === 0) {
    log.info(`Env.load: environment file ${environmentFileAssetPath} is empty, starting with the defaults.`);
  }
  Env.load(entries);
}
