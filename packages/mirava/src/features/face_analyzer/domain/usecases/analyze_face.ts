import type { DevicePath } from 'app_platform/device';
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import { drawAtRandom, hairCandidates, optionsText, type RandomSource } from '#features/analysis_common/domain/analysis_candidates.ts';
import { analyzeUploadedPhoto } from '#features/analysis_common/domain/analyze_uploaded_photo.ts';
import type { Gender } from '#features/analysis_common/domain/entities/gender.ts';
import type { GenerationRepository } from '#features/generation/domain/repositories/generation_repository.ts';
import type { HairRepository } from '#features/hair/domain/repositories/hair_repository.ts';
import type { NetworkHairStyles } from '#features/hair/domain/usecases/hair_usecases.ts';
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
