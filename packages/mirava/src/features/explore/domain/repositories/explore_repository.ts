/*
 * The contract through which the explore use cases read categories, templates and hero slides,
 * with expected failures carried in the `Result` and not thrown.
 */
import { ServiceToken } from '#core/di/service_locator.ts';
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import type { Category } from '../entities/category.ts';
import type { Filter } from '../entities/filter.ts';
import type { HeroSlide } from '../entities/hero_slide.ts';

export interface ExploreRepository {
  getCategories(): Promise<Result<Category[], Failure>>;
  getPopularFilters(): Promise<Result<Filter[], Failure>>;
  getFilters(categoryId: string): Promise<Result<Filter[], Failure>>;
  getHeroSlides(): Promise<Result<HeroSlide[], Failure>>;
}

/**
 * Shares the interface's name because types vanish at runtime: this token is the value a service
 * locator can look an implementation up by.
 */
export const ExploreRepository = new ServiceToken<ExploreRepository>('ExploreRepository');
