import { DevicePath } from 'app_platform/device';
import { captureLogs } from 'logging/testing';
import { describe, expect, test } from 'vitest';
import { type Failure, ServerFailure } from '#core/error/failures.ts';
import { err, ok, type Result } from '#core/usecase/result.ts';
import { unreadableAnalysis } from '#features/analysis_common/data/run_analysis.ts';
import { maleHairCategoryId } from '#features/analysis_common/domain/analysis_candidates.ts';
import type { JsonObject } from '#features/generation/data/datasources/brisel_data_source.ts';
import { HairOption } from '#features/hair/domain/entities/hair_option.ts';
import { Outfit } from '#features/outfits/domain/entities/outfit.ts';
import { AnalysisPrompts } from './data/analysis_prompts.ts';
import { StyleAnalysisRepositoryImpl } from './data/repositories/style_analysis_repository_impl.ts';
import { StyleAnalysis, type StyleGender } from './domain/entities/style_analysis.ts';
import { AnalyzeStyle } from './domain/usecases/analyze_style.ts';
import {
  RecommendationsCubit,
  RecommendationsError,
  RecommendationsLoaded,
  RecommendationsLoading,
  type RecommendationsState,
} from './presentation/bloc/recommendations_cubit.ts';

const photo = DevicePath.temporary('picked_1.jpg');
const hair = (id: string, prompt?: string) => new HairOption(id, `Hair ${id}`, 'cat', `http://cdn/${id}.png`, prompt);
const outfit = (id: string, description?: string) => new Outfit(id, `Outfit ${id}`, 'cat', `http://cdn/${id}.png`, description);
const styles = (n: number) => Array.from({ length: n }, (_, i) => hair(`h${i}`, `prompt ${i}`));
/** A repeating sequence of fractions: an exact draw that is not the list's own order. */
const cycle = (values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length] ?? 0;
};

function analyzeStyle(options: { hairs?: readonly HairOption[] | 'fails'; outfits?: readonly Outfit[] | 'fails'; upload?: 'fails' } = {}) {
  const sent: { hairOptions: string; outfitOptions: string }[] = [];
  const read: string[] = [];
  const catalogue = async (what: string, list: readonly unknown[] | 'fails' | undefined) => {
    read.push(what);
    return list === 'fails' ? err(new ServerFailure(`${what} down`)) : ok(list ?? []);
  };
  const useCase = new AnalyzeStyle(
    { uploadImage: async () => (options.upload ? err(new ServerFailure('Upload returned no url')) : ok('http://host/a.png')) } as never,
    { getHairStylesByCategory: (id: string) => catalogue(`hairs:${id}`, options.hairs) } as never,
    { getByCategory: (id: string) => catalogue(`outfits:${id}`, options.outfits) as Promise<Result<readonly Outfit[], Failure>> },
    {
      analyze: async (hairOptions: string, _url: string, outfitOptions: string) => {
        sent.push({ hairOptions, outfitOptions });
        return ok(new StyleAnalysis({}));
      },
    },
    {
      loadHairStyles: async () => {
        read.push('network');
        return options.hairs === 'fails' ? Promise.reject(new Error('offline')) : [...(options.hairs ?? [])];
      },
    },
    cycle([0.3, 0.9, 0.1, 0.6, 0.45]),
  );
  return { useCase, sent, read };
}

const hairLines = (text: string) => text.split('\n').slice(1);

describe('AnalyzeStyle', () => {
  test.each([
    [35, 20],
    [12, 12],
  ])('%i hair styles give %i prompt lines, each a different style', async (n, lines) => {
    const { useCase, sent } = analyzeStyle({ hairs: styles(n) });
    await useCase.call('male', photo);
    const listed = hairLines(sent[0]?.hairOptions ?? '');
    expect(listed).toHaveLength(lines);
    expect(new Set(listed).size).toBe(lines);
    for (const line of listed) expect(line).toMatch(/^- ID: h(\d+) \| Name: Hair h\1: prompt \1$/);
  });

  test('a style without a prompt ends its line in ": "; every outfit is listed in repository order', async () => {
    const { useCase, sent } = analyzeStyle({ hairs: [hair('x')], outfits: [outfit('o2', 'Red dress'), outfit('o1'), outfit('o3', 'Suit')] });
    await useCase.call('female', photo);
    expect(sent[0]).toEqual({
      hairOptions: 'Hairs Options:\n- ID: x | Name: Hair x: ',
      outfitOptions: 'Outfits Options:\n- ID: o2 | Name: Outfit o2: Red dress\n- ID: o1 | Name: Outfit o1: \n- ID: o3 | Name: Outfit o3: Suit',
    });
  });

  test.each<[StyleGender, string[]]>([
    ['male', [`hairs:${maleHairCategoryId}`, 'outfits:male_category']],
    ['female', ['network', 'outfits:female_category']],
  ])('a %s request reads its own catalogues, hairs first', async (gender, read) => {
    const analysis = analyzeStyle();
    await analysis.useCase.call(gender, photo);
    expect(analysis.read).toEqual(read);
  });

  test.each([
    ['empty catalogues', {}],
    ['unreadable catalogues', { hairs: 'fails' as const, outfits: 'fails' as const }],
  ])('%s send the bare headings', async (_name, options) => {
    const { useCase, sent } = analyzeStyle(options);
    await useCase.call('male', photo);
    expect(sent).toEqual([{ hairOptions: 'Hairs Options:\n', outfitOptions: 'Outfits Options:\n' }]);
  });

  test('a failed upload reads no catalogue and sends nothing', async () => {
    const { useCase, sent, read } = analyzeStyle({ upload: 'fails' });
    expect((await useCase.call('female', photo))._unsafeUnwrapErr().message).toBe('Upload returned no url');
    expect([sent, read]).toEqual([[], []]);
  });
});

