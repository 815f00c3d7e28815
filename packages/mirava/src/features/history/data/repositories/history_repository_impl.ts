/*
 * Saves and reads history through the local data source and turns its cache exceptions into
 * failure values. Both operations run inside `attempt`, with `cacheFailure` deciding which errors
 * become a `Failure`. A successful save also tells the change notifier, when there is one.
 */
import { CacheException } from '#core/error/exceptions.ts';
import { isStorageFullError } from 'app_platform/device';
import { CacheFailure, type Failure, StorageFullFailure } from '#core/error/failures.ts';
import { attempt, type Result, type Unit, unit } from '#core/usecase/result.ts';
import type { HistoryItem } from '#features/history/domain/entities/history_item.ts';
import type { TransformResult } from '#features/history/domain/entities/transform_result.ts';
import type { HistoryPersistence, HistoryRepository } from '#features/history/domain/repositories/history_repository.ts';
import type { HistoryChanges } from '#features/history/domain/repositories/history_changes.ts';
import type { HistoryLocalDataSource } from '../datasources/history_local_data_source.ts';
import { TransformResultModel } from '../models/transform_result_model.ts';

/**
 * Database errors answer `CacheFailure`, or `StorageFullFailure` when the storage had no room for a
 * write; anything else is a programming error and is thrown on.
 */
function cacheFailure(error: unknown): Failure | undefined {
  // Undefined marks the error as not ours to translate, so it is not hidden behind a
  // `CacheFailure`.
  if (!(error instanceof CacheException)) return undefined;
  return isStorageFullError(error) ? new StorageFullFailure('The history had no room for the record.') : new CacheFailure();
}

export class HistoryRepositoryImpl implements HistoryRepository {
  /** `changes` hears of every result that was stored. */
  constructor(
    private readonly local: HistoryLocalDataSource,
    private readonly changes?: HistoryChanges,
  ) {}

  /**
   * Kept per instance and not stored, so the notice is given once only if callers share one
   * repository.
   */
  private damageTold = false;

  get persistence(): HistoryPersistence {
    return this.local.persistence;
  }

  takeDamageNotice(): boolean {
    // Without a recovery the flag stays false, so asking early does not use up the notice.
    if (this.damageTold || this.local.recovered === undefined) return false;
    this.damageTold = true;
    return true;
  }

  save(result: TransformResult): Promise<Result<Unit, Failure>> {
    return attempt(async (): Promise<Unit> => {
      await this.local.insert(TransformResultModel.fromEntity(result));
      // Comes after the awaited insert, so a listener that reloads finds the new row, and a
      // refused insert notifies nobody.
      this.changes?.notifySaved();
      return unit;
    }, cacheFailure);
  }

  getAll(): Promise<Result<HistoryItem[], Failure>> {
    return attempt(() => this.local.getAll(), cacheFailure);
  }
}
