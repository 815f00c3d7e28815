import { BlocProvider } from 'bloc/react';
import { sl } from '#core/di/service_locator.ts';
import { HomeCategoryFilterBloc, LoadHomeCategories } from '#features/explore/presentation/bloc/home_category_filter_bloc.ts';
import { CategoryTabs } from '#features/explore/presentation/widgets/category_tabs.tsx';
import { FilterGrid } from '#features/explore/presentation/widgets/filter_grid.tsx';
import type { Filter } from '#features/explore/domain/entities/filter.ts';
import styles from './templates_page.module.css';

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
