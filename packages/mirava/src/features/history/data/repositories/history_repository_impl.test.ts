/*
 * Checks the history repository together with the real local data source over a WebAssembly SQLite
 * database held in memory. Most cases save through the repository, then look at the table with raw
 * SQL or read the rows back through `getAll`, so both directions of the mapping are covered. Raw
 * SQL also brings in rows that `save` would not write. Where a fault cannot be provoked in the
 * database, a spy, a failing store or a hand-made data source takes its place, to pin which errors
 * become failures and which are thrown on.
 */
import { captureLogs } from 'logging/testing';
import { describe, expect, test, vi } from 'vitest';
import { CacheException } from '#core/error/exceptions.ts';
import { CacheFailure, type Failure, StorageFullFailure } from '#core/error/failures.ts';
import { err } from '#core/usecase/result.ts';
import { MemoryDatabaseFileStore } from '#core/services/sqlite/database_file_store.ts';
import { WasmSqliteDatabase } from '#core/services/sqlite/wasm_sqlite_database.ts';
import { TransformResult } from '#features/history/domain/entities/transform_result.ts';
import { TransformationType } from '#features/history/domain/entities/transformation_type.ts';
import { type SqliteDatabase, SqliteError } from '#core/services/sqlite/sqlite_database.ts';
import { type HistoryLocalDataSource, HistoryLocalDataSourceImpl } from '../datasources/history_local_data_source.ts';
import { HistoryRepositoryImpl } from './history_repository_impl.ts';

/**
 * Each call opens a database over a new file store, so no rows pass from one test to the next. The
 * table has to exist before the repository is used, hence the awaited `ensureSchema`.
 */
async function history() {
  const db = await WasmSqliteDatabase.open('mirava.db', new MemoryDatabaseFileStore());
  const local = new HistoryLocalDataSourceImpl(db);
  await local.ensureSchema();
  return { db, local, repository: new HistoryRepositoryImpl(local) };
}

/**
 * The defaults come first in the spread, so `overrides` wins; the id is the exception, since the
 * constructor takes the `id` argument whatever `overrides` holds.
 */
function result(id: string, overrides: Partial<TransformResult> = {}): TransformResult {
  const base = {
    sourcePath: '/docs/source.png',
    outputPath: `/docs/${id}.png`,
    type: TransformationType.hairstyleChange,
    optionLabel: 'Bob',
    customPrompt: null,
    createdAt: 1_741_000_000_000,
    ...overrides,
  };
  return new TransformResult(id, base.sourcePath, base.outputPath, base.type, base.optionLabel, base.customPrompt, base.createdAt);
}

