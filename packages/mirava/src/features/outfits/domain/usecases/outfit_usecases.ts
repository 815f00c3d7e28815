import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import type { UseCase } from '#core/usecase/usecase.ts';
import type { Outfit } from '../entities/outfit.ts';
import type { OutfitRepository } from '../repositories/outfit_repository.ts';

/** The repository's answer unchanged: the database's order, nothing filled in from the network catalogue. */
export class GetOutfitsByIds implements UseCase<readonly Outfit[], readonly string[]> {
  constructor(private readonly repository: OutfitRepository) {}

  call(ids: readonly string[]): Promise<Result<readonly Outfit[], Failure>> {
    return this.repository.getByIds(ids);
  }
}

export class GetOutfitsByCategory implements UseCase<readonly Outfit[], string> {
  constructor(private readonly repository: OutfitRepository) {}

  call(categoryId: string): Promise<Result<readonly Outfit[], Failure>> {
    return this.repository.getByCategory(categoryId);
  }
}
