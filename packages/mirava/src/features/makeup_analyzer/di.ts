/*
 * Registers the makeup feature's repository, use case and cubit with the locator. Each builder
 * looks up its dependencies only when it runs, so the generation feature's two services must be
 * registered before the first lookup, not before this call. The repository is shared, while the
 * other two are built anew for each request.
 */
import type { ServiceLocator } from '#core/di/service_locator.ts';
import { BriselDataSource, GenerationRepository } from '#features/generation/index.ts';
import { MakeupAnalysisRepositoryImpl } from './data/repositories/makeup_analysis_repository_impl.ts';
import { MakeupAnalysisRepository } from './domain/repositories/makeup_analysis_repository.ts';
import { AnalyzeMakeup } from './domain/usecases/analyze_makeup.ts';
import { MakeupAnalysisCubit } from './presentation/bloc/makeup_analysis_cubit.ts';

export function registerMakeupAnalyzer(locator: ServiceLocator): void {
  locator.registerLazySingleton(MakeupAnalysisRepository, () => new MakeupAnalysisRepositoryImpl(locator.get(BriselDataSource)));
  locator.registerFactory(AnalyzeMakeup, () => new AnalyzeMakeup(locator.get(GenerationRepository), locator.get(MakeupAnalysisRepository)));
  // A closed cubit takes no new states, so a shared one would be of no use after its first close.
  locator.registerFactory(MakeupAnalysisCubit, () => new MakeupAnalysisCubit(locator.get(AnalyzeMakeup)));
}