describe('reading the style report', () => {
  const answerOf = (report: unknown) => ({ candidates: [{ content: { parts: [{ text: JSON.stringify(report) }] } }] }) as JsonObject;
  function repositoryAnswering(report: unknown) {
    const bodies: JsonObject[] = [];
    const repository = new StyleAnalysisRepositoryImpl({
      imageToContent: async (body: JsonObject) => {
        bodies.push(body);
        return answerOf(report);
      },
    } as never);
    return { repository, bodies };
  }

  test.each<[string, unknown, StyleAnalysis]>([
    ['absent lists are empty', { face_shape: 'Oval' }, new StyleAnalysis({ faceShape: 'Oval' })],
    [
      'ids are kept as answered: four hairs, a repeat',
      { facial_proportions: 'Balanced', body_type: 'Athletic', hairs: ['a', 'b', 'c', 'a'], outfits: ['o'] },
      new StyleAnalysis({ facialProportions: 'Balanced', bodyType: 'Athletic', hairs: ['a', 'b', 'c', 'a'], outfits: ['o'] }),
    ],
  ])('%s', async (_name, report, expected) => {
    const analysis = (await repositoryAnswering(report).repository.analyze('H', 'http://host/a.png', 'O'))._unsafeUnwrap();
    expect(analysis.equals(expected)).toBe(true);
  });

  test('an id that is a number fails with the generic message', async () => {
    const logs = captureLogs();
    try {
      const result = await repositoryAnswering({ hairs: ['a', 7] }).repository.analyze('H', 'http://host/a.png', 'O');
      expect(result._unsafeUnwrapErr()).toEqual(unreadableAnalysis);
    } finally {
      logs.restore();
    }
  });

  test('the request carries the prompt with both option texts, the instruction and the schema', async () => {
    const { repository, bodies } = repositoryAnswering({});
    await repository.analyze('Hairs Options:\n- ID: a | Name: A: p', 'http://host/a.png', 'Outfits Options:\n');
    const body = bodies[0] as { contents: Array<{ parts: Array<{ text: string }> }>; generationConfig: unknown; systemInstruction: { parts: Array<{ text: string }> } };
    expect(body.contents[0]?.parts[0]?.text).toBe(
      "Analyze the provided image and the person's face/appearance. Provide a detailed analysis of their face, and recommend the 3 most suitable hairstyles and 5 most suitable outfits from the following options using their IDs.\n\nHairs Options:\n- ID: a | Name: A: p\n\nOutfits Options:\n",
    );
    expect(JSON.stringify(body.generationConfig)).toBe(
      '{"responseMimeType":"application/json","responseSchema":{"type":"object","properties":{"face_shape":{"type":"string"},"facial_proportions":{"type":"string"},"body_type":{"type":"string"},"hairs":{"type":"array","items":{"type":"string"}},"outfits":{"type":"array","items":{"type":"string"}}}}}',
    );
    const instruction = body.systemInstruction.parts[0]?.text ?? '';
    expect(instruction).toBe(AnalysisPrompts.systemInstruction);
    expect(instruction.startsWith('You are a professional AI Fashion & Styling Analyst.\n\n=====================\nYOUR GOAL\n')).toBe(true);
    expect(instruction).toContain('- For outfits, return exactly 5 suitable IDs.\n\n=====================\nSTYLE & TONE\n');
    expect(instruction.endsWith('strictly matching the requested schema.\n')).toBe(true);
  });
});

describe('RecommendationsCubit', () => {
  type Answer<T> = Result<readonly T[], Failure>;
  function cubitWith(hairs: Answer<HairOption>, outfits: Answer<Outfit>) {
    const lookups: string[] = [];
    const cubit = new RecommendationsCubit(
      {
        call: async (ids: readonly string[]) => {
          lookups.push(`hairs:${ids.join(',')}`);
          return hairs;
        },
      },
      {
        call: async (ids: readonly string[]) => {
          lookups.push(`outfits:${ids.join(',')}`);
          return outfits;
        },
      },
    );
    const states: RecommendationsState[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    return { cubit, states, lookups };
  }
  const down = err(new ServerFailure('down'));

  test.each<[string, StyleAnalysis, Answer<HairOption>, Answer<Outfit>, RecommendationsState, string[]]>([
    ['both found', new StyleAnalysis({ hairs: ['a'], outfits: ['o'] }), ok([hair('a')]), ok([outfit('o')]), new RecommendationsLoaded([hair('a')], [outfit('o')]), ['hairs:a', 'outfits:o']],
    ['no hair ids: no hair lookup', new StyleAnalysis({ outfits: ['o'] }), ok([hair('a')]), ok([outfit('o')]), new RecommendationsLoaded([], [outfit('o')]), ['outfits:o']],
    ['a failed hair lookup with a good outfit lookup', new StyleAnalysis({ hairs: ['a'], outfits: ['o'] }), down, ok([outfit('o')]), new RecommendationsError(), ['hairs:a', 'outfits:o']],
    ['a failed outfit lookup', new StyleAnalysis({ hairs: ['a'], outfits: ['o'] }), ok([hair('a')]), down, new RecommendationsError(), ['hairs:a', 'outfits:o']],
  ])('%s', async (_name, analysis, hairs, outfits, last, lookups) => {
    const run = cubitWith(hairs, outfits);
    await run.cubit.load(analysis);
    expect(run.states).toEqual([new RecommendationsLoading(), last]);
    expect(run.lookups).toEqual(lookups);
  });

  test('the failure says so in one fixed text', () => {
    expect(new RecommendationsError().message).toBe('Could not load recommendations.');
  });
});
