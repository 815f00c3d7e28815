/*
 * Holds what the makeup request sends to the model: a user prompt, a system instruction and a
 * config that asks for JSON of a set shape. The same field names stand in both texts, in the
 * schema and in the code that reads the answer, so a renamed key must change in all of them. The
 * limits of three tips and five colours stand only in the prose; the schema gives types, and the
 * reader does the cutting.
 */
import { featureTipKeys } from '../domain/entities/makeup_analysis.ts';
import { type GenerationConfig, jsonGenerationConfig, Schema } from '#features/analysis_common/index.ts';

/**
 * Not the same as the tip keys: balance has 'brow' and 'lips' where tips have 'brows' and 'lip',
 * and 'cheeks' and 'harmony' have no tips. The repository test compares the schema as text, so the
 * order counts too.
 */
const balanceKeys = ['brow', 'eyes', 'skin', 'cheeks', 'lips', 'harmony'] as const;
const paletteKeys = ['best_neutrals', 'best_blush_lip', 'best_eye_shadow', 'best_liner_mascara'] as const;

/** The texts and schema of the makeup request, sent exactly as they stand. */
export const MakeupAnalysisPrompts = Object.freeze({
  userPrompt:
    "Analyze the provided image of the person's face and current makeup. Produce a makeup report: overall_makeup_score (0-100), facial_feature_balance (brow, eyes, skin, cheeks, lips, harmony \u2014 each 0-100), feature_tips (at most 3 short bullets per feature for brows, eyes, nose, skin, blush, lip), and color_palette (at most 5 flattering hex colors for best_neutrals, best_blush_lip, best_eye_shadow, best_liner_mascara).",

  systemInstruction: `You are a professional AI Makeup & Beauty Analyst.

=====================
YOUR GOAL
=====================
Analyze the person's face and current makeup from the provided image and produce a concise makeup report: an overall makeup score, a per-feature balance breakdown, short improvement tips grouped by feature, and a recommended color palette. Be objective, methodical, and encouraging.

=====================
ANALYSIS RULES (STRICT)
=====================
- \`overall_makeup_score\` is an integer 0\u2013100.
- \`facial_feature_balance\` has integer values 0\u2013100 for exactly these keys: brow, eyes, skin, cheeks, lips, harmony.
- \`feature_tips\` has exactly these keys: brows, eyes, nose, skin, blush, lip. Each value is a list of AT MOST 3 short, actionable bullet sentences.
- \`color_palette\` has exactly these keys: best_neutrals, best_blush_lip, best_eye_shadow, best_liner_mascara. Each value is a list of AT MOST 5 hex color strings (e.g. "#D8B98C") flattering for this person.
- Output MUST be valid JSON strictly matching the requested schema.
`,

  // Scores are typed as plain integers, so the range 0 to 100 is asked for in the texts and not
  // stated in the schema.
  generationConfig(): GenerationConfig {
    return jsonGenerationConfig(
      Schema.object({
        overall_makeup_score: Schema.integer(),
        facial_feature_balance: Schema.objectOf(balanceKeys, Schema.integer),
        feature_tips: Schema.objectOf(featureTipKeys, Schema.texts),
        color_palette: Schema.objectOf(paletteKeys, Schema.texts),
      }),
    );
  },
});
