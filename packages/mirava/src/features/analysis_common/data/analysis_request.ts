import type { JsonObject } from '#features/generation/index.ts';

/** The multimodal model every analyser asks. */
export const analysisModel = 'gemini-3.0-flash';

/**
 * A response schema field as the model takes it: a type first, then what that type needs, and nothing else
 * (no required lists, descriptions or bounds; ranges are asked for in the prompt).
 */
export type FieldSchema =
  | { readonly type: 'string'; readonly enum?: readonly string[] }
  | { readonly type: 'integer' }
  | { readonly type: 'number' }
  | { readonly type: 'array'; readonly items: { readonly type: 'string' } }
  | ObjectSchema;

export interface ObjectSchema {
  readonly type: 'object';
  readonly properties: Readonly<Record<string, FieldSchema>>;
}

export const Schema = Object.freeze({
  text: (): FieldSchema => ({ type: 'string' }),
  oneOf: (values: readonly string[]): FieldSchema => ({ type: 'string', enum: values }),
  integer: (): FieldSchema => ({ type: 'integer' }),
  number: (): FieldSchema => ({ type: 'number' }),
  texts: (): FieldSchema => ({ type: 'array', items: { type: 'string' } }),
  object: (properties: Readonly<Record<string, FieldSchema>>): ObjectSchema => ({ type: 'object', properties }),
  /** An object schema whose fields all share one schema, in the order of `keys`. */
  objectOf: (keys: readonly string[], field: () => FieldSchema): ObjectSchema =>
    ({ type: 'object', properties: Object.fromEntries(keys.map((key) => [key, field()])) }),
});

export interface GenerationConfig {
  readonly responseMimeType: 'application/json';
  readonly responseSchema: ObjectSchema;
}

export function jsonGenerationConfig(responseSchema: ObjectSchema): GenerationConfig {
  return { responseMimeType: 'application/json', responseSchema };
}

export interface AnalysisRequest {
  readonly userPrompt: string;
  readonly imageUrl: string;
  readonly generationConfig: GenerationConfig;
  readonly systemInstruction: string;
}

/** The image-to-content body: exactly these five keys, in this order, which the service holds us to. */
export function analysisRequestBody(request: AnalysisRequest): JsonObject {
  return {
    model: analysisModel,
    contents: [{ role: 'user', parts: [{ text: request.userPrompt }] }],
    image_urls: [request.imageUrl],
    generationConfig: { ...request.generationConfig },
    systemInstruction: { role: 'system', parts: [{ text: request.systemInstruction }] },
  };
}
