/*
 * Turns two option lists and a photo URL into a model request, and the model's answer into a
 * StyleAnalysis. The repository hands runAnalysis the data source, a callback that builds the
 * request and readStyleAnalysis as the reader of the answer. The Result that comes back is
 * returned unchanged.
 */
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import { type AnalysisFields, runAnalysis } from '#features/analysis_common/index.ts';
import type { BriselDataSource } from '#features/generation/index.ts';
import { StyleAnalysis } from '#features/style_analysis/domain/entities/style_analysis.ts';
import type { StyleAnalysisRepository } from '#features/style_analysis/domain/repositories/style_analysis_repository.ts';

/**
 * Maps the schema's snake_case keys onto the entity's fields, for example face_shape to faceShape.
 */
export function readStyleAnalysis(report: AnalysisFields): StyleAnalysis {
  return new StyleAnalysis({
    faceShape: report.text('face_shape'),
    facialProportions: report.text('facial_proportions'),
    bodyType: report.text('body_type'),
    hairs: report.texts('hairs'),
    outfits: report.texts('outfits'),
  });
}

export class StyleAnalysisRepositoryImpl implements StyleAnalysisRepository {
  constructor(private readonly remote: BriselDataSource) {}

  analyze(hairOptions: string, imageUrl: string, outfitOptions: string): Promise<Result<StyleAnalysis, Failure>> {
    return runAnalysis(
      this.remote,
      // The prompts' texts are fetched with the first analysis, not before the first screen.
      async () => {
        // A module is evaluated once and then cached, so later analyses reuse the one already
        // fetched.
        const { AnalysisPrompts } = await import('../analysis_prompts.ts');
        return {
          userPrompt: AnalysisPrompts.analysisPrompt(hairOptions, outfitOptions),
          imageUrl,
          generationConfig: AnalysisPrompts.generationConfig(),
          systemInstruction: AnalysisPrompts.systemInstruction,
        };
      },
      readStyleAnalysis,
    );
  }
}
