import type { ServiceLocator } from '#core/di/service_locator.ts';
import { ToolRemoteDataSource, ToolRemoteDataSourceImpl } from './data/datasources/tool_remote_data_source.ts';
import { ToolRepositoryImpl } from './data/repositories/tool_repository_impl.ts';
import { ToolRepository } from './domain/repositories/tool_repository.ts';
import { ToolOptionsCubit } from './presentation/cubit/tool_options_cubit.ts';

export function registerTools(locator: ServiceLocator): void {
  locator.registerLazySingleton(ToolRemoteDataSource, () => new ToolRemoteDataSourceImpl());
  locator.registerLazySingleton(ToolRepository, () => new ToolRepositoryImpl(locator.get(ToolRemoteDataSource)));
  locator.registerFactory(ToolOptionsCubit, () => new ToolOptionsCubit(locator.get(ToolRepository)));
}
