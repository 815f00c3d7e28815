/*
 * Shows the selected tab's templates as a grid of cards and hands a tapped template to the caller.
 * It reads the same bloc as the category tabs but follows only the template list and its loading
 * flag.
 */
import { useBlocBuildState } from 'bloc/react';
import { ProgressSpinner } from '#core/widgets/progress_spinner.tsx';
import type { Filter } from '#features/explore/domain/entities/filter.ts';
import { HomeCategoryFilterBloc } from '../bloc/home_category_filter_bloc.ts';
import type { HomeCategoryFilterState } from '../bloc/home_category_filter_state.ts';
import styles from './filter_grid.module.css';
import { TemplateGridCard } from './template_grid_card.tsx';

/**
 * A tab change that keeps both values, or a new error alone, does not redraw the grid.
 */
function rebuildsOn(previous: HomeCategoryFilterState, current: HomeCategoryFilterState): boolean {
  return previous.currentFilters !== current.currentFilters || previous.isFiltersLoading !== current.isFiltersLoading;
}

/**
 * The templates of the selected tab, three to a row; while another tab loads, the previous templates stay,
 * and only an empty grid shows the spinner.
 */
export function FilterGrid({ onTap }: { readonly onTap: (filter: Filter) => unknown }) {
  const state = useBlocBuildState(HomeCategoryFilterBloc, rebuildsOn);
  // Both conditions are needed: with templates from the previous tab still there, loading shows no
  // spinner at all.
  if (state.isFiltersLoading && state.currentFilters.length === 0) {
    return (
      <div className={styles.loading} data-testid="filter-grid-loading">
        <ProgressSpinner />
      </div>
    );
  }
  // A tab that has loaded without templates ends here too and gives a grid with no cells.
  return (
    <div className={styles.grid} data-testid="filter-grid">
      {state.currentFilters.map((filter) => (
        <div key={filter.id} className={styles.cell}>
          <TemplateGridCard filter={filter} onTap={() => void onTap(filter)} />
        </div>
      ))}
    </div>
  );
}
