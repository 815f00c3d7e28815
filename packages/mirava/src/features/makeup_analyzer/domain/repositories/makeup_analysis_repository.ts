import { ServiceToken } from '#core/di/service_locator.ts';
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import type { MakeupAnalysis } from '../entities/makeup_analysis.ts';

export interface MakeupAnalysisRepository {
  /** Asks the model for the makeup report of the hosted photo. */
  analyze(imageUrl: string): Promise<Result<MakeupAnalysis, Failure>>;
}

export const MakeupAnalysisRepository = new ServiceToken<MakeupAnalysisRepository>('MakeupAnalysisRepository');
