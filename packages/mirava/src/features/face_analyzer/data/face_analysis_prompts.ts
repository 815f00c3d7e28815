/*
 * Holds what is sent with a face analysis: the user prompt, the system instruction and the JSON
 * schema of the reply. The three depend on each other, since the instruction names schema fields
 * and refers to the schema's list of face shapes. The schema's keys are also the ones
 * `readFaceAnalysis` reads, so renaming one means changing all of these places.
 */
import { type GenerationConfig, jsonGenerationConfig, Schema } from '#features/analysis_common/index.ts';
import { FaceShape } from '../domain/entities/face_shape.ts';

/**
 * Ends with a blank line, so the options appended to it start a paragraph of their own.
 */
const userPromptStart =
  "Analyze the provided image and the person's face. Produce a detailed face report (hair style, hair color, face shape, hairstyle fit rate, golden ratio with a one-sentence description, facial features, and vibe tags), and recommend the 4 most suitable hairstyles from the following options using their IDs.\n\n";

/** The texts and schema of the face request, sent exactly as they stand. */
export const FaceAnalysisPrompts = Object.freeze({
  // The options are added unchanged. They must contain the hairstyle ids, because the prompt asks
  // for recommendations by id from this list.
  analysisPrompt(hairOptions: string): string {
    return userPromptStart + hairOptions;
  },

  systemInstruction:
    "You are a professional AI Face & Beauty Analyst.\n\n=====================\nYOUR GOAL\n=====================\nAnalyze the user's face from the provided image and produce a detailed face report. Recommend flattering hairstyles strictly from the provided list of options. Be objective, methodical, and encouraging.\n\n=====================\nANALYSIS RULES (STRICT)\n=====================\n- DO NOT hallucinate hair IDs or names. ONLY recommend hairstyles explicitly listed in the prompt.\n- `face_shape` MUST be exactly one of the allowed labels in the schema enum.\n- Return exactly 4 suitable hair IDs in `recommended_hairs`.\n- `hairstyle_fit_rate` is an integer 0\u2013100. `golden_ratio` is a number 0\u20135.\n- `golden_ratio_description` is exactly one encouraging sentence referencing the score.\n- `facial_features` values (chin, cheekbone, temple, apple_cheeks) are each a short descriptor (1\u20132 words).\n- `vibe_tags` is 4\u20135 short adjectives describing the overall look.\n- Output MUST be valid JSON strictly matching the requested schema.\n",

  // Describes the shape of the reply, while limits stand only in the instruction's text: 0–100 for
  // the fit rate, 0–5 for the golden ratio and exactly four hairstyles are not set here.
  // `FaceShape.labels` supplies the permitted face shapes, so a change to the labels reaches the
  // schema without an edit here.
  generationConfig(): GenerationConfig {
    return jsonGenerationConfig(
      Schema.object({
        hair_style: Schema.text(),
        hair_color: Schema.text(),
        face_shape: Schema.oneOf(FaceShape.labels),
        hairstyle_fit_rate: Schema.integer(),
        golden_ratio: Schema.number(),
        golden_ratio_description: Schema.text(),
        facial_features: Schema.objectOf(['chin', 'cheekbone', 'temple', 'apple_cheeks'], Schema.text),
        vibe_tags: Schema.texts(),
        recommended_hairs: Schema.texts(),
      }),
    );
  },
});
