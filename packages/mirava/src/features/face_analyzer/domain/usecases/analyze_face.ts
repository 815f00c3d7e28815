import type { DevicePath } from 'app_platform/device';
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import { analyzeUploadedPhoto, drawAtRandom, type Gender, hairCandidates, optionsText, type RandomSource } from '#features/analysis_common/index.ts';
import type { GenerationRepository } from '#features/generation/index.ts';
import type { HairRepository, NetworkHairStyles } from '#features/hair/index.ts';
import type { FaceAnalysis } from '../entities/face_analysis.ts';
import type { FaceAnalysisRepository } from '../repositories/face_analysis_repository.ts';

/** How many hair styles one request offers the model. */
export const faceHairCandidateCount = 15;

/** Uploads the photo, offers the model a fresh draw of hair styles for the gender, and asks for the face report. */
export class AnalyzeFace {
  constructor(
    private readonly generation: GenerationRepository,
    private readonly hair: HairRepository,
    private readonly repository: FaceAnalysisRepository,
    private readonly network: NetworkHairStyles,
    private readonly random: RandomSource = Math.random,
  ) {}

  call(gender: Gender, photo: DevicePath): Promise<Result<FaceAnalysis, Failure>> {
    return analyzeUploadedPhoto(this.generation, photo, async (imageUrl) => {
      const kept = drawAtRandom(await hairCandidates(gender, this.hair, this.network), faceHairCandidateCount, this.random);
      return this.repository.analyze(optionsText('Hairs Options:', kept), imageUrl);
    });
  }
}
