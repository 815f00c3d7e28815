import { AppwriteConfig } from '#core/config/appwrite_config.ts';
import type { ServiceLocator } from '#core/di/service_locator.ts';
import { OutfitRemoteDataSource, OutfitRemoteDataSourceImpl } from './data/datasources/outfit_remote_data_source.ts';
import { OutfitRepositoryImpl } from './data/repositories/outfit_repository_impl.ts';
import { OutfitRepository } from './domain/repositories/outfit_repository.ts';
import { GetOutfitsByCategory, GetOutfitsByIds } from './domain/usecases/outfit_usecases.ts';

export function registerOutfits(locator: ServiceLocator): void {
  locator.registerLazySingleton(OutfitRemoteDataSource, () => new OutfitRemoteDataSourceImpl(AppwriteConfig.databases));
  locator.registerLazySingleton(OutfitRepository, () => new OutfitRepositoryImpl(locator.get(OutfitRemoteDataSource)));
  locator.registerFactory(GetOutfitsByIds, () => new GetOutfitsByIds(locator.get(OutfitRepository)));
  locator.registerFactory(GetOutfitsByCategory, () => new GetOutfitsByCategory(locator.get(OutfitRepository)));
}
