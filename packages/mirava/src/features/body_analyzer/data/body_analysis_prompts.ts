/*
 * Builds what the model is told about a body request: a user prompt made per call from the gender
 * and the options text, a fixed system instruction, and a JSON answer schema. The texts ask for
 * limits that the schema here does not set, such as 4 outfit ids and a score of 0 to 100, so code
 * that reads the answer cannot count on them. The key names must stay the same in the texts, the
 * schema and `readBodyAnalysis`.
 */
import { type GenerationConfig, jsonGenerationConfig, Schema } from '#features/analysis_common/index.ts';
import { BodyShape } from '../domain/entities/body_shape.ts';

/** The texts and schema of the body request, sent exactly as they stand. */
export const BodyAnalysisPrompts = Object.freeze({
  analysisPrompt(genderName: string, optionsText: string): string {
    return `Analyze the provided image of a ${genderName} person's full body and current outfit. Produce a body report: body_type (exactly one of the allowed shapes), outfit_score (0-100), and 4-5 short style adjectives in your_features. Then recommend the 4 most suitable outfits from the following options using their IDs.\n\n${optionsText}`;
  },

  systemInstruction:
    "You are a professional AI Body & Fashion Analyst.\n\n=====================\nYOUR GOAL\n=====================\nAnalyze the person's body and current outfit from the provided image and produce a concise body & style report. Recommend flattering outfits strictly from the provided list of options. Be objective, methodical, and encouraging.\n\n=====================\nANALYSIS RULES (STRICT)\n=====================\n- DO NOT hallucinate outfit IDs or names. ONLY recommend outfits explicitly listed in the prompt.\n- Return exactly 4 suitable outfit IDs in `recommended_outfits`.\n- `body_type` MUST be exactly one of the allowed shape labels in the schema enum.\n- `outfit_score` is an integer 0\u2013100 rating how well the current outfit suits the body.\n- `your_features` is 4\u20135 short style adjectives describing the person's overall style (e.g. \"Effortless\", \"Minimal\", \"Modern Classic\").\n- Output MUST be valid JSON strictly matching the requested schema.\n",

  // The prompts speak of allowed shapes without listing them; the labels reach the model through
  // this enum, taken from `BodyShape`.
  generationConfig(): GenerationConfig {
    return jsonGenerationConfig(
      Schema.object({
        body_type: Schema.oneOf(BodyShape.labels),
        outfit_score: Schema.integer(),
        your_features: Schema.texts(),
        recommended_outfits: Schema.texts(),
      }),
    );
  },
});
