import type { ServiceLocator } from '#core/di/service_locator.ts';
import type { SqliteDatabase } from '#core/services/sqlite/sqlite_database.ts';
import {
  HistoryLocalDataSource,
  HistoryLocalDataSourceImpl,
  UnavailableHistoryLocalDataSource,
} from './data/datasources/history_local_data_source.ts';
import { HistoryRepositoryImpl } from './data/repositories/history_repository_impl.ts';
import { HistoryChanges, HistoryChangesKey } from './domain/repositories/history_changes.ts';
import { HistoryRepository } from './domain/repositories/history_repository.ts';
import { GetHistory } from './domain/usecases/get_history.ts';
import { HistoryBloc } from './presentation/bloc/history_bloc.ts';

/** The history table over the app's database; start-up awaits it, since the rows after it read the table. */
export async function registerHistoryStore(locator: ServiceLocator, database: SqliteDatabase): Promise<void> {
  const historyLocal = new HistoryLocalDataSourceImpl(database);
  await historyLocal.ensureSchema();
  locator.registerSingleton(HistoryLocalDataSource, historyLocal);
}

/** In place of a database that did not open: history then answers CacheFailure on every call, and says it is not kept. */
export function registerUnavailableHistoryStore(locator: ServiceLocator, error: unknown): void {
  locator.registerSingleton(HistoryLocalDataSource, new UnavailableHistoryLocalDataSource(error));
}

export function registerHistory(locator: ServiceLocator): void {
  locator.registerSingleton(HistoryChangesKey, new HistoryChanges());
  locator.registerSingleton(HistoryRepository, new HistoryRepositoryImpl(locator.get(HistoryLocalDataSource), locator.get(HistoryChangesKey)));
  locator.registerFactory(GetHistory, () => new GetHistory(locator.get(HistoryRepository)));
  locator.registerFactory(HistoryBloc, () => new HistoryBloc(locator.get(GetHistory), locator.get(HistoryRepository).persistence));
}
