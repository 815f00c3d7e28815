/*
 * Runs a face analysis and turns the reply into a `FaceAnalysis`. The repository supplies the
 * request and the reader function, and the shared `runAnalysis` carries out the work with the
 * remote data source. The outcome reaches the caller as a `Result`.
 */
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import { type AnalysisFields, runAnalysis } from '#features/analysis_common/index.ts';
import type { BriselDataSource } from '#features/generation/index.ts';
import { FaceAnalysis, FacialFeatures } from '#features/face_analyzer/domain/entities/face_analysis.ts';
import type { FaceAnalysisRepository } from '#features/face_analyzer/domain/repositories/face_analysis_repository.ts';

/**
 * Maps the reply's snake_case keys to the entity's fields. The keys must match those of the schema
 * in `FaceAnalysisPrompts`. Values are taken over without a range check here, so a fit rate
 * outside 0–100 would not be noticed at this point.
 */
export function readFaceAnalysis(report: AnalysisFields): FaceAnalysis {
  // The four facial features sit in a nested object. If there is none, `&&` stops before
  // `FacialFeatures` is built, so the features are missing as a whole.
  const features = report.object('facial_features');
  return new FaceAnalysis({
    hairStyle: report.text('hair_style'),
    hairColor: report.text('hair_color'),
    faceShape: report.text('face_shape'),
    hairstyleFitRate: report.integer('hairstyle_fit_rate'),
    goldenRatio: report.number('golden_ratio'),
    goldenRatioDescription: report.text('golden_ratio_description'),
    facialFeatures:
      features &&
      new FacialFeatures({
        chin: features.text('chin'),
        cheekbone: features.text('cheekbone'),
        temple: features.text('temple'),
        appleCheeks: features.text('apple_cheeks'),
      }),
    vibeTags: report.texts('vibe_tags'),
    recommendedHairs: report.texts('recommended_hairs'),
  });
}

export class FaceAnalysisRepositoryImpl implements FaceAnalysisRepository {
  constructor(private readonly remote: BriselDataSource) {}

  /**
   * `hairOptions` goes into the prompt's text as it is, and `imageUrl` names the picture to
   * analyze.
   */
  analyze(hairOptions: string, imageUrl: string): Promise<Result<FaceAnalysis, Failure>> {
    return runAnalysis(
      this.remote,
      // The prompts' texts are fetched with the first analysis, not before the first screen.
      async () => {
        // The module system keeps a loaded module, so later analyses reuse it; the prompt itself
        // is built anew with the options of each call.
        const { FaceAnalysisPrompts } = await import('../face_analysis_prompts.ts');
        return {
          userPrompt: FaceAnalysisPrompts.analysisPrompt(hairOptions),
          imageUrl,
          generationConfig: FaceAnalysisPrompts.generationConfig(),
          systemInstruction: FaceAnalysisPrompts.systemInstruction,
        };
      },
      readFaceAnalysis,
    );
  }
}
