/*
 * Tells the service locator how to build the body analyser's objects. The repository and the
 * outfit catalogue are shared single instances, while the use case and both cubits are built anew
 * for each request. Building waits until something is asked for, so services looked up but not
 * registered here, such as `BriselDataSource` and `GetOutfitsByIds`, need only be registered
 * before then.
 */
import { readAssetText } from 'asset_paths';
import { AppSettings } from '#core/config/app_settings.ts';
import type { ServiceLocator } from '#core/di/service_locator.ts';
import { BriselDataSource, GenerationRepository } from '#features/generation/index.ts';
import { OutfitCatalogLoader, OutfitRepository, GetOutfitsByIds } from '#features/outfits/index.ts';
import { BodyAnalysisRepositoryImpl } from './data/repositories/body_analysis_repository_impl.ts';
import { BodyAnalysisRepository } from './domain/repositories/body_analysis_repository.ts';
import { AnalyzeBody } from './domain/usecases/analyze_body.ts';
import { BodyAnalysisCubit } from './presentation/bloc/body_analysis_cubit.ts';
import { OutfitRecommendationsCubit } from './presentation/bloc/outfit_recommendations_cubit.ts';

export function registerBodyAnalyzer(locator: ServiceLocator): void {
  locator.registerLazySingleton(BodyAnalysisRepository, () => new BodyAnalysisRepositoryImpl(locator.get(BriselDataSource)));
  // The network outfit catalogue is read by the body analyser's two steps, so it is registered among them.
  locator.registerLazySingleton(
    OutfitCatalogLoader,
    () => new OutfitCatalogLoader({ fetch: (...args) => fetch(...args), cdnHost: () => AppSettings.cdnHost, readAssetText }),
  );
  locator.registerFactory(
    AnalyzeBody,
    () => new AnalyzeBody(locator.get(GenerationRepository), locator.get(OutfitCatalogLoader), locator.get(OutfitRepository), locator.get(BodyAnalysisRepository)),
  );
  // A cubit holds the state of one run, so it comes from a factory; a shared one would carry the
  // last run's state into the next.
  locator.registerFactory(BodyAnalysisCubit, () => new BodyAnalysisCubit(locator.get(AnalyzeBody)));
  locator.registerFactory(OutfitRecommendationsCubit, () => new OutfitRecommendationsCubit(locator.get(OutfitCatalogLoader), locator.get(GetOutfitsByIds)));
}
