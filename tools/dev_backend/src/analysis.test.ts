/*
 * Calls the report builder directly, without a server, using four pairs of prompt and response
 * schema. Each table entry also states the kind it must be recognised as and how many option ids
 * it must recommend. A recursive walk compares a report with its schema and returns the
 * mismatches, so an empty list means it fits. Later tests pick entries by position, so the order
 * of the table matters.
 */
import { describe, expect, test } from 'vitest';
import { analyserOf, buildReport, type FieldSchema } from './analysis.ts';

/**
 * These fragments are shared by reference between the schemas below, so a change made to one in
 * place would reach every schema that uses it.
 */
const text = { type: 'string' };
const texts = { type: 'array', items: { type: 'string' } };
const int = { type: 'integer' };
const object = (properties: Record<string, FieldSchema>): FieldSchema => ({ type: 'object', properties });

// The response schemas the four analysers send, with option lines as their prompts write them.
const hairLines = ['- ID: h1 | Name: Bob: short', '- ID: h2 | Name: Pixie: ', '- ID: h3 | Name: Waves: long', '- ID: h4 | Name: Bun: up', '- ID: h5 | Name: Crop: '];
const outfitLines = ['- ID: o1 | Name: Suit: a suit', '- ID: o2 | Name: Dress: ', '- ID: o3 | Name: Tee: ', '- ID: o4 | Name: Coat: ', '- ID: o5 | Name: Polo: ', '- ID: o6 | Name: Jeans: '];
/**
 * Cuts from the last colon to the end of the line, so "- ID: h1 | Name: Bob: short" becomes "- ID:
 * h1 | Name: Bob". The face prompt thereby covers option lines that carry no description.
 */
const faceHairLines = hairLines.map((line) => line.replace(/: [^:]*$/, ''));

/**
 * In ids, [3, 'h'] under hairs means three distinct ids that start with h. Each count is lower
 * than the number of options offered, so a report that copies the whole list fails. The makeup
 * prompt offers no options and leaves ids empty. The final "as const" keeps every such entry a
 * pair of count and prefix.
 */
const analysers = [
  {
    kind: 'style',
    prompt: `Analyze the provided image.\n\nHairs Options:\n${hairLines.join('\n')}\n\nOutfits Options:\n${outfitLines.join('\n')}`,
    schema: object({ face_shape: text, facial_proportions: text, body_type: text, hairs: texts, outfits: texts }),
    ids: { hairs: [3, 'h'], outfits: [5, 'o'] },
  },
  {
    kind: 'face',
    prompt: `Analyze the provided image and the person's face.\n\nHairs Options:\n${faceHairLines.join('\n')}`,
    schema: object({
      hair_style: text,
      hair_color: text,
      face_shape: { type: 'string', enum: ['Round', 'Oval', 'Oblong', 'Diamond', 'Square', 'Heart'] },
      hairstyle_fit_rate: int,
      golden_ratio: { type: 'number' },
      golden_ratio_description: text,
      facial_features: object({ chin: text, cheekbone: text, temple: text, apple_cheeks: text }),
      vibe_tags: texts,
      recommended_hairs: texts,
    }),
    ids: { recommended_hairs: [4, 'h'] },
  },
  {
    kind: 'body',
    prompt: `Analyze the provided image of a female person's full body and current outfit.\n\nOutfit Options:\n${outfitLines.join('\n')}`,
    schema: object({
      body_type: { type: 'string', enum: ['Hourglass', 'Pear (Triangle)', 'Inverted Triangle', 'Rectangle', 'Apple (Round)', 'Petite', 'Tall & Lean', 'Plus Size'] },
      outfit_score: int,
      your_features: texts,
      recommended_outfits: texts,
    }),
    ids: { recommended_outfits: [4, 'o'] },
  },
  {
    kind: 'makeup',
    prompt: 'Analyze the provided image of the person\'s face and current makeup.',
    schema: object({
      overall_makeup_score: int,
      facial_feature_balance: object({ brow: int, eyes: int, skin: int, cheeks: int, lips: int, harmony: int }),
      feature_tips: object({ brows: texts, eyes: texts, nose: texts, skin: texts, blush: texts, lip: texts }),
      color_palette: object({ best_neutrals: texts, best_blush_lip: texts, best_eye_shadow: texts, best_liner_mascara: texts }),
    }),
    ids: {},
  },
] as const;

