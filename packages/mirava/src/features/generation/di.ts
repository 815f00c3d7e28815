/*
 * Wires data sources, repository, use cases and screen cubits into the service locator. Data
 * sources and the repository are lazy singletons, while use cases and cubits are factories.
 * Dependencies are looked up inside the closures, so they must be registered by the time something
 * is resolved, not when these functions run. DeviceFiles and HistoryRepository are expected from
 * elsewhere.
 */
import { AppSettings } from '#core/config/app_settings.ts';
import type { ServiceLocator } from '#core/di/service_locator.ts';
import { DeviceFiles } from '#core/services/device_services.ts';
import { HistoryRepository } from '#features/history/index.ts';
import { BriselDataSource } from './data/datasources/brisel_data_source.ts';
import { BriselDataSourceImpl } from './data/datasources/brisel_data_source_impl.ts';
import { ResultSaverDataSource } from './data/datasources/result_saver_data_source.ts';
import { ResultSaverDataSourceImpl } from './data/datasources/result_saver_data_source_impl.ts';
import { WholeFileWriter } from './data/datasources/whole_file_write.ts';
import { GenerationRepositoryImpl } from './data/repositories/generation_repository_impl.ts';
import { GenerationRepository } from './domain/repositories/generation_repository.ts';
import { GenerateImage } from './domain/usecases/generate_image.ts';
import { RemoveBackground } from './domain/usecases/remove_background.ts';
import { SaveEditedResult } from './domain/usecases/save_edited_result.ts';
import { SaveGeneratedResult } from './domain/usecases/save_generated_result.ts';
import { GenerationCubit } from './presentation/cubit/generation_cubit.ts';
import { RemoveBackgroundCubit } from './presentation/cubit/remove_background_cubit.ts';

/** The AI service's client, the result downloads and the generation screens; `timeoutMs` replaces their built-in limits. */
export function registerGeneration(locator: ServiceLocator, timeoutMs: number | undefined): void {
  // Without a limit the spread adds no key at all, leaving the client to its own defaults. The
  // test is against undefined, so 0 is passed on as a limit; 5000 sets both generationMs and
  // requestMs to 5000.
  const requestLimits = timeoutMs === undefined ? {} : { timeouts: { generationMs: timeoutMs, requestMs: timeoutMs } };
  // When absent, the saver falls back to its own 60,000 ms, which covers the body of the answer as
  // well as its headers.
  const downloadLimit = timeoutMs === undefined ? {} : { timeoutMs };
  locator.registerLazySingleton(
    BriselDataSource,
    () => new BriselDataSourceImpl({ baseUrl: AppSettings.aiBaseUrl, signingKey: AppSettings.aiSigningKey, files: locator.get(DeviceFiles), ...requestLimits }),
  );
  locator.registerLazySingleton(ResultSaverDataSource, () => new ResultSaverDataSourceImpl({ files: locator.get(DeviceFiles), ...downloadLimit }));
  locator.registerLazySingleton(
    GenerationRepository,
    () => new GenerationRepositoryImpl(locator.get(BriselDataSource), locator.get(ResultSaverDataSource)),
  );
  locator.registerFactory(GenerateImage, () => new GenerateImage(locator.get(GenerationRepository)));
  // No stamp is passed, so ids and times come from systemRecordStamp.
  locator.registerFactory(SaveGeneratedResult, () => new SaveGeneratedResult(locator.get(GenerationRepository), locator.get(HistoryRepository)));
  locator.registerFactory(GenerationCubit, () => new GenerationCubit(locator.get(GenerateImage), locator.get(SaveGeneratedResult)));
}

export function registerBackgroundRemoval(locator: ServiceLocator): void {
  locator.registerFactory(RemoveBackground, () => new RemoveBackground(locator.get(GenerationRepository)));
  // SaveGeneratedResult and GenerationRepository are registered by registerGeneration, so that
  // function must have run before this cubit is resolved.
  locator.registerFactory(RemoveBackgroundCubit, () => new RemoveBackgroundCubit(locator.get(RemoveBackground), locator.get(SaveGeneratedResult)));
}

/** Pictures made on the device (edits, crops, frames) are stored and listed in the history like generated ones. */
export function registerEditedResults(locator: ServiceLocator): void {
  // The writer goes straight to the device's files, so saving an edit needs neither the AI client
  // nor the downloader.
  locator.registerFactory(SaveEditedResult, () => new SaveEditedResult(new WholeFileWriter(locator.get(DeviceFiles)), locator.get(HistoryRepository)));
}
