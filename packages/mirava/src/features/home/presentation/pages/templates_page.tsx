/*
 * Shows the category tabs above a grid of filters, both under one bloc provider, so that they can
 * share the selected category. A tapped filter goes to the caller.
 */
import { BlocProvider } from 'bloc/react';
import { sl } from '#core/di/service_locator.ts';
import { CategoryTabs, type Filter, FilterGrid, HomeCategoryFilterBloc, LoadHomeCategories } from '#features/explore/index.ts';
import styles from './templates_page.module.css';

/**
 * Queues the first load as the bloc is created, so neither widget has to request it.
 */
function createBloc(): HomeCategoryFilterBloc {
  const bloc = sl.get(HomeCategoryFilterBloc);
  void bloc.add(new LoadHomeCategories());
  return bloc;
}

/** The second tab: the template catalogue by category. */
export function TemplatesPage({ onTemplate }: { readonly onTemplate: (filter: Filter) => void }) {
  return (
    <BlocProvider create={createBloc}>
      <div className={styles.page} data-testid="templates-page">
        <div className={styles.bar}>
          <CategoryTabs />
        </div>
        <div className={styles.grid}>
          <FilterGrid onTap={onTemplate} />
        </div>
      </div>
    </BlocProvider>
  );
}
