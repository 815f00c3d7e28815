import { ServerException } from '#core/error/exceptions.ts';
import { type Failure, ServerFailure } from '#core/error/failures.ts';
import { attempt, type Result } from '#core/usecase/result.ts';
import type { Outfit } from '#features/outfits/domain/entities/outfit.ts';
import type { OutfitRepository } from '#features/outfits/domain/repositories/outfit_repository.ts';
import type { OutfitRemoteDataSource } from '../datasources/outfit_remote_data_source.ts';

const serverFailure = (error: unknown) => (error instanceof ServerException ? ServerFailure.of(error) : undefined);

export class OutfitRepositoryImpl implements OutfitRepository {
  /** Category id to its outfits; lives for the run and never holds a failure. */
  private readonly byCategory = new Map<string, readonly Outfit[]>();

  constructor(private readonly dataSource: OutfitRemoteDataSource) {}

  getByCategory(categoryId: string): Promise<Result<readonly Outfit[], Failure>> {
    return attempt(async () => {
      const kept = this.byCategory.get(categoryId);
      if (kept) return kept;
      const outfits = (await this.dataSource.getByCategory(categoryId)).map((model) => model.toEntity());
      this.byCategory.set(categoryId, outfits);
      return outfits;
    }, serverFailure);
  }

  getByIds(ids: readonly string[]): Promise<Result<readonly Outfit[], Failure>> {
    return attempt(async () => (await this.dataSource.getByIds(ids)).map((model) => model.toEntity()), serverFailure);
  }
}
