import type { JsonObject } from '#features/generation/index.ts';

/** The model's answer did not hold a readable report; the user sees only the generic analysis message. */
export class AnalysisFormatError extends Error {
  override readonly name = 'AnalysisFormatError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON `null` reads as absent, like a missing key. */
function listOrAbsent(value: unknown, what: string): readonly unknown[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new AnalysisFormatError(`${what} is not a list`);
  return value;
}

function objectOrAbsent(value: unknown, what: string): JsonObject | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new AnalysisFormatError(`${what} is not an object`);
  return value;
}

// A lazy group, so that the first closing fence ends the object; the dot spans lines.
const fenced = /```(?:json)?\s*(\{.*?\})\s*```/s;
// Greedy: from the first "{" to the last "}", which takes the object out of a list or prose around it.
const braced = /\{.*\}/s;

function modelText(response: JsonObject): string {
  const candidates = listOrAbsent(response.candidates, 'candidates');
  const content = candidates !== undefined && candidates.length > 0 ? objectOrAbsent(objectOrAbsent(candidates[0], 'candidates[0]')?.content, 'content') : undefined;
  const parts = listOrAbsent(content?.parts, 'content.parts');
  if (parts === undefined || parts.length === 0) return '';
  const text = objectOrAbsent(parts[0], 'parts[0]')?.text;
  if (text === undefined || text === null) return '';
  if (typeof text !== 'string') throw new AnalysisFormatError('parts[0].text is not a text');
  return text;
}

/** The one reader of the multimodal model's answers for every analyser. */
export const AnalysisResponseParser = Object.freeze({
  /**
   * Digs the report object out of the model's answer: `candidates[0].content.parts[0].text`, unfenced, cut to
   * its outermost braces and decoded. Throws `AnalysisFormatError` unless the result is a JSON object (a list
   * is not one, though `typeof` says "object").
   */
  extractJson(response: JsonObject): JsonObject {
    let text = modelText(response).trim();
    text = fenced.exec(text)?.[1] ?? text;
    text = braced.exec(text)?.[0] ?? text;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new AnalysisFormatError('The answer holds no JSON', { cause: error });
    }
    if (!isJsonObject(decoded)) throw new AnalysisFormatError('The answer is not a JSON object');
    return decoded;
  },
});
