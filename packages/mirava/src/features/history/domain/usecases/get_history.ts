/*
 * Passes the request for the history on to the repository and returns its promise untouched, so
 * failures stay values and thrown errors stay rejections for the caller to handle.
 */
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import type { NoParams, UseCase } from '#core/usecase/usecase.ts';
import type { HistoryItem } from '../entities/history_item.ts';
import type { HistoryRepository } from '../repositories/history_repository.ts';

export class GetHistory implements UseCase<HistoryItem[], NoParams> {
  constructor(private readonly repository: HistoryRepository) {}

  call(_params: NoParams): Promise<Result<HistoryItem[], Failure>> {
    return this.repository.getAll();
  }
}
