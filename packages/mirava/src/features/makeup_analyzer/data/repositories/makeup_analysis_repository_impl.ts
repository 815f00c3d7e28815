/*
 * Asks the remote for a makeup report and turns the answer into a MakeupAnalysis. analyze hands
 * runAnalysis the remote, a function that builds the request and readMakeupAnalysis, which picks
 * the known keys from the report. Lists are cut to the caps while reading, because the prompt can
 * only ask for short ones; scores pass through without a range check.
 */
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import { type AnalysisFields, runAnalysis } from '#features/analysis_common/index.ts';
import type { BriselDataSource } from '#features/generation/index.ts';
import { ColorPalette, FeatureBalance, type FeatureTips, featureTipKeys, MakeupAnalysis } from '#features/makeup_analyzer/domain/entities/makeup_analysis.ts';
import type { MakeupAnalysisRepository } from '#features/makeup_analyzer/domain/repositories/makeup_analysis_repository.ts';

/** More is never an error: the screen has room for this many, and the rest are dropped. */
export const makeupCaps = Object.freeze({ tipsPerFeature: 3, coloursPerGroup: 5 });

/** Any element becomes its text (numbers too); only the first `n` stay. */
function caps(fields: AnalysisFields | undefined, key: string, n: number): readonly string[] {
  // A missing parent object gives an empty list, and a list shorter than the cap stays whole: 2
  // tips with n = 3 remain 2.
  return fields === undefined ? [] : fields.textForms(key).slice(0, n);
}

/**
 * The constructor takes four lists of one type by position, so two swapped groups would still
 * compile; keep its order.
 */
function paletteOf(palette: AnalysisFields): ColorPalette {
  const group = (key: string) => caps(palette, key, makeupCaps.coloursPerGroup);
  return new ColorPalette(group('best_neutrals'), group('best_blush_lip'), group('best_eye_shadow'), group('best_liner_mascara'));
}

/**
 * Balance and palette stay undefined when the report lacks them, but tips are built from
 * featureTipKeys in any case, which fixes the six keys and their order. A report with only four
 * 'lip' tips gives five empty lists and a 'lip' list of three.
 */
export function readMakeupAnalysis(report: AnalysisFields): MakeupAnalysis {
  const balance = report.object('facial_feature_balance');
  const tips = report.object('feature_tips');
  const palette = report.object('color_palette');
  return new MakeupAnalysis({
    overallMakeupScore: report.integer('overall_makeup_score'),
    featureBalance:
      balance &&
      new FeatureBalance({
        brow: balance.integer('brow'),
        eyes: balance.integer('eyes'),
        skin: balance.integer('skin'),
        cheeks: balance.integer('cheeks'),
        lips: balance.integer('lips'),
        harmony: balance.integer('harmony'),
      }),
    featureTips: Object.fromEntries(featureTipKeys.map((key) => [key, caps(tips, key, makeupCaps.tipsPerFeature)])) as unknown as FeatureTips,
    colorPalette: palette && paletteOf(palette),
  });
}

export class MakeupAnalysisRepositoryImpl implements MakeupAnalysisRepository {
  constructor(private readonly remote: BriselDataSource) {}

  analyze(imageUrl: string): Promise<Result<MakeupAnalysis, Failure>> {
    return runAnalysis(
      this.remote,
      // The prompts' texts are fetched with the first analysis, not before the first screen.
      async () => {
        // The module is loaded once; later analyses get it from the module cache.
        const { MakeupAnalysisPrompts } = await import('../makeup_analysis_prompts.ts');
        return {
          userPrompt: MakeupAnalysisPrompts.userPrompt,
          imageUrl,
          generationConfig: MakeupAnalysisPrompts.generationConfig(),
          systemInstruction: MakeupAnalysisPrompts.systemInstruction,
        };
      },
      readMakeupAnalysis,
    );
  }
}
