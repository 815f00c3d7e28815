/*
 * Draws the scrolling row of category tabs and turns taps into bloc events. The selected tab comes
 * from the bloc's state and not from local state, so the highlight moves once the bloc has
 * emitted. A tap also scrolls the strip, using a position calculated from the tab's index and the
 * strip's measured width.
 */
import { useBloc, useBlocBuildState } from 'bloc/react';
import { useRef } from 'react';
import { textStyle } from '#core/design_system/index.ts';
import { EmojiText } from '#core/widgets/emoji_text.tsx';
import { ProgressSpinner } from '#core/widgets/progress_spinner.tsx';
import { Category, trendingCategoryId } from '#features/explore/domain/entities/category.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { HomeCategoryFilterBloc, LoadHomePopularFilters, SelectHomeCategory } from '../bloc/home_category_filter_bloc.ts';
import type { HomeCategoryFilterState } from '../bloc/home_category_filter_state.ts';
import styles from './category_tabs.module.css';

/**
 * Compares by reference, which works because the state keeps the same list until a change replaces
 * it. Changes to the templates, their loading flag or the error do not redraw the tabs.
 */
function rebuildsOn(previous: HomeCategoryFilterState, current: HomeCategoryFilterState): boolean {
  return (
    previous.categories !== current.categories ||
    previous.selectedCategoryId !== current.selectedCategoryId ||
    previous.isLoading !== current.isLoading
  );
}

/** Where the strip scrolls to bring tab `index` towards its middle. */
export function tabScrollTarget(index: number, visibleWidth: number, maxScroll: number): number {
  // With a visible width of 360 and a maximum of 400, tab 5 gives 480 − 180 + 56 = 356. Tab 0
  // gives −124 and is held at 0; tab 8 gives 644 and is held at 400. The inner `Math.max` covers a
  // negative maximum, so the result is never below 0.
  return Math.min(Math.max(index * 96 - visibleWidth / 2 + 40 + 16, 0), Math.max(maxScroll, 0));
}

/** The category strip of the `HomeCategoryFilterBloc` above it, the popular templates' tab first. */
export function CategoryTabs() {
  const bloc = useBloc(HomeCategoryFilterBloc);
  const state = useBlocBuildState(bloc, rebuildsOn);
  const l10n = useAppLocalizations();
  // Like the other hooks it stands above the early return, as React needs the same hooks in the
  // same order on every render.
  const strip = useRef<HTMLDivElement>(null);

  // Also true during a reload, when the spinner takes the strip's place.
  if (state.isLoading) {
    return (
      <div className={styles.loading} data-testid="category-tabs-loading">
        <ProgressSpinner size={20} />
      </div>
    );
  }

  // The trending tab is put in front here because the state's categories do not contain it. It
  // therefore has index 0, and the database categories start at 1. After a failed first load it is
  // the only tab.
  const tabs = [new Category(trendingCategoryId, l10n.trending, '', -1, true), ...state.categories];

  const tap = (category: Category, index: number) => {
    // Trending needs its own event, since its templates are not fetched by category id. The
    // promise is not awaited: the outcome arrives through the bloc's state.
    void bloc.add(category.id === trendingCategoryId ? new LoadHomePopularFilters() : new SelectHomeCategory(category.id));
    const element = strip.current;
    if (!element) return;
    // The last argument is the furthest the strip can scroll: content 760 wide in a strip of 360
    // leaves 400.
    const target = tabScrollTarget(index, element.clientWidth, element.scrollWidth - element.clientWidth);
    // The strip runs from the right in right-to-left languages, where the browser counts offsets negative.
    const rtl = getComputedStyle(element).direction === 'rtl';
    // A target of 356 becomes −356 in a right-to-left layout.
    element.scrollTo({ left: rtl ? -target : target, behavior: 'smooth' });
  };

  return (
    <div className={styles.strip} ref={strip} role="tablist" data-testid="category-tabs" data-scroll-axis="x">
      {tabs.map((category, index) => {
        // An id that matches no tab simply leaves all of them unselected.
        const selected = category.id === state.selectedCategoryId;
        return (
          <button
            key={category.id}
            type="button"
            role="tab"
            className={styles.tab}
            data-testid="category-tab"
            data-category-id={category.id}
            aria-selected={selected}
            onClick={() => tap(category, index)}
          >
            <span
              style={{
                ...textStyle('titleMedium'),
                fontStyle: 'italic',
                fontSize: selected ? 18 : 16,
                fontWeight: selected ? 700 : 500,
                color: selected ? '#2f2f2f' : '#a5a5a5',
              }}
            >
              <EmojiText text={category.name} />
            </span>
            <span className={styles.underline} style={{ inlineSize: selected ? 32 : 0 }} />
          </button>
        );
      })}
    </div>
  );
}
