/*
 * Table-driven check of `listOnShowIsCategorys`, the guard that decides whether a list's first
 * template may be auto-selected. The fixtures build one settled state, and each row changes it
 * with `copyWith` so that a single condition decides the answer; only the settled row expects
 * true.
 */
import { describe, expect, test } from 'vitest';
import { trendingCategoryId } from '#features/explore/domain/entities/category.ts';
import { HomeCategoryFilterState } from '#features/explore/presentation/bloc/home_category_filter_state.ts';
import { category, filter } from '#features/explore/test_support.ts';
import { listOnShowIsCategorys } from './create_screen.tsx';

const trending = [filter('t1', 'a')];
const ofA = [filter('a1', 'a')];
const ofB = [filter('b1', 'b')];
/**
 * Category `b` has no cache entry on purpose: a lookup for it gives undefined, as after a load
 * that never delivered. `ofA` and `trending` are shared constants because the guard compares
 * arrays by identity, so an equal copy would fail the settled row.
 */
const loaded = new HomeCategoryFilterState().copyWith({
  categories: [category('a'), category('b')],
  isLoading: false,
  filtersCache: new Map([
    [trendingCategoryId, trending],
    ['a', ofA],
  ]),
});

describe('the create screen takes the first template only from its own category list', () => {
  test.each([
    ['the category settled from its cache', loaded.copyWith({ selectedCategoryId: 'a', currentFilters: ofA }), 'a', true],
    ['categories still loading', loaded.copyWith({ selectedCategoryId: 'a', currentFilters: ofA, isLoading: true }), 'a', false],
    ['no categories at all', new HomeCategoryFilterState().copyWith({ isLoading: false }), 'a', false],
    ['the trending list after the categories arrived', loaded.copyWith({ currentFilters: trending }), 'a', false],
    ['the tapped category still loading over the previous list', loaded.copyWith({ selectedCategoryId: 'b', currentFilters: ofA, isFiltersLoading: true }), 'b', false],
    ['a failed load that left the previous list on show', loaded.copyWith({ selectedCategoryId: 'b', currentFilters: ofA, error: 'down' }), 'b', false],
    ['the sheet moved the state holder to another category', loaded.copyWith({ selectedCategoryId: 'b', currentFilters: ofB }), 'a', false],
    ['no category chosen yet', loaded.copyWith({ selectedCategoryId: 'a', currentFilters: ofA }), '', false],
  ])('%s', (_, state, categoryId, takes) => {
    expect(listOnShowIsCategorys(state, categoryId)).toBe(takes);
  });
});
