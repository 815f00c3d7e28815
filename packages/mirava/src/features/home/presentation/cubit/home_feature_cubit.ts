/*
 * Gathers the popular templates and the filters of each category into one list of non-empty rows.
 * A load asks for both top-level lists, then for the filters of the categories that remain, and
 * emits a single state once everything has answered. The loaded flag and a private in-flight flag
 * together keep the requests from being repeated.
 */
import { Cubit, Equatable } from 'bloc';
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import { noParams } from '#core/usecase/usecase.ts';
import { type Filter, type GetCategories, type GetFilters, type GetPopularFilters, trendingCategoryId } from '#features/explore/index.ts';

export class HomeFeatureRow extends Equatable {
  constructor(
    /** "" for the popular row. */
    readonly title: string,
    readonly isPopular: boolean,
    readonly filters: readonly Filter[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.isPopular, this.filters];
  }
}

export class HomeFeatureState extends Equatable {
  constructor(
    readonly loaded: boolean = false,
    readonly rows: readonly HomeFeatureRow[] = [],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.loaded, this.rows];
  }
}

/** A failed list shows as an empty one, so that a failure drops its row and never the whole feed. */
function orEmpty<T>(result: Result<T[], Failure>): T[] {
  return result.unwrapOr([]);
}

/** The home tab's template rows: the popular row, then one per category; one instance for the run, loaded once. */
export class HomeFeatureCubit extends Cubit<HomeFeatureState> {
  /**
   * Kept out of the state, so listeners are not told that a load has started.
   */
  private inFlight = false;

  constructor(
    private readonly getPopularFilters: GetPopularFilters,
    private readonly getCategories: GetCategories,
    private readonly getFilters: GetFilters,
  ) {
    super(new HomeFeatureState());
  }

  async load(): Promise<void> {
    // A caller that arrives during a load returns at once and does not wait for the rows.
    if (this.state.loaded || this.inFlight) return;
    this.inFlight = true;
    try {
      // Both requests start before either is awaited, so they overlap.
      const popularRequest = this.getPopularFilters.call(noParams);
      const categoriesRequest = this.getCategories.call();
      const popular = orEmpty(await popularRequest);
      const categories = orEmpty(await categoriesRequest).filter((category) => category.id !== trendingCategoryId);
      // Promise.all keeps the order of its input, which lets the rows below pair filters with
      // categories by index.
      const filtersByCategory = await Promise.all(categories.map(async (category) => orEmpty(await this.getFilters.call(category.id))));
      const rows: HomeFeatureRow[] = [];
      if (popular.length > 0) rows.push(new HomeFeatureRow('', true, popular));
      categories.forEach((category, index) => {
        const filters = filtersByCategory[index] ?? [];
        if (filters.length > 0) rows.push(new HomeFeatureRow(category.name, false, filters));
      });
      // Failed results count as empty, so even a load with no rows at all ends as loaded and is
      // not retried.
      this.emit(new HomeFeatureState(true, rows));
    } finally {
      // Cleared after a throw too; otherwise no later load could start.
      this.inFlight = false;
    }
  }
}
