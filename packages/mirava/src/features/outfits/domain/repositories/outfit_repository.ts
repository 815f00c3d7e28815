import { ServiceToken } from '#core/di/service_locator.ts';
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import type { Outfit } from '../entities/outfit.ts';

/** The outfits of the document database. Lists it hands out are shared: copy before changing one. */
export interface OutfitRepository {
  /** Kept per category for the run once a listing succeeded. */
  getByCategory(categoryId: string): Promise<Result<readonly Outfit[], Failure>>;
  /** In the database's order, not the ids'; unknown ids are simply absent. */
  getByIds(ids: readonly string[]): Promise<Result<readonly Outfit[], Failure>>;
}

export const OutfitRepository = new ServiceToken<OutfitRepository>('OutfitRepository');
