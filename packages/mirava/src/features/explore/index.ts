// What other features may use of this one.
export { type Category, trendingCategoryId } from './domain/entities/category.ts';
export type { ExploreTool } from './domain/entities/explore_tool.ts';
export { Filter } from './domain/entities/filter.ts';
export type { HeroSlide } from './domain/entities/hero_slide.ts';
export { GetCategories, GetFilters, GetPopularFilters } from './domain/usecases/explore_usecases.ts';
export { HeroBloc, HeroLoaded, LoadHeroSlides } from './presentation/bloc/hero_bloc.ts';
export { HomeCategoryFilterBloc, LoadHomeCategories, SelectHomeCategory } from './presentation/bloc/home_category_filter_bloc.ts';
export type { HomeCategoryFilterState } from './presentation/bloc/home_category_filter_state.ts';
export { CategoryTabs } from './presentation/widgets/category_tabs.tsx';
export { FilterGrid } from './presentation/widgets/filter_grid.tsx';
export { formatUsageCount } from './presentation/widgets/usage_count.ts';
