/*
 * Registers the explore feature's objects with the service locator, from the data source up to the
 * blocs. Each builder gets its dependencies from the locator when it runs, so the registrations
 * may stand in any order, provided they are all in place before the first lookup.
 */
import { AppwriteConfig } from '#core/config/appwrite_config.ts';
import type { ServiceLocator } from '#core/di/service_locator.ts';
import { ExploreRemoteDataSource, ExploreRemoteDataSourceImpl } from './data/datasources/explore_remote_data_source.ts';
import { ExploreRepositoryImpl } from './data/repositories/explore_repository_impl.ts';
import { ExploreRepository } from './domain/repositories/explore_repository.ts';
import { GetCategories, GetFilters, GetHeroSlides, GetPopularFilters } from './domain/usecases/explore_usecases.ts';
import { HeroBloc } from './presentation/bloc/hero_bloc.ts';
import { HomeCategoryFilterBloc } from './presentation/bloc/home_category_filter_bloc.ts';

export function registerExplore(locator: ServiceLocator): void {
  // The configuration is read inside the builder, so registering the feature does not touch
  // `AppwriteConfig`.
  locator.registerLazySingleton(
    ExploreRemoteDataSource,
    () =>
      new ExploreRemoteDataSourceImpl(AppwriteConfig.databases, {
        databaseId: AppwriteConfig.databaseId,
        categories: AppwriteConfig.categoriesCollectionId,
        filters: AppwriteConfig.filtersCollectionId,
        heroCarousel: AppwriteConfig.heroCarouselCollectionId,
      }),
  );
  // The data source and repository keep no changing state, so one shared instance of each is
  // enough.
  locator.registerLazySingleton(ExploreRepository, () => new ExploreRepositoryImpl(locator.get(ExploreRemoteDataSource)));
  locator.registerFactory(GetCategories, () => new GetCategories(locator.get(ExploreRepository)));
  locator.registerFactory(GetFilters, () => new GetFilters(locator.get(ExploreRepository)));
  locator.registerFactory(GetPopularFilters, () => new GetPopularFilters(locator.get(ExploreRepository)));
  locator.registerFactory(GetHeroSlides, () => new GetHeroSlides(locator.get(ExploreRepository)));
  // Registered as a factory, so each lookup builds a new bloc and screens do not share one bloc's
  // state.
  locator.registerFactory(HeroBloc, () => new HeroBloc(locator.get(GetHeroSlides)));
  locator.registerFactory(
    HomeCategoryFilterBloc,
    () => new HomeCategoryFilterBloc(locator.get(GetCategories), locator.get(GetFilters), locator.get(GetPopularFilters)),
  );
}
