/*
 * Wires the hair feature into the service locator, from the database up to the cubits. Each
 * dependency is looked up inside a callback, so the order of registration does not matter as long
 * as everything is registered before first use.
 */
import { AppwriteConfig } from '#core/config/appwrite_config.ts';
import type { ServiceLocator } from '#core/di/service_locator.ts';
import { HomeHairLoader } from '#features/home/index.ts';
import { HairRemoteDataSource, HairRemoteDataSourceImpl } from './data/datasources/hair_remote_data_source.ts';
import { HairRepositoryImpl } from './data/repositories/hair_repository_impl.ts';
import { HairRepository } from './domain/repositories/hair_repository.ts';
import { GetHairColorOptions, GetHairStyleOptions, GetHairStylesByCategory, GetHairStylesByIds } from './domain/usecases/hair_usecases.ts';
import { HairColorCubit } from './presentation/cubit/hair_color_cubit.ts';
import { HairStyleCubit } from './presentation/cubit/hair_style_cubit.ts';

export function registerHair(locator: ServiceLocator): void {
  locator.registerLazySingleton(HairRemoteDataSource, () => new HairRemoteDataSourceImpl(AppwriteConfig.databases));
  // A singleton because the map is its cache: a new repository for each lookup would start empty
  // and load each category again.
  locator.registerLazySingleton(HairRepository, () => new HairRepositoryImpl(locator.get(HairRemoteDataSource), new Map()));
  locator.registerFactory(GetHairColorOptions, () => new GetHairColorOptions(locator.get(HairRepository)));
  // `HomeHairLoader` is not registered in this function, so it has to be in the locator before
  // this use case is first resolved.
  locator.registerFactory(GetHairStyleOptions, () => new GetHairStyleOptions(locator.get(HairRepository), locator.get(HomeHairLoader)));
  locator.registerFactory(GetHairStylesByCategory, () => new GetHairStylesByCategory(locator.get(HairRepository)));
  // A factory, so each lookup gets a cubit with its own state.
  locator.registerFactory(HairColorCubit, () => new HairColorCubit(locator.get(GetHairColorOptions)));
  locator.registerFactory(HairStyleCubit, () => new HairStyleCubit(locator.get(GetHairStyleOptions)));
}

/** The analysers' hair-style lookup; the registration table keeps it beside the outfit lookup. */
export function registerHairStylesByIds(locator: ServiceLocator): void {
  // Relies on the repository from `registerHair`, and so shares its single instance.
  locator.registerFactory(GetHairStylesByIds, () => new GetHairStylesByIds(locator.get(HairRepository), locator.get(HomeHairLoader)));
}
