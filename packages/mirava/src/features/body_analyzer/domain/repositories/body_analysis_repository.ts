import { ServiceToken } from '#core/di/service_locator.ts';
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import type { BodyAnalysis } from '../entities/body_analysis.ts';

export interface BodyAnalysisRepository {
  /** Asks the model for the body report of the hosted photo of a person of `genderName`, offering the listed outfits. */
  analyze(genderName: string, imageUrl: string, optionsText: string): Promise<Result<BodyAnalysis, Failure>>;
}

export const BodyAnalysisRepository = new ServiceToken<BodyAnalysisRepository>('BodyAnalysisRepository');
