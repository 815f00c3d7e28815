/*
 * Fixtures and a scripted repository for the explore tests. A test assigns answer functions to the
 * repository's fields, and the interface's methods log the request and then return what those
 * functions give. `failing` and `deferred` help to script failures and answers that arrive late.
 */
import type { Failure } from '#core/error/failures.ts';
import { err, ok, type Result } from '#core/usecase/result.ts';
import { Category } from './domain/entities/category.ts';
import { Filter } from './domain/entities/filter.ts';
import type { HeroSlide } from './domain/entities/hero_slide.ts';
import type { ExploreRepository } from './domain/repositories/explore_repository.ts';

/**
 * The usage count defaults to 1 because the use cases replace a count of 0 with a random one,
 * which would break comparisons with the fixture.
 */
export function filter(id: string, categoryId = 'c', usageCount = 1): Filter {
  return new Filter({ id, name: id, categoryId, prompt: '', previewImage: '', isActive: true, order: 0, isPopular: false, type: '', deeplink: '', usageCount });
}

export function category(id: string, name = id): Category {
  return new Category(id, name);
}

/**
 * Lets a test script a plain result or a promise of one; the async methods below turn both into a
 * promise.
 */
type Answer<T> = Result<T, Failure> | Promise<Result<T, Failure>>;

/** A repository whose answers a test sets per call, and which counts what it was asked. */
export class ScriptedExploreRepository implements ExploreRepository {
  /**
   * Unscripted requests succeed with an empty list, so a test sets up only the answers it cares
   * about.
   */
  categories: () => Answer<Category[]> = () => ok([]);
  popular: () => Answer<Filter[]> = () => ok([]);
  byCategory: (id: string) => Answer<Filter[]> = () => ok([]);
  slides: () => Answer<HeroSlide[]> = () => ok([]);
  /**
   * Requests in the order they arrived, with the category id included for templates, as in
   * `filters:portrait`.
   */
  readonly asked: string[] = [];

  async getCategories(): Promise<Result<Category[], Failure>> {
    // Logged before the answer is produced, so a request that fails or is still pending is listed
    // as well.
    this.asked.push('categories');
    return this.categories();
  }

  async getPopularFilters(): Promise<Result<Filter[], Failure>> {
    this.asked.push('popular');
    return this.popular();
  }

  async getFilters(categoryId: string): Promise<Result<Filter[], Failure>> {
    this.asked.push(`filters:${categoryId}`);
    return this.byCategory(categoryId);
  }

  async getHeroSlides(): Promise<Result<HeroSlide[], Failure>> {
    this.asked.push('slides');
    return this.slides();
  }
}

/**
 * Returns a function so that it can be assigned directly to one of the repository's answer fields.
 */
export function failing<T>(failure: Failure): () => Result<T, Failure> {
  return () => err(failure);
}

/** A promise the test settles when it chooses. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The `!` tells the compiler that the variable is set before use: the `Promise` constructor runs
  // its callback at once, so `resolve` is assigned by the time it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
