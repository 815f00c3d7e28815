/*
 * Hands the service locator one lazy builder each for the hair loader and the two home cubits.
 * Resolving a cubit pulls in what it is built from, so nothing is constructed while this
 * registration runs.
 */
import { readAssetText } from 'asset_paths';
import { AppSettings } from '#core/config/app_settings.ts';
import type { ServiceLocator } from '#core/di/service_locator.ts';
import { GetCategories, GetFilters, GetPopularFilters } from '#features/explore/index.ts';
import { HomeHairLoader } from './data/home_hair_loader.ts';
import { HomeFeatureCubit } from './presentation/cubit/home_feature_cubit.ts';
import { HomeHairCubit } from './presentation/cubit/home_hair_cubit.ts';

/** The home screen's two state holders live for the whole run, so its catalogues load once. */
export function registerHome(locator: ServiceLocator): void {
  // The CDN host is a function, so the loader can ask for the current setting instead of one fixed
  // here.
  locator.registerLazySingleton(
    HomeHairLoader,
    () => new HomeHairLoader({ fetch: (...args) => fetch(...args), cdnHost: () => AppSettings.cdnHost, readAssetText }),
  );
  locator.registerLazySingleton(HomeHairCubit, () => new HomeHairCubit(locator.get(HomeHairLoader)));
  // The explore use cases must be registered before this cubit's first lookup.
  locator.registerLazySingleton(
    HomeFeatureCubit,
    () => new HomeFeatureCubit(locator.get(GetPopularFilters), locator.get(GetCategories), locator.get(GetFilters)),
  );
}
