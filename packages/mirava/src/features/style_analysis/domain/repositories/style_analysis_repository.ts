import { ServiceToken } from '#core/di/service_locator.ts';
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import type { StyleAnalysis } from '../entities/style_analysis.ts';

export interface StyleAnalysisRepository {
  /** Asks the model for the style report of the hosted photo, offering the listed hair styles and outfits. */
  analyze(hairOptions: string, imageUrl: string, outfitOptions: string): Promise<Result<StyleAnalysis, Failure>>;
}

export const StyleAnalysisRepository = new ServiceToken<StyleAnalysisRepository>('StyleAnalysisRepository');
