import type { ServiceLocator } from '#core/di/service_locator.ts';
import { BriselDataSource } from '#features/generation/data/datasources/brisel_data_source.ts';
import { GenerationRepository } from '#features/generation/domain/repositories/generation_repository.ts';
import { HairRepository } from '#features/hair/domain/repositories/hair_repository.ts';
import { GetHairStylesByIds } from '#features/hair/domain/usecases/hair_usecases.ts';
import { HomeHairLoader } from '#features/home/data/home_hair_loader.ts';
import { OutfitRepository } from '#features/outfits/domain/repositories/outfit_repository.ts';
import { GetOutfitsByIds } from '#features/outfits/domain/usecases/outfit_usecases.ts';
import { StyleAnalysisRepositoryImpl } from './data/repositories/style_analysis_repository_impl.ts';
import { StyleAnalysisRepository } from './domain/repositories/style_analysis_repository.ts';
import { AnalyzeStyle } from './domain/usecases/analyze_style.ts';
import { RecommendationsCubit } from './presentation/bloc/recommendations_cubit.ts';
import { StyleAnalysisCubit } from './presentation/bloc/style_analysis_cubit.ts';

export function registerStyleAnalysis(locator: ServiceLocator): void {
  locator.registerLazySingleton(StyleAnalysisRepository, () => new StyleAnalysisRepositoryImpl(locator.get(BriselDataSource)));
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
  locator.registerFactory(StyleAnalysisCubit, () => new StyleAnalysisCubit(locator.get(AnalyzeStyle)));
  locator.registerFactory(RecommendationsCubit, () => new RecommendationsCubit(locator.get(GetHairStylesByIds), locator.get(GetOutfitsByIds)));
}
