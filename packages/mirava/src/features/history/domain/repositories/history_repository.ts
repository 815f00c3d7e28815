import { ServiceToken } from '../../../../core/di/service_locator.ts';
import type { Failure } from '../../../../core/error/failures.ts';
import type { Result, Unit } from '../../../../core/usecase/result.ts';
import type { HistoryItem } from '../entities/history_item.ts';
import type { TransformResult } from '../entities/transform_result.ts';

export interface HistoryRepository {
  /** Stores a finished result; an entry with the same id is replaced. */
  save(result: TransformResult): Promise<Result<Unit, Failure>>;
  /** Every entry, newest first. */
  getAll(): Promise<Result<HistoryItem[], Failure>>;
}

export const HistoryRepository = new ServiceToken<HistoryRepository>('HistoryRepository');
