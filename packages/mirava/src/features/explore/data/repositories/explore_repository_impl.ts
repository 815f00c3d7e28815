/*
 * Stands between the throwing data source and the domain, which works with `Result` values. Each
 * method loads models, maps them to entities and runs both steps inside `attempt`, with
 * `serverFailure` deciding which errors become a failure.
 */
import { ServerException } from '#core/error/exceptions.ts';
import { type Failure, ServerFailure } from '#core/error/failures.ts';
import { attempt, type Result } from '#core/usecase/result.ts';
import type { Category } from '#features/explore/domain/entities/category.ts';
import type { Filter } from '#features/explore/domain/entities/filter.ts';
import type { HeroSlide } from '#features/explore/domain/entities/hero_slide.ts';
import type { ExploreRepository } from '#features/explore/domain/repositories/explore_repository.ts';
import type { ExploreRemoteDataSource } from '../datasources/explore_remote_data_source.ts';

/**
 * Recognizes only `ServerException`, the type the data source wraps its errors in; for anything
 * else it answers `undefined`, meaning no matching failure.
 */
function serverFailure(error: unknown): Failure | undefined {
  return error instanceof ServerException ? ServerFailure.of(error) : undefined;
}

export class ExploreRepositoryImpl implements ExploreRepository {
  constructor(private readonly remote: ExploreRemoteDataSource) {}

  getCategories(): Promise<Result<Category[], Failure>> {
    // The mapping to entities happens inside the callback too, so `attempt` covers it as well as
    // the request.
    return attempt(async () => (await this.remote.getCategories()).map((model) => model.toEntity()), serverFailure);
  }

  getPopularFilters(): Promise<Result<Filter[], Failure>> {
    return attempt(async () => (await this.remote.getPopularFilters()).map((model) => model.toEntity()), serverFailure);
  }

  getFilters(categoryId: string): Promise<Result<Filter[], Failure>> {
    return attempt(async () => (await this.remote.getFiltersByCategory(categoryId)).map((model) => model.toEntity()), serverFailure);
  }

  getHeroSlides(): Promise<Result<HeroSlide[], Failure>> {
    return attempt(async () => (await this.remote.getHeroSlides()).map((model) => model.toEntity()), serverFailure);
  }
}
