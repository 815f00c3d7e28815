import { ServiceToken } from '#core/di/service_locator.ts';
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import type { FaceAnalysis } from '../entities/face_analysis.ts';

export interface FaceAnalysisRepository {
  /** Asks the model for the face report of the hosted photo, offering the listed hair styles. */
  analyze(hairOptions: string, imageUrl: string): Promise<Result<FaceAnalysis, Failure>>;
}

export const FaceAnalysisRepository = new ServiceToken<FaceAnalysisRepository>('FaceAnalysisRepository');
