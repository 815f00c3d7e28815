import { ServiceToken } from '#core/di/service_locator.ts';
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import type { HairOption } from '../entities/hair_option.ts';
import type { HairOptionsResult } from '../entities/hair_options_result.ts';

/** The hair catalogue of the document database. Lists it hands out are shared: copy before changing one. */
export interface HairRepository {
  getHairStyles(): Promise<Result<HairOptionsResult, Failure>>;
  getHairColors(): Promise<Result<HairOptionsResult, Failure>>;
  /** Kept per category for the run once a listing succeeded. */
  getHairStylesByCategory(categoryId: string): Promise<Result<readonly HairOption[], Failure>>;
  getHairStylesByIds(ids: readonly string[]): Promise<Result<readonly HairOption[], Failure>>;
}

export const HairRepository = new ServiceToken<HairRepository>('HairRepository');
