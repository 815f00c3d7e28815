/*
 * The immutable state behind the category tabs and the template grid. The bloc derives each new
 * state from the current one with `copyWith`, passing only what changes. Widgets compare fields by
 * reference to decide whether to rebuild, so lists and the cache are replaced, not altered in
 * place.
 */
import { Equatable } from 'bloc';
import { type Category, trendingCategoryId } from '#features/explore/domain/entities/category.ts';
import type { Filter } from '#features/explore/domain/entities/filter.ts';

/**
 * What one `copyWith` may change; an omitted field keeps its value, except `error`.
 */
export interface HomeCategoryFilterChanges {
  readonly categories?: readonly Category[];
  readonly selectedCategoryId?: string;
  readonly currentFilters?: readonly Filter[];
  readonly isLoading?: boolean;
  readonly isFiltersLoading?: boolean;
  readonly filtersCache?: ReadonlyMap<string, readonly Filter[]>;
  /** Always replaced: a change without it clears the last error. */
  readonly error?: string;
}

export class HomeCategoryFilterState extends Equatable {
  /**
   * The defaults describe the screen before its first load: `isLoading` starts as true, so the
   * tabs show a spinner and not an empty strip.
   */
  constructor(
    /** As the database lists them; the trending tab is not one of them. */
    readonly categories: readonly Category[] = [],
    readonly selectedCategoryId: string = trendingCategoryId,
    readonly currentFilters: readonly Filter[] = [],
    readonly isLoading: boolean = true,
    readonly isFiltersLoading: boolean = false,
    /** Every template list loaded so far, by tab id. */
    readonly filtersCache: ReadonlyMap<string, readonly Filter[]> = new Map(),
    readonly error: string | undefined = undefined,
  ) {
    super();
  }

  copyWith(changes: HomeCategoryFilterChanges): HomeCategoryFilterState {
    // Arguments go by position and must follow the constructor's order. `??` falls back only on
    // null or undefined, so `false` and an empty list are applied as given. `error` has no
    // fallback: after a failure with "gone", `copyWith({ isFiltersLoading: true })` gives a state
    // without an error.
    return new HomeCategoryFilterState(
      changes.categories ?? this.categories,
      changes.selectedCategoryId ?? this.selectedCategoryId,
      changes.currentFilters ?? this.currentFilters,
      changes.isLoading ?? this.isLoading,
      changes.isFiltersLoading ?? this.isFiltersLoading,
      changes.filtersCache ?? this.filtersCache,
      changes.error,
    );
  }

  get props(): readonly unknown[] {
    // A new field has to be listed here as well, or two states that differ only in it would
    // compare as equal.
    return [this.categories, this.selectedCategoryId, this.currentFilters, this.isLoading, this.isFiltersLoading, this.filtersCache, this.error];
  }
}