/** Where a value breaks its schema: a missing or extra key, a wrong type, a text outside the enum. */
function schemaProblems(schema: FieldSchema, value: unknown, path = '$'): string[] {
  // Problems are gathered from all branches, each with its path, so one failed run shows them
  // together. A value of the wrong type is reported once and not searched further.
  switch (schema.type) {
    case 'string':
      if (typeof value !== 'string') return [`${path} is not a text`];
      return schema.enum && !schema.enum.includes(value) ? [`${path} "${value}" is not in the enum`] : [];
    case 'integer':
      return Number.isInteger(value) ? [] : [`${path} is not an integer`];
    case 'number':
      return typeof value === 'number' ? [] : [`${path} is not a number`];
    case 'array':
      // Items are checked one by one under paths such as $.hairs[1]. A list schema without items
      // falls back to an empty schema, whose missing type lands in the default case, so any item
      // is reported.
      return Array.isArray(value) ? value.flatMap((item, i) => schemaProblems(schema.items ?? {}, item, `${path}[${i}]`)) : [`${path} is not a list`];
    case 'object': {
      // typeof also gives 'object' for null and for lists, so both are ruled out by hand.
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${path} is not an object`];
      const properties = schema.properties ?? {};
      const record = value as Record<string, unknown>;
      const extra = Object.keys(record).filter((key) => !(key in properties)).map((key) => `${path}.${key} is not in the schema`);
      // Missing keys need no check of their own: the lookup gives undefined, and the recursion
      // reports, for example, "$.hairs is not a list".
      return [...extra, ...Object.entries(properties).flatMap(([key, field]) => schemaProblems(field, record[key], `${path}.${key}`))];
    }
    default:
      return [`${path} has an unknown schema type`];
  }
}

/**
 * Varies nothing but the photo; prompt and schema come from the table entry.
 */
const reportOf = (analyser: (typeof analysers)[number], photo = 'http://127.0.0.1/ai/v1/files/photo.png') =>
  buildReport({ model: 'gemini-3.0-flash', prompt: analyser.prompt, imageUrl: photo, schema: analyser.schema as FieldSchema });

describe('analysis reports', () => {
  test.each(analysers)('the $kind analysis is recognised and answers a report that fits its schema', (analyser) => {
    expect(analyserOf(analyser.schema as FieldSchema)).toBe(analyser.kind);
    // The photo address is an input of the report, so the rules must hold for several of them and
    // not for one lucky choice.
    for (const photo of ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png', 'http://127.0.0.1/c.png']) {
      const report = reportOf(analyser, photo);
      expect(schemaProblems(analyser.schema as FieldSchema, report)).toEqual([]);
      for (const [field, [count, prefix]] of Object.entries(analyser.ids)) {
        const ids = report[field] as string[];
        expect(ids, field).toHaveLength(count);
        // A set drops duplicates, so its size equals the count only when no id repeats.
        expect(new Set(ids).size, `${field} repeats an id`).toBe(count);
        for (const id of ids) expect(id).toMatch(new RegExp(`^${prefix}[1-6]$`));
      }
    }
  });

  test('the face report keeps its scores in the ranges the prompt asks for', () => {
    // Entry 1 of the table is the face analysis.
    const report = reportOf(analysers[1]);
    expect(report.hairstyle_fit_rate).toBeGreaterThanOrEqual(0);
    expect(report.hairstyle_fit_rate).toBeLessThanOrEqual(100);
    expect(report.golden_ratio).toBeGreaterThanOrEqual(0);
    expect(report.golden_ratio).toBeLessThanOrEqual(5);
    expect((report.vibe_tags as string[]).length).toBeGreaterThanOrEqual(4);
  });

  test('the makeup palette holds hex colours, at most five a group, and at most three tips a feature', () => {
    // Entry 3 is the makeup analysis. The schema walk accepts empty lists and any text, so the
    // size limits and the colour format are checked here; "#A1B2C3" passes, while lower-case
    // digits do not.
    const report = reportOf(analysers[3]);
    for (const colours of Object.values(report.color_palette as Record<string, string[]>)) {
      expect(colours.length).toBeGreaterThan(0);
      expect(colours.length).toBeLessThanOrEqual(5);
      for (const colour of colours) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
    }
    for (const tips of Object.values(report.feature_tips as Record<string, string[]>)) {
      expect(tips.length).toBeGreaterThan(0);
      expect(tips.length).toBeLessThanOrEqual(3);
    }
  });

  test('a prompt whose option lists are empty headings recommends nothing', () => {
    // Built by hand because the prompt differs from the table's. The style entry otherwise yields
    // three hairs and five outfits; with nothing offered, both must be empty lists, neither
    // missing nor filled up to the usual count.
    const report = buildReport({
      model: 'gemini-3.0-flash',
      prompt: 'Analyze.\n\nHairs Options:\n\n\nOutfits Options:\n',
      imageUrl: 'http://127.0.0.1/a.png',
      schema: analysers[0].schema as FieldSchema,
    });
    expect([report.hairs, report.outfits]).toEqual([[], []]);
  });
});
