/*
 * Turns the data source's models into domain entities and its exceptions into `Result` values.
 * Full listings are fetched afresh and grouped by category, while the styles of a single category
 * are remembered after the first successful load. Each public method runs its work through
 * `attempt` with the same error mapping.
 */
import { ServerException } from '#core/error/exceptions.ts';
import { type Failure, ServerFailure } from '#core/error/failures.ts';
import { groupByCategory } from '#core/utils/group_by_category.ts';
import { attempt, type Result } from '#core/usecase/result.ts';
import type { HairOption } from '#features/hair/domain/entities/hair_option.ts';
import type { HairOptionsResult } from '#features/hair/domain/entities/hair_options_result.ts';
import type { HairRepository } from '#features/hair/domain/repositories/hair_repository.ts';
import type { HairCategoryModel } from '../models/hair_category_model.ts';
import type { HairOptionModel } from '../models/hair_option_model.ts';
import type { HairRemoteDataSource } from '../datasources/hair_remote_data_source.ts';

/**
 * Only a `ServerException` is mapped to a failure; undefined marks any other error as not
 * recognised here.
 */
const serverFailure = (error: unknown) => (error instanceof ServerException ? ServerFailure.of(error) : undefined);

/** The categories in listing order, and the options grouped under their category id in listing order. */
export function groupHairOptions(categories: readonly HairCategoryModel[], options: readonly HairOptionModel[]): HairOptionsResult {
  // Nothing is sorted here: the order rests on the `order` sorting in the data source's queries.
  return { categories: categories.map((model) => model.toEntity()), optionsByCategory: groupByCategory(options.map((model) => model.toEntity())) };
}

export class HairRepositoryImpl implements HairRepository {
  constructor(
    private readonly dataSource: HairRemoteDataSource,
    /** Category id to its styles; lives for the run and never holds a failure. */
    private readonly byCategory: Map<string, readonly HairOption[]> = new Map(),
  ) {}

  getHairStyles(): Promise<Result<HairOptionsResult, Failure>> {
    return attempt(async () => {
      // Categories come first and the styles are requested only afterwards, so a failed first
      // request means the second is never sent.
      const categories = await this.dataSource.getHairStyleCategories();
      return groupHairOptions(categories, await this.dataSource.getHairStyles());
    }, serverFailure);
  }

  getHairColors(): Promise<Result<HairOptionsResult, Failure>> {
    return attempt(async () => {
      const categories = await this.dataSource.getHairColorCategories();
      return groupHairOptions(categories, await this.dataSource.getHairColors());
    }, serverFailure);
  }

  getHairStylesByCategory(categoryId: string): Promise<Result<readonly HairOption[], Failure>> {
    return attempt(async () => {
      const kept = this.byCategory.get(categoryId);
      // An empty array is truthy, so a category known to have no styles is also answered from
      // memory.
      if (kept) return kept;
      const options = (await this.dataSource.getHairStylesByCategory(categoryId)).map((model) => model.toEntity());
      // Reached only when loading and conversion both succeeded; after an error the next call asks
      // the database again.
      this.byCategory.set(categoryId, options);
      return options;
    }, serverFailure);
  }

  getHairStylesByIds(ids: readonly string[]): Promise<Result<readonly HairOption[], Failure>> {
    // Bypasses the category map in both directions: it neither looks there nor adds what it finds.
    return attempt(async () => (await this.dataSource.getHairStylesByIds(ids)).map((model) => model.toEntity()), serverFailure);
  }
}
