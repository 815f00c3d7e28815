/**
 * Stand-in for the multimodal model: reads the generate-content request, recognises the analyser by its
 * response schema and answers a report that fits the schema, recommending ids from the prompt's option lines.
 * The same photo URL always gets the same report.
 */
import { createHash } from 'node:crypto';
import type { AnalysisFault } from './faults.ts';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };
export type Report = JsonObject;

export interface FieldSchema {
  readonly type?: string;
  readonly enum?: readonly string[];
  readonly items?: FieldSchema;
  readonly properties?: Readonly<Record<string, FieldSchema>>;
}

export class AnalysisRequestError extends Error {}

export interface Candidates {
  readonly hairs: readonly string[];
  readonly outfits: readonly string[];
}

/** Option lines ("- ID: <id> | Name: ...") grouped by the heading above them ("Hairs Options:", "Outfit Options:"). */
export function readCandidates(prompt: string): Candidates {
  const hairs: string[] = [];
  const outfits: string[] = [];
  let current: string[] | undefined;
  for (const line of prompt.split('\n')) {
    const heading = /^\s*([A-Za-z ]+)Options:\s*$/.exec(line);
    if (heading) {
      const name = heading[1]?.toLowerCase() ?? '';
      current = name.includes('hair') ? hairs : name.includes('outfit') ? outfits : undefined;
      continue;
    }
    const option = /^\s*-\s*ID:\s*(.+?)\s*\|\s*Name:/.exec(line);
    if (option?.[1] && current) current.push(option[1]);
  }
  return { hairs, outfits };
}

/** A small deterministic generator, so a report depends only on the photo. */
class Dice {
  #state: number;
  constructor(seed: string) {
    this.#state = createHash('sha256').update(seed).digest().readUInt32LE(0) || 1;
  }
  next(): number {
    let x = this.#state;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.#state = x >>> 0;
    return this.#state / 0x100000000;
  }
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)] as T;
  }
  sample<T>(items: readonly T[], count: number): T[] {
    const pool = [...items];
    const chosen: T[] = [];
    while (pool.length > 0 && chosen.length < count) chosen.push(...pool.splice(Math.floor(this.next() * pool.length), 1));
    return chosen;
  }
}

const texts: Record<string, readonly string[]> = {
  face_shape: ['Oval', 'Heart', 'Round', 'Square'],
  facial_proportions: [
    'Well-balanced facial thirds with a gently defined jawline.',
    'A slightly longer midface balanced by a soft, rounded chin.',
  ],
  body_type: ['Balanced, athletic frame with even shoulder and hip widths.', 'Slender frame with a defined waist.'],
  hair_style: ['Shoulder-length soft layers', 'Short textured crop', 'Long loose waves'],
  hair_color: ['Warm chestnut brown', 'Deep espresso', 'Golden honey blonde'],
  golden_ratio_description: ['Your proportions sit close to the golden ratio, a naturally harmonious balance.'],
  chin: ['Soft taper', 'Defined', 'Rounded'],
  cheekbone: ['High', 'Sculpted', 'Soft'],
  temple: ['Full', 'Balanced', 'Narrow'],
  apple_cheeks: ['Rounded', 'Subtle', 'Lifted'],
};

const lists: Record<string, readonly string[]> = {
  vibe_tags: ['Warm', 'Elegant', 'Approachable', 'Confident', 'Radiant', 'Modern'],
  your_features: ['Effortless', 'Minimal', 'Modern Classic', 'Relaxed', 'Polished'],
  // The palette is asked for as hex colours, and the result screen shows only the items that read as one.
  best_neutrals: ['#D8B98C', '#C9A98E', '#8B6A55', '#F1E4D3', '#A88F7A'],
  best_blush_lip: ['#B5545C', '#E8957F', '#8E3B4F', '#F07C6C', '#C96F7B'],
  best_eye_shadow: ['#A46A3C', '#E6CFA3', '#6E4A6B', '#6F7148', '#3E3A4F'],
  best_liner_mascara: ['#3B2A22', '#1E1B1A', '#23304A'],
};