describe('history store', () => {
  test('saving two results with one id keeps one row with the second values', async () => {
    const { repository, db } = await history();
    expect((await repository.save(result('a', { optionLabel: 'first' }))).isOk()).toBe(true);
    // Type and prompt change along with the label, so a replacement that updated only some columns
    // would show up below.
    await repository.save(result('a', { optionLabel: 'second', type: TransformationType.filter, customPrompt: 'p' }));
    expect(await db.query('SELECT COUNT(*) AS n FROM history')).toEqual([{ n: 1 }]);
    const items = (await repository.getAll())._unsafeUnwrap();
    expect(items.map((i) => [i.id, i.optionLabel, i.type, i.customPrompt])).toEqual([['a', 'second', 'filter', 'p']]);
  });

  test('no prompt is stored as NULL and read back as none', async () => {
    const { repository, db } = await history();
    await repository.save(result('a'));
    expect(await db.query('SELECT custom_prompt FROM history')).toEqual([{ custom_prompt: null }]);
    expect((await repository.getAll())._unsafeUnwrap()[0]!.customPrompt).toBeNull();
  });

  test('rows come back newest first, with the type by member name and the time as a date', async () => {
    const { repository, db } = await history();
    await repository.save(result('old', { createdAt: 1_000 }));
    await repository.save(result('new', { createdAt: 2_000.9, type: TransformationType.removeBackground }));
    // Ordering by id puts 'new' before 'old' whatever their times, so this looks only at the
    // stored values: 2000.9 was floored to 2000 on its way in.
    expect(await db.query('SELECT id, type, created_at FROM history ORDER BY id')).toEqual([
      { id: 'new', type: 'removeBackground', created_at: 2_000 },
      { id: 'old', type: 'hairstyleChange', created_at: 1_000 },
    ]);
    const items = (await repository.getAll())._unsafeUnwrap();
    expect(items.map((i) => [i.id, i.createdAt.getTime()])).toEqual([
      ['new', 2_000],
      ['old', 1_000],
    ]);
  });

  test.each([
    ['reading', (r: HistoryRepositoryImpl) => r.getAll()],
    ['writing', (r: HistoryRepositoryImpl) => r.save(result('a'))],
  ])('a database error while %s answers CacheFailure "Could not read local data."', async (_case, act) => {
    const { repository, db } = await history();
    // With the table gone, the select and the insert both fail inside the database, which lets one
    // body serve both cases.
    await db.execute('DROP TABLE history');
    const failure = (await act(repository))._unsafeUnwrapErr();
    expect(failure).toEqual(new CacheFailure());
    expect(failure.message).toBe('Could not read local data.');
  });

  test('an error that is not the database\'s passes through', async () => {
    const { local } = await history();
    // The spy throws straight at the repository. A `TypeError` is not a `CacheException`, so
    // `cacheFailure` returns undefined for it and the promise rejects instead of resolving to a
    // failure.
    vi.spyOn(local, 'getAll').mockRejectedValue(new TypeError('bug'));
    await expect(new HistoryRepositoryImpl(local).getAll()).rejects.toThrow('bug');
  });

  test('a row whose type names no member is skipped with a log line; the others still show', async () => {
    const { repository, db } = await history();
    await repository.save(result('good'));
    // Raw SQL is needed because the `TransformationType` union does not let `result` build a row
    // of type 'teleport'.
    await db.execute(
      'INSERT INTO history (id, type, option_label, source_path, output_path, custom_prompt, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ['bad', 'teleport', 'x', '/a', '/b', null, 5],
    );
    // Capturing starts after the inserts, so the count below covers the read alone.
    const log = captureLogs();
    expect((await repository.getAll())._unsafeUnwrap().map((i) => i.id)).toEqual(['good']);
    expect(log.messages()).toHaveLength(1);
    log.restore();
  });

  // A JavaScript `Date` reaches 8.64e15 milliseconds either side of the epoch; beyond that it is
  // an invalid date. The third case exceeds the limit by a single millisecond, a number a double
  // still holds exactly.
  test.each([
    ['far in the future', 1e20],
    ['far in the past', -1e20],
    ['one past the last date', 8.64e15 + 1],
  ])('a row created %s is unreadable: skipped with the log line, the others still show', async (_case, createdAt) => {
    const { repository, db } = await history();
    await repository.save(result('good'));
    // The type 'filter' is a real member here, so the time alone makes the row unreadable.
    await db.execute(
      'INSERT INTO history (id, type, option_label, source_path, output_path, custom_prompt, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ['bad', 'filter', 'x', '/a', '/b', null, createdAt],
    );
    const log = captureLogs();
    expect((await repository.getAll())._unsafeUnwrap().map((i) => i.id)).toEqual(['good']);
    // The row's id is part of the expected line, so the log tells which record was left out; the
    // reason after the colon is left open.
    expect(log.messages()).toEqual([expect.stringMatching(/^HistoryLocalDataSourceImpl\.getAll: skipped unreadable row bad: /)]);
    log.restore();
  });

  test.each([
    ['reading', (r: HistoryRepositoryImpl) => r.getAll()],
    ['writing', (r: HistoryRepositoryImpl) => r.save(result('a'))],
  ])('a store that fails with an error of its own while %s answers CacheFailure', async (_case, act) => {
    // What an IndexedDB read that the browser aborts throws: no SqliteError anywhere.
    const aborted = () => Promise.reject(new DOMException('The transaction was aborted', 'AbortError'));
    // The repository maps nothing but `CacheException`, so this passes only if the data source
    // wraps errors of any class, not just `SqliteError`.
    const store: SqliteDatabase = { persistent: true, execute: aborted, query: aborted, close: async () => {} };
    const repository = new HistoryRepositoryImpl(new HistoryLocalDataSourceImpl(store));
    expect((await act(repository))._unsafeUnwrapErr()).toEqual(new CacheFailure());
  });

  test('making sure of the table twice keeps the rows', async () => {
    const { repository, local } = await history();
    await repository.save(result('a'));
    // `history()` has already made the table once, so this is the second call.
    await local.ensureSchema();
    expect((await repository.getAll())._unsafeUnwrap()).toHaveLength(1);
  });
});

describe('a save the store refuses', () => {
  // Only `insert` fails, with the given cause wrapped in a `CacheException` as the repository
  // expects from its data source.
  const refusing = (cause: unknown): HistoryLocalDataSource => ({
    persistence: 'persistent',
    ensureSchema: async () => {},
    insert: () => Promise.reject(new CacheException({ cause })),
    getAll: async () => [],
  });

  // In the first case the quota error sits two levels down, inside the `SqliteError` inside the
  // `CacheException`, so the check for a full store has to follow the chain of causes. The second
  // has no such cause and falls back to the general failure.
  test.each<[string, unknown, Failure]>([
    ['for want of room', new SqliteError('disk I/O error', new DOMException('The quota has been exceeded.', 'QuotaExceededError')), new StorageFullFailure('The history had no room for the record.')],
    ['for another reason', new SqliteError('database disk image is malformed'), new CacheFailure()],
  ])('%s answers its own failure', async (_, cause, failure) => {
    expect(await new HistoryRepositoryImpl(refusing(cause)).save(result('a'))).toEqual(err(failure));
  });
});
