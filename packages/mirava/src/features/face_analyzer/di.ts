/*
 * Registers the face analyzer's repository, use case and cubits with the service locator. Their
 * dependencies partly come from the generation, hair and home features, which have to be
 * registered before one of these objects is first requested.
 */
import type { ServiceLocator } from '#core/di/service_locator.ts';
import { BriselDataSource, GenerationRepository } from '#features/generation/index.ts';
import { HairRepository, GetHairStylesByIds } from '#features/hair/index.ts';
import { HomeHairLoader } from '#features/home/index.ts';
import { FaceAnalysisRepositoryImpl } from './data/repositories/face_analysis_repository_impl.ts';
import { FaceAnalysisRepository } from './domain/repositories/face_analysis_repository.ts';
import { AnalyzeFace } from './domain/usecases/analyze_face.ts';
import { FaceAnalysisCubit } from './presentation/bloc/face_analysis_cubit.ts';
import { FaceRecommendationsCubit } from './presentation/bloc/face_recommendations_cubit.ts';

export function registerFaceAnalyzer(locator: ServiceLocator): void {
  // Registered as a single shared instance; it holds nothing but its data source. The lookup sits
  // inside the callback, so it waits until the repository is built.
  locator.registerLazySingleton(FaceAnalysisRepository, () => new FaceAnalysisRepositoryImpl(locator.get(BriselDataSource)));
  locator.registerFactory(
    AnalyzeFace,
    () => new AnalyzeFace(locator.get(GenerationRepository), locator.get(HairRepository), locator.get(FaceAnalysisRepository), locator.get(HomeHairLoader)),
  );
  // The cubits are registered as factories because they carry the state of a screen, which
  // separate uses should not share.
  locator.registerFactory(FaceAnalysisCubit, () => new FaceAnalysisCubit(locator.get(AnalyzeFace)));
  locator.registerFactory(FaceRecommendationsCubit, () => new FaceRecommendationsCubit(locator.get(GetHairStylesByIds)));
}
