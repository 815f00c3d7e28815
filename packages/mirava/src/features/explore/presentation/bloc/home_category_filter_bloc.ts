/*
 * Drives the home screen's template browser: events load the tabs, select a category or return to
 * the popular templates. Handlers share one state and its cache of lists by tab id; a tab found
 * there is answered at once, and another is fetched and then stored. Because handlers can overlap,
 * they read `this.state` again after waiting instead of holding on to an earlier copy.
 */
import { Bloc } from 'bloc';
import { noParams } from '#core/usecase/usecase.ts';
import { trendingCategoryId } from '#features/explore/domain/entities/category.ts';
import type { Filter } from '#features/explore/domain/entities/filter.ts';
import type { GetCategories, GetFilters, GetPopularFilters } from '#features/explore/domain/usecases/explore_usecases.ts';
import { HomeCategoryFilterState } from './home_category_filter_state.ts';

export abstract class HomeCategoryFilterEvent {}

export class LoadHomeCategories extends HomeCategoryFilterEvent {}

export class SelectHomeCategory extends HomeCategoryFilterEvent {
  constructor(readonly categoryId: string) {
    super();
  }
}

/**
 * Selects the trending tab. It has its own event because its list comes from `getPopularFilters`
 * and not from a category id.
 */
export class LoadHomePopularFilters extends HomeCategoryFilterEvent {}

/**
 * Copies the map before adding the list, so maps held by earlier states stay unchanged and the new
 * state gets a new reference.
 */
function cachedWith(cache: ReadonlyMap<string, readonly Filter[]>, id: string, filters: readonly Filter[]): ReadonlyMap<string, readonly Filter[]> {
  return new Map(cache).set(id, filters);
}

/**
 * The template browser: category tabs with the popular templates first, and the templates of the selected
 * tab, each list kept once loaded. Handlers run side by side; each emits onto the state current when it
 * emits.
 */
export class HomeCategoryFilterBloc extends Bloc<HomeCategoryFilterEvent, HomeCategoryFilterState> {
  constructor(getCategories: GetCategories, getFilters: GetFilters, getPopularFilters: GetPopularFilters) {
    super(new HomeCategoryFilterState());

    this.on(LoadHomeCategories, async (_event, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      // The requests run one after the other, and the second is sent even if the first fails. When
      // both fail, the categories' message is the one shown.
      const categories = await getCategories.call();
      const popular = await getPopularFilters.call(noParams);
      if (categories.isErr()) {
        emit(this.state.copyWith({ isLoading: false, error: categories.error.message }));
      } else if (popular.isErr()) {
        emit(this.state.copyWith({ isLoading: false, error: popular.error.message }));
      } else {
        // Tabs and popular templates arrive in one state, so the tabs never appear without their
        // first list. The cache starts afresh with trending alone, which makes a reload forget
        // category lists fetched earlier.
        emit(
          this.state.copyWith({
            categories: categories.value,
            selectedCategoryId: trendingCategoryId,
            currentFilters: popular.value,
            isLoading: false,
            filtersCache: new Map([[trendingCategoryId, popular.value]]),
          }),
        );
      }
    });

    this.on(SelectHomeCategory, async ({ categoryId }, emit) => {
      const cached = this.state.filtersCache.get(categoryId);
      // An empty list is truthy, so a category without templates is a cache hit too and is not
      // asked for again.
      if (cached) {
        // Loading is switched off here because a fetch for the tab just left may still be running.
        emit(this.state.copyWith({ selectedCategoryId: categoryId, currentFilters: cached, isFiltersLoading: false }));
        return;
      }
      // `currentFilters` is left alone, so the previous tab's templates stay visible during the
      // fetch. The selected id must be set before the wait, since the check on the answer compares
      // against it.
      emit(this.state.copyWith({ selectedCategoryId: categoryId, isFiltersLoading: true }));
      const answer = await getFilters.call(categoryId);
      if (answer.isErr()) {
        // The templates and the cache stay as they are, so selecting the category again sends a
        // new request.
        emit(this.state.copyWith({ isFiltersLoading: false, error: answer.error.message }));
        return;
      }
      // A late answer for a tab the user has left is dropped, so it never replaces the newer tab's templates.
      if (this.state.selectedCategoryId !== categoryId) return;
      // Adds to the cache as it is now, which keeps lists that other handlers stored during the
      // wait.
      emit(
        this.state.copyWith({
          currentFilters: answer.value,
          isFiltersLoading: false,
          filtersCache: cachedWith(this.state.filtersCache, categoryId, answer.value),
        }),
      );
    });

    this.on(LoadHomePopularFilters, async (_event, emit) => {
      const cached = this.state.filtersCache.get(trendingCategoryId);
      if (cached) {
        emit(this.state.copyWith({ selectedCategoryId: trendingCategoryId, currentFilters: cached, isFiltersLoading: false }));
        return;
      }
      // Reached when trending is not cached, for example after `LoadHomeCategories` failed: the
      // tap on trending then fetches the popular templates alone.
      emit(this.state.copyWith({ selectedCategoryId: trendingCategoryId, isFiltersLoading: true }));
      (await getPopularFilters.call(noParams)).match(
        (filters) =>
          emit(
            this.state.copyWith({
              currentFilters: filters,
              isFiltersLoading: false,
              filtersCache: cachedWith(this.state.filtersCache, trendingCategoryId, filters),
            }),
          ),
        (failure) => emit(this.state.copyWith({ isFiltersLoading: false, error: failure.message })),
      );
    });
  }
}
