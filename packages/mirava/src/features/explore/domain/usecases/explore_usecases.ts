/*
 * Use cases that stand between the blocs and the explore repository. Categories and hero slides
 * pass through as the repository answers them, while both template lists also go through
 * `withUsageCounts`, which fills in counts of zero. The source of random numbers is a constructor
 * argument, so a test can make the filled-in counts predictable.
 */
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import type { NoParams, UseCase } from '#core/usecase/usecase.ts';
import type { Category } from '../entities/category.ts';
import type { Filter } from '../entities/filter.ts';
import type { HeroSlide } from '../entities/hero_slide.ts';
import type { ExploreRepository } from '../repositories/explore_repository.ts';

/** Answers a uniformly drawn integer from 0 to `bound` − 1; tests hand in a fixed sequence. */
export type RandomInt = (bound: number) => number;

/**
 * `Math.random()` stays below 1, so the floor is at most `bound` − 1: a bound of 9,000,001 gives
 * 9,000,000 at most.
 */
export const mathRandomInt: RandomInt = (bound) => Math.floor(Math.random() * bound);

/**
 * The lowest count shown in place of zero. The spread's extra 1 makes ten million reachable, as
 * the draw excludes its bound: 1,000,000 + 9,000,000.
 */
const shownCountBase = 1_000_000;
const shownCountSpread = 9_000_001;

/**
 * A template that was never counted shows a count between one and ten million, drawn again on every
 * load and never stored.
 */
function withUsageCounts(list: Result<Filter[], Failure>, random: RandomInt): Result<Filter[], Failure> {
  // Only a successful list is mapped; a failure passes on as it is. A count of 1 is already a real
  // count and stays 1.
  return list.map((filters) =>
    filters.map((filter) => (filter.usageCount === 0 ? filter.copyWith({ usageCount: shownCountBase + random(shownCountSpread) }) : filter)),
  );
}

export class GetCategories implements UseCase<Category[], NoParams | undefined> {
  constructor(private readonly repository: ExploreRepository) {}

  call(): Promise<Result<Category[], Failure>> {
    return this.repository.getCategories();
  }
}

export class GetFilters implements UseCase<Filter[], string> {
  constructor(
    private readonly repository: ExploreRepository,
    private readonly random: RandomInt = mathRandomInt,
  ) {}

  async call(categoryId: string): Promise<Result<Filter[], Failure>> {
    // Counts are drawn on each call, so asking twice for one category can give different numbers;
    // the home bloc's cache keeps them steady between tab changes.
    return withUsageCounts(await this.repository.getFilters(categoryId), this.random);
  }
}

export class GetPopularFilters implements UseCase<Filter[], NoParams> {
  constructor(
    private readonly repository: ExploreRepository,
    private readonly random: RandomInt = mathRandomInt,
  ) {}

  async call(_params: NoParams): Promise<Result<Filter[], Failure>> {
    return withUsageCounts(await this.repository.getPopularFilters(), this.random);
  }
}

export class GetHeroSlides implements UseCase<HeroSlide[], NoParams | undefined> {
  constructor(private readonly repository: ExploreRepository) {}

  call(): Promise<Result<HeroSlide[], Failure>> {
    return this.repository.getHeroSlides();
  }
}