/** Tips by the feature they are about, so each tab of the makeup report reads sensibly. */
const tipsByFeature: Record<string, readonly string[]> = {
  brows: ['Brush the brows upward and set them with a clear gel.', 'Fill sparse spots with light, hair-like strokes.', 'Keep the tail level with the arch.'],
  eyes: ['Blend a soft matte shade into the crease.', 'Tightline the upper lash line to define the eyes.', 'Add a touch of shimmer at the inner corners.'],
  nose: ['Keep contour on the sides of the nose soft and narrow.', 'Add a small dot of highlight on the bridge.'],
  skin: ['Keep the base light and build coverage only where needed.', 'Set the T-zone with a fine translucent powder.', 'Finish with a hydrating mist for a fresh glow.'],
  blush: ['Blend blush along the cheekbone toward the temple.', 'Smile and tap colour onto the apples of the cheeks.', 'Choose a cream blush for a dewy finish.'],
  lip: ['Line just outside the natural lip edge for fullness.', 'Press a satin shade in with a fingertip.', 'Dab a little gloss at the centre of the lower lip.'],
};

const tipSentences = [
  'Choose a satin finish to keep the look fresh.',
  'Add a touch of highlight at the centre for dimension.',
  'Blend every edge softly for a natural finish.',
];

/** How many ids each recommendation field asks for. */
const idCounts: Record<string, { readonly from: keyof Candidates; readonly count: number }> = {
  hairs: { from: 'hairs', count: 3 },
  recommended_hairs: { from: 'hairs', count: 4 },
  outfits: { from: 'outfits', count: 5 },
  recommended_outfits: { from: 'outfits', count: 4 },
};

function fill(name: string, schema: FieldSchema, dice: Dice, candidates: Candidates): Json {
  switch (schema.type) {
    case 'string':
      if (schema.enum && schema.enum.length > 0) return dice.pick(schema.enum);
      return dice.pick(texts[name] ?? [`A flattering ${name.replaceAll('_', ' ')}.`]);
    case 'integer':
      return name === 'golden_ratio' ? dice.int(3, 5) : dice.int(68, 94);
    case 'number':
      return name === 'golden_ratio' ? Math.round((3.6 + dice.next() * 1.3) * 10) / 10 : Math.round(dice.next() * 1000) / 10;
    case 'boolean':
      return dice.next() < 0.5;
    case 'array': {
      const ids = idCounts[name];
      if (ids) return dice.sample(candidates[ids.from], ids.count);
      const words = lists[name];
      if (words) return dice.sample(words, Math.min(words.length, 4 + dice.int(0, 1)));
      return dice.sample(tipsByFeature[name] ?? tipSentences, 2 + dice.int(0, 1));
    }
    case 'object': {
      const out: JsonObject = {};
      for (const [key, field] of Object.entries(schema.properties ?? {})) out[key] = fill(key, field, dice, candidates);
      return out;
    }
    default:
      return null;
  }
}

function asObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

interface AnalysisRequest {
  readonly model: string;
  readonly prompt: string;
  readonly imageUrl: string;
  readonly schema: FieldSchema;
}

/** The generate-content body the analysers send: these five keys and no others. */
const requestKeys = ['model', 'contents', 'image_urls', 'generationConfig', 'systemInstruction'];

export function readAnalysisRequest(body: unknown): AnalysisRequest {
  const root = asObject(body);
  if (!root) throw new AnalysisRequestError('Body must be a JSON object');
  const keys = Object.keys(root);
  const unexpected = keys.filter((key) => !requestKeys.includes(key));
  const missing = requestKeys.filter((key) => !keys.includes(key));
  if (unexpected.length > 0 || missing.length > 0) {
    throw new AnalysisRequestError(`Body must hold exactly ${requestKeys.join(', ')}; missing: ${missing.join(', ') || 'none'}; unexpected: ${unexpected.join(', ') || 'none'}`);
  }
  const contents = root.contents;
  const firstContent = Array.isArray(contents) ? asObject(contents[0]) : undefined;
  const parts = firstContent?.parts;
  const prompt = Array.isArray(parts) ? asObject(parts[0])?.text : undefined;
  if (typeof prompt !== 'string') throw new AnalysisRequestError('contents[0].parts[0].text must be a text');
  const imageUrls = root.image_urls;
  const imageUrl = Array.isArray(imageUrls) ? imageUrls[0] : undefined;
  if (typeof imageUrl !== 'string' || !imageUrl) throw new AnalysisRequestError('image_urls must hold one picture URL');
  const config = asObject(root.generationConfig);
  if (config?.responseMimeType !== 'application/json') throw new AnalysisRequestError('generationConfig.responseMimeType must be "application/json"');
  const schema = asObject(config.responseSchema);
  if (schema?.type !== 'object') throw new AnalysisRequestError('generationConfig.responseSchema must be an object schema');
  const instruction = asObject(root.systemInstruction)?.parts;
  if (!Array.isArray(instruction) || typeof asObject(instruction[0])?.text !== 'string') {
    throw new AnalysisRequestError('systemInstruction.parts[0].text must be a text');
  }
  return { model: typeof root.model === 'string' ? root.model : '', prompt, imageUrl, schema: schema as FieldSchema };
}

