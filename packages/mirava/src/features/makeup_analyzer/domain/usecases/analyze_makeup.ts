/*
 * Chains two steps for one photo: analyzeUploadedPhoto uploads it through the generation
 * repository, and the callback passes the resulting address to the makeup repository. A failed
 * upload ends the call with its own failure, and no analysis is requested.
 */
import type { DevicePath } from 'app_platform/device';
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import type { UseCase } from '#core/usecase/usecase.ts';
import { analyzeUploadedPhoto } from '#features/analysis_common/index.ts';
import type { GenerationRepository } from '#features/generation/index.ts';
import type { MakeupAnalysis } from '../entities/makeup_analysis.ts';
import type { MakeupAnalysisRepository } from '../repositories/makeup_analysis_repository.ts';

/** Uploads the photo and asks for its makeup report; reads no catalogue and asks for no gender. */
export class AnalyzeMakeup implements UseCase<MakeupAnalysis, DevicePath> {
  constructor(
    private readonly generation: GenerationRepository,
    private readonly repository: MakeupAnalysisRepository,
  ) {}

  /**
   * The arrow keeps analyze bound to its repository; passed as a bare method it would lose its
   * `this`.
   */
  call(photo: DevicePath): Promise<Result<MakeupAnalysis, Failure>> {
    return analyzeUploadedPhoto(this.generation, photo, (imageUrl) => this.repository.analyze(imageUrl));
  }
}
