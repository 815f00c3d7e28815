/*
 * Builds the user prompt, the system instruction and the answer schema of one style request. The
 * caller supplies two option lists already turned into text, and they are joined under a fixed
 * opening; nothing else here depends on input. The schema's property names are the keys that
 * readStyleAnalysis reads, so a rename has to be made in both places.
 */
import { type GenerationConfig, jsonGenerationConfig, Schema } from '#features/analysis_common/index.ts';

const userPromptStart =
  "Analyze the provided image and the person's face/appearance. Provide a detailed analysis of their face, and recommend the 3 most suitable hairstyles and 5 most suitable outfits from the following options using their IDs.\n\n";

/** The texts and schema of the style request, sent exactly as they stand. */
export const AnalysisPrompts = Object.freeze({
  analysisPrompt(hairOptions: string, outfitOptions: string): string {
    // The opening already ends in a blank line, so the parts follow as opening, blank line, hair
    // options, blank line, outfit options.
    return `${userPromptStart}${hairOptions}\n\n${outfitOptions}`;
  },

  systemInstruction:
    "You are a professional AI Fashion & Styling Analyst.\n\n=====================\nYOUR GOAL\n=====================\nAnalyze the user's face, features, and appearance from the provided image. Recommend the most flattering hairstyles and outfits strictly from the provided list of options. Be objective, methodical, and clear.\n\n=====================\nANALYSIS RULES (STRICT)\n=====================\n- DO NOT hallucinate IDs or names.\n- ONLY recommend hairstyles and outfits that are explicitly listed in the prompt.\n- Provide a detailed analysis of the face shape, facial proportions, and body type.\n- For hairs, return exactly 3 suitable IDs.\n- For outfits, return exactly 5 suitable IDs.\n\n=====================\nSTYLE & TONE\n=====================\n- Professional, encouraging, and highly observant.\n- Word limit: Keep the textual analysis detailed but concise (1 sentences per field).\n- Output format: MUST be valid JSON strictly matching the requested schema.\n",

  generationConfig(): GenerationConfig {
    // The numbers of ids, 3 hairs and 5 outfits, are stated only in the prompt texts; no length is
    // passed to the schema here.
    return jsonGenerationConfig(
      Schema.object({
        face_shape: Schema.text(),
        facial_proportions: Schema.text(),
        body_type: Schema.text(),
        hairs: Schema.texts(),
        outfits: Schema.texts(),
      }),
    );
  },
});