export type AnalyserKind = 'style' | 'face' | 'body' | 'makeup' | 'other';

export function analyserOf(schema: FieldSchema): AnalyserKind {
  const names = Object.keys(schema.properties ?? {});
  if (names.includes('overall_makeup_score')) return 'makeup';
  if (names.includes('recommended_outfits')) return 'body';
  if (names.includes('recommended_hairs')) return 'face';
  if (names.includes('hairs') && names.includes('outfits')) return 'style';
  return 'other';
}

/** A report whose fields agree with one another the way a real analyser's would. */
export function buildReport(request: AnalysisRequest): JsonObject {
  const report = fill('', request.schema, new Dice(request.imageUrl), readCandidates(request.prompt)) as JsonObject;
  switch (analyserOf(request.schema)) {
    case 'face':
      if (typeof report.golden_ratio === 'number' && 'golden_ratio_description' in report) {
        report.golden_ratio_description = `A golden ratio score of ${report.golden_ratio} shows a beautifully balanced face.`;
      }
      break;
    case 'makeup': {
      const balance = report.facial_feature_balance;
      const scores = balance && typeof balance === 'object' && !Array.isArray(balance) ? Object.values(balance) : [];
      const numbers = scores.filter((value): value is number => typeof value === 'number');
      if (numbers.length > 0 && 'overall_makeup_score' in report) {
        report.overall_makeup_score = Math.round(numbers.reduce((sum, value) => sum + value, 0) / numbers.length);
      }
      break;
    }
    default:
      break;
  }
  return report;
}

/** The report without the given top-level keys. */
export function withoutKeys(report: JsonObject, keys: readonly string[] = []): JsonObject {
  return Object.fromEntries(Object.entries(report).filter(([key]) => !keys.includes(key)));
}

/** The model's answer object, with the report's text in the form a fault asks for. */
export function modelAnswer(report: JsonObject, model: string, form: AnalysisFault = 'analysis-bare'): unknown {
  const json = JSON.stringify(report, null, 2);
  const candidate = (part: Json) => ({
    candidates: [{ content: { role: 'model', parts: [part] }, finishReason: 'STOP', index: 0 }],
    usageMetadata: { promptTokenCount: 812, candidatesTokenCount: 164, totalTokenCount: 976 },
    modelVersion: model,
  });
  switch (form) {
    case 'analysis-bare':
      return candidate({ text: json });
    case 'analysis-fenced':
      return candidate({ text: `\`\`\`json\n${json}\n\`\`\`` });
    case 'analysis-fenced-plain':
      return candidate({ text: `\`\`\`\n${json}\n\`\`\`` });
    case 'analysis-prose':
      return candidate({ text: `Here is the analysis you asked for.\n${json}\nLet me know if you want more detail.` });
    case 'analysis-list':
      return candidate({ text: `[${json}]` });
    case 'analysis-no-candidates':
      return { usageMetadata: { promptTokenCount: 812, totalTokenCount: 812 }, modelVersion: model };
    case 'analysis-empty-candidates':
      return { candidates: [], modelVersion: model };
    case 'analysis-no-text':
      return candidate({ inlineData: { mimeType: 'image/png', data: '' } });
    case 'analysis-not-object':
      return candidate({ text: '[1, 2, 3]' });
  }
}
