/*
 * Opens the app database where there is neither a native platform nor IndexedDB, so a working
 * engine leads to the in-memory store. The first test swaps in an asset loader that fails.
 * `loadEngine` forgets a failed start, so the second test can start the engine for real with the
 * loader that `afterEach` put back.
 */
import { AssetNotFoundError, setAssetLoader } from 'asset_paths';
import { installNodeAssetLoader } from 'asset_paths/node';
import { captureLogs } from 'logging/testing';
import { afterEach, describe, expect, test } from 'vitest';
import { openAppDatabase } from './open_app_database.ts';
import { SqliteError } from './sqlite_database.ts';

describe('opening the app database outside the Android shell', () => {
  afterEach(() => installNodeAssetLoader());

  // First in the file: once the engine has started, this process keeps it.
  test('an engine whose file is missing fails the start with a SqliteError naming the file', async () => {
    setAssetLoader(async (path) => {
      throw new AssetNotFoundError(path);
    });
    const opening = openAppDatabase();
    await expect(opening).rejects.toBeInstanceOf(SqliteError);
    // The async file is named because `preferredBuild` falls back to Asyncify when `WebAssembly`
    // lacks `Suspending` or `promising`.
    await expect(opening).rejects.toThrow(/^The SQLite engine could not start from assets\/wa-sqlite\/wa-sqlite-async\.wasm: AssetNotFoundError: Asset not found/);
  });

  test('without IndexedDB the history is kept in memory, and the database says so', async () => {
    const logs = captureLogs();
    const db = await openAppDatabase();
    logs.restore();
    expect(db.persistent).toBe(false);
    expect(logs.messages()).toEqual(['openAppDatabase: no IndexedDB here, history is kept in memory for this run']);
    await db.execute('CREATE TABLE t (v TEXT)');
    await db.execute('INSERT INTO t (v) VALUES (?)', ['kept for the run']);
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'kept for the run' }]);
  });
});
