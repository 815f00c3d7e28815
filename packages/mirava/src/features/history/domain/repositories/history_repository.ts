import { ServiceToken } from '#core/di/service_locator.ts';
import type { Failure } from '#core/error/failures.ts';
import type { Result, Unit } from '#core/usecase/result.ts';
import type { HistoryItem } from '../entities/history_item.ts';
import type { TransformResult } from '../entities/transform_result.ts';

/**
 * Whether saved history outlives the app: kept on the device; held in memory for this run only (the
 * device's storage could not be used); or not held at all (the database did not start, so every call
 * answers a failure).
 */
export type HistoryPersistence = 'persistent' | 'memoryOnly' | 'unavailable';

export interface HistoryRepository {
  readonly persistence: HistoryPersistence;
  /** Saving twice is harmless: the entry of the same id is replaced, not doubled. */
  save(result: TransformResult): Promise<Result<Unit, Failure>>;
  /** Every entry, newest first. */
  getAll(): Promise<Result<HistoryItem[], Failure>>;
  /**
   * True the first time it is asked in a run that found the stored history damaged and started a new
   * one beside it with what could be read; false after that and in every other run.
   */
  takeDamageNotice?(): boolean;
}

export const HistoryRepository = new ServiceToken<HistoryRepository>('HistoryRepository');
