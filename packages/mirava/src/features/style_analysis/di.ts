/*
 * Binds the style analysis to the service locator, with one shared repository and factories for
 * the use case and the two cubits.
 */
import type { ServiceLocator } from '#core/di/service_locator.ts';
import { BriselDataSource, GenerationRepository } from '#features/generation/index.ts';
import { HairRepository, GetHairStylesByIds } from '#features/hair/index.ts';
import { HomeHairLoader } from '#features/home/index.ts';
import { OutfitRepository, GetOutfitsByIds } from '#features/outfits/index.ts';
import { StyleAnalysisRepositoryImpl } from './data/repositories/style_analysis_repository_impl.ts';
import { StyleAnalysisRepository } from './domain/repositories/style_analysis_repository.ts';
import { AnalyzeStyle } from './domain/usecases/analyze_style.ts';
import { RecommendationsCubit } from './presentation/bloc/recommendations_cubit.ts';
import { StyleAnalysisCubit } from './presentation/bloc/style_analysis_cubit.ts';

/**
 * Dependencies are looked up inside the closures, so the other features may be registered after
 * this call, as long as they are there when one of these types is first requested.
 */
export function registerStyleAnalysis(locator: ServiceLocator): void {
  locator.registerLazySingleton(StyleAnalysisRepository, () => new StyleAnalysisRepositoryImpl(locator.get(BriselDataSource)));
  // HomeHairLoader fills the NetworkHairStyles parameter, and the random source is left out, so
  // draws use Math.random.
  locator.registerFactory(
    AnalyzeStyle,
    () =>
      new AnalyzeStyle(
        locator.get(GenerationRepository),
        locator.get(HairRepository),
        locator.get(OutfitRepository),
        locator.get(StyleAnalysisRepository),
        locator.get(HomeHairLoader),
      ),
  );
  // A factory, because a cubit holds the state of one run, and a shared one would bring the last
  // run's state into the next page.
  locator.registerFactory(StyleAnalysisCubit, () => new StyleAnalysisCubit(locator.get(AnalyzeStyle)));
  locator.registerFactory(RecommendationsCubit, () => new RecommendationsCubit(locator.get(GetHairStylesByIds), locator.get(GetOutfitsByIds)));
}
