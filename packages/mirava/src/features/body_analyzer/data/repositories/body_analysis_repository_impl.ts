/*
 * Turns one body request into a `BodyAnalysis` or a `Failure`. The repository hands `runAnalysis`
 * the data source, a function that builds the request, and `readBodyAnalysis`, which maps the
 * answer's keys to the entity's fields. Nothing is kept between calls but the data source.
 */
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import { type AnalysisFields, runAnalysis } from '#features/analysis_common/index.ts';
import { BodyAnalysis } from '#features/body_analyzer/domain/entities/body_analysis.ts';
import type { BodyAnalysisRepository } from '#features/body_analyzer/domain/repositories/body_analysis_repository.ts';
import type { BriselDataSource } from '#features/generation/index.ts';

/**
 * These keys must match the schema in `BodyAnalysisPrompts.generationConfig`; one renamed there
 * has to be renamed here and in the prompt texts too.
 */
export function readBodyAnalysis(report: AnalysisFields): BodyAnalysis {
  return new BodyAnalysis({
    bodyType: report.text('body_type'),
    outfitScore: report.integer('outfit_score'),
    yourFeatures: report.texts('your_features'),
    recommendedOutfits: report.texts('recommended_outfits'),
  });
}

export class BodyAnalysisRepositoryImpl implements BodyAnalysisRepository {
  constructor(private readonly remote: BriselDataSource) {}

  analyze(genderName: string, imageUrl: string, optionsText: string): Promise<Result<BodyAnalysis, Failure>> {
    return runAnalysis(
      this.remote,
      // The prompts' texts are fetched with the first analysis, not before the first screen.
      async () => {
        const { BodyAnalysisPrompts } = await import('../body_analysis_prompts.ts');
        return {
          userPrompt: BodyAnalysisPrompts.analysisPrompt(genderName, optionsText),
          imageUrl,
          generationConfig: BodyAnalysisPrompts.generationConfig(),
          systemInstruction: BodyAnalysisPrompts.systemInstruction,
        };
      },
      readBodyAnalysis,
    );
  }
}
