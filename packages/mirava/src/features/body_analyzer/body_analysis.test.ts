/*
 * Follows the body analysis from the model's answer to the states a screen listens to. The
 * repository, use case and cubits are the real classes; the upload, the catalogues and the remote
 * call are small in-memory objects that record what they were asked. One group covers label
 * parsing, one the reading of reports, one the building of the prompt, and the last two the order
 * of emitted states. Failures are injected both as returned error results and as thrown errors,
 * since the collaborators report them in these two ways.
 */
import { DevicePath } from 'app_platform/device';
import { EditorTemplate } from 'brisel_editor';
import { captureLogs } from 'logging/testing';
import { describe, expect, test } from 'vitest';
import { type Failure, ServerFailure } from '#core/error/failures.ts';
import { err, ok, type Result } from '#core/usecase/result.ts';
import { expectUnreadable } from '#features/analysis_common/data/run_analysis_testing.ts';
import type { Gender } from '#features/analysis_common/domain/entities/gender.ts';
import type { JsonObject } from '#features/generation/data/datasources/brisel_data_source.ts';
import { Outfit } from '#features/outfits/domain/entities/outfit.ts';
import { BodyAnalysisPrompts } from './data/body_analysis_prompts.ts';
import { BodyAnalysisRepositoryImpl } from './data/repositories/body_analysis_repository_impl.ts';
import { BodyAnalysis } from './domain/entities/body_analysis.ts';
import { BodyShape } from './domain/entities/body_shape.ts';
import { AnalyzeBody, maleOutfitCategoryId } from './domain/usecases/analyze_body.ts';
import { BodyAnalysisCubit } from './presentation/bloc/body_analysis_cubit.ts';
import { BodyAnalysisAnalyzing, BodyAnalysisError, type BodyAnalysisState, BodyAnalysisSuccess } from './presentation/bloc/body_analysis_state.ts';
import {
  OutfitRecommendationsCubit,
  OutfitRecommendationsError,
  OutfitRecommendationsLoaded,
  OutfitRecommendationsLoading,
  type OutfitRecommendationsState,
} from './presentation/bloc/outfit_recommendations_cubit.ts';

const photo = DevicePath.temporary('picked_1.jpg');
/**
 * The description goes in as the fifth argument and is read back as the template's prompt in the
 * recommendation tests below.
 */
const template = (id: string, description?: string) => new EditorTemplate(id, `Name ${id}`, `http://cdn/${id}.webp`, 'Female_category', description);
const templates = (n: number) => Array.from({ length: n }, (_, i) => template(`net${i}`, `Look ${i}`));
/**
 * Outfits belong to the men's category, the one a male request reads from the database.
 */
const outfit = (id: string, description?: string) => new Outfit(id, `Outfit ${id}`, maleOutfitCategoryId, undefined, description);

describe('BodyShape.fromLabel', () => {
  test.each<[string | undefined, BodyShape | undefined]>([
    ['Pear (Triangle)', 'pear'],
    ['pear triangle', 'pear'],
    [' Hourglass ', 'hourglass'],
    ['Tall & Lean', 'tallLean'],
    ['Inverted Triangle', 'invertedTriangle'],
    ['APPLE (ROUND)', 'apple'],
    ['Plus Size', 'plusSize'],
    ['Rounded rectangle', 'rectangle'],
    ['round', 'apple'],
    ['Lean and athletic', 'tallLean'],
    ['Athletic', undefined],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('%j gives %s', (label, shape) => {
    // Matching ignores case, surrounding blanks and brackets, and accepts partial labels.
    // Precedence matters where words overlap: "Rounded rectangle" must give rectangle although
    // "round" alone gives apple, and "Inverted Triangle" must not end up as pear. "Athletic" by
    // itself is too little to pick a shape.
    expect(BodyShape.fromLabel(label)).toBe(shape);
  });
});

/**
 * The report is serialised to text inside the first part of the first candidate, so the repository
 * has to parse JSON a second time, out of the answer's own structure.
 */
const answerOf = (report: unknown) => ({ candidates: [{ content: { parts: [{ text: JSON.stringify(report) }] } }] }) as JsonObject;
/**
 * Answers each call with the same report and keeps the request bodies in order, so a test can look
 * at what was sent as well as at what was read.
 */
function remoteAnswering(report: unknown) {
  const bodies: JsonObject[] = [];
  const remote = {
    imageToContent: async (body: JsonObject) => {
      bodies.push(body);
      return answerOf(report);
    },
  } as never;
  return { remote, bodies };
}
/**
 * A new repository for each report; the gender, image address and options text stay fixed because
 * these tests look at the answer alone.
 */
const analyse = (report: unknown) => new BodyAnalysisRepositoryImpl(remoteAnswering(report).remote).analyze('female', 'http://host/a.png', 'Outfit Options:\n');

describe('reading the body report', () => {
  // The fraction of a score is cut off rather than rounded, so 81.7 gives 81 and not 82, and a
  // score above 100 is kept as it came. The label keeps its blanks and repeated or unknown ids
  // stay in place, as tidying them is left to later steps.
  test.each<[string, unknown, BodyAnalysis]>([
    ['a score of 81.7 reads as 81', { outfit_score: 81.7 }, new BodyAnalysis({ outfitScore: 81 })],
    ['a score of 140 stays 140', { outfit_score: 140 }, new BodyAnalysis({ outfitScore: 140 })],
    ['absent fields stay absent or empty', { other: 'ignored' }, new BodyAnalysis({})],
    [
      'every field, the label as answered and the ids with their repeats',
      { body_type: ' hourglass ', outfit_score: 77, your_features: ['Effortless', 'Minimal'], recommended_outfits: ['b', 'x', 'b'] },
      new BodyAnalysis({ bodyType: ' hourglass ', outfitScore: 77, yourFeatures: ['Effortless', 'Minimal'], recommendedOutfits: ['b', 'x', 'b'] }),
    ],
  ])('%s', async (_name, report, expected) => {
    const analysis = (await analyse(report))._unsafeUnwrap();
    expect(analysis.equals(expected)).toBe(true);
  });

  test('the shape follows the label', async () => {
    const analysis = (await analyse({ body_type: 'Pear (Triangle)' }))._unsafeUnwrap();
    // Lists missing from the answer read as empty arrays, so callers can go through them without a
    // check.
    expect([analysis.shape, analysis.yourFeatures, analysis.recommendedOutfits]).toEqual(['pear', [], []]);
  });

  // One value of the wrong type fails the whole report: a single number among the adjectives is
  // not dropped, and the text "80" is not converted to a score.
  test.each([
    ['a number inside your_features', { your_features: ['Minimal', 3] }],
    ['an id that is a number', { recommended_outfits: [7] }],
    ['your_features as a text', { your_features: 'Minimal' }],
    ['a score as a text', { outfit_score: '80' }],
    ['a body type as a number', { body_type: 2 }],
  ])('%s fails with the generic message', (_name, report) => expectUnreadable(() => analyse(report)));

  test('the request carries the instruction and the schema as they stand', async () => {
    const { remote, bodies } = remoteAnswering({});
    await new BodyAnalysisRepositoryImpl(remote).analyze('female', 'http://host/a.png', 'Outfit Options:\n');
    const body = bodies[0] as { generationConfig: unknown; systemInstruction: { parts: Array<{ text: string }> } };
    // The configuration is compared as serialised text, so the order of the properties and of the
    // allowed shapes counts too. The shape names here are the labels that the parser above has to
    // recognise.
    expect(JSON.stringify(body.generationConfig)).toBe(
      '{"responseMimeType":"application/json","responseSchema":{"type":"object","properties":{' +
        '"body_type":{"type":"string","enum":["Hourglass","Pear (Triangle)","Inverted Triangle","Rectangle","Apple (Round)","Petite","Tall & Lean","Plus Size"]},' +
        '"outfit_score":{"type":"integer"},"your_features":{"type":"array","items":{"type":"string"}},"recommended_outfits":{"type":"array","items":{"type":"string"}}}}}',
    );
    const instruction = body.systemInstruction.parts[0]?.text ?? '';
    expect(instruction).toBe(BodyAnalysisPrompts.systemInstruction);
    expect(instruction.startsWith('You are a professional AI Body & Fashion Analyst.\n\n=====================\nYOUR GOAL\n')).toBe(true);
    // The dash is written as an escape because it is an en dash; a plain hyphen in the instruction
    // would look much the same but fail this check.
    expect(instruction).toContain('is an integer 0\u2013100 rating how well');
    expect(instruction).toContain('is 4\u20135 short style adjectives');
    expect(instruction.endsWith('strictly matching the requested schema.\n')).toBe(true);
  });
});

describe('AnalyzeBody', () => {
  type Source = readonly EditorTemplate[] | 'fails';
  // Builds the use case around in-memory collaborators. Each option replaces one of them, and a
  // source left out yields an empty list. The prompts are collected through a function, since they
  // exist only after the use case has run.
  function analyzeBody(options: { database?: readonly Outfit[] | 'fails'; network?: Source; upload?: 'fails'; random?: () => number }) {
    const { remote, bodies } = remoteAnswering({ body_type: 'Rectangle' });
    const categories: string[] = [];
    const useCase = new AnalyzeBody(
      { uploadImage: async () => (options.upload ? err(new ServerFailure('Upload returned no url')) : ok('http://host/a.png')) },
      {
        load: async () => {
          // The network catalogue fails by throwing, whereas the database below returns an error
          // result; the use case has to withstand both.
          if (options.network === 'fails') throw new Error('offline');
          return [...(options.network ?? [])];
        },
      },
      {
        getByCategory: async (id: string) => {
          // Recording the category shows whether the database was read at all, and for which
          // outfits.
          categories.push(id);
          return options.database === 'fails' ? err(new ServerFailure('db down')) : ok(options.database ?? []);
        },
      },
      new BodyAnalysisRepositoryImpl(remote),
      options.random,
    );
    const prompts = () => bodies.map((body) => (body as { contents: Array<{ parts: Array<{ text: string }> }> }).contents[0]?.parts[0]?.text ?? '');
    return { useCase, prompts, categories };
  }
  // The options begin after the first blank line of the prompt; the 2 skips the two line breaks
  // themselves.
  const optionsOf = (prompt: string) => prompt.slice(prompt.indexOf('\n\n') + 2);
  // Drops the heading, then takes the text after "ID: " up to the next blank: "- ID: db0 | Name:
  // Outfit db0: " gives "db0".
  const idsIn = (prompt: string) => optionsOf(prompt).split('\n').slice(1).map((line) => /ID: (\S+)/.exec(line)?.[1]);

  test.each([
    [40, 15],
    [6, 6],
  ])('a catalogue of %i outfits offers %i distinct ones of it', async (size, offered) => {
    const { useCase, prompts } = analyzeBody({ network: templates(size) });
    await useCase.call('female', photo);
    // No random source is given here, so the choice and its order may differ from run to run. The
    // test therefore checks the count, that no id comes twice, and that each id belongs to the
    // catalogue: 15 out of 40, or all 6 when there are fewer than 15.
    const ids = idsIn(prompts()[0] ?? '');
    expect(ids).toHaveLength(offered);
    expect(new Set(ids).size).toBe(offered);
    for (const id of ids) expect(templates(size).map((t) => t.id)).toContain(id);
  });

  test('the gender is named in the prompt as chosen, before the options', async () => {
    for (const gender of ['other', 'female'] as const) {
      const { useCase, prompts } = analyzeBody({ network: [template('a', 'Wrap dress')] });
      await useCase.call(gender, photo);
      // The whole prompt is compared, so any change of wording shows up here. The option line
      // joins name and description with ": ", which is why "Name a" is followed by "Wrap dress".
      expect(prompts()[0]).toBe(
        `Analyze the provided image of a ${gender} person's full body and current outfit. Produce a body report: body_type (exactly one of the allowed shapes), outfit_score (0-100), and 4-5 short style adjectives in your_features. Then recommend the 4 most suitable outfits from the following options using their IDs.\n\nOutfit Options:\n- ID: a | Name: Name a: Wrap dress`,
      );
    }
  });

  test.each<[Gender, string, string[]]>([
    ['male', 'the database\'s men\'s category', ['db0', 'db1']],
    ['female', 'the network catalogue', ['net0', 'net1']],
    ['other', 'the network catalogue', ['net0', 'net1']],
  ])('a %s request lists %s', async (gender, _source, ids) => {
    // Both sources are filled with different ids, so the ids in the prompt tell which one was
    // used. The fixed random value makes the order repeatable; with it the options are expected in
    // catalogue order.
    const { useCase, prompts, categories } = analyzeBody({ database: [outfit('db0'), outfit('db1')], network: templates(2), random: () => 0.999999 });
    await useCase.call(gender, photo);
    expect(idsIn(prompts()[0] ?? '')).toEqual(ids);
    // Only the male request may touch the database; for the others the list of categories read
    // stays empty.
    expect(categories).toEqual(gender === 'male' ? [maleOutfitCategoryId] : []);
  });

  test('an outfit without a description gives a line that ends in ": "', async () => {
    const { useCase, prompts } = analyzeBody({ database: [outfit('db0')], random: () => 0.999999 });
    await useCase.call('male', photo);
    expect(optionsOf(prompts()[0] ?? '')).toBe('Outfit Options:\n- ID: db0 | Name: Outfit db0: ');
  });

  test.each([
    ['male', { database: 'fails' as const }],
    ['female', { network: 'fails' as const }],
  ] as const)('an unreadable outfit list for %s still sends the request, with the bare heading', async (gender, options) => {
    const { useCase, prompts } = analyzeBody(options);
    // Losing the outfit list costs the recommendations but not the report, so the result is still
    // ok and the prompt ends after its heading.
    expect((await useCase.call(gender, photo)).isOk()).toBe(true);
    expect(prompts().map(optionsOf)).toEqual(['Outfit Options:\n']);
  });

  test('a failed upload reads no catalogue and sends nothing', async () => {
    const { useCase, prompts, categories } = analyzeBody({ upload: 'fails' });
    expect((await useCase.call('male', photo))._unsafeUnwrapErr().message).toBe('Upload returned no url');
    // The upload comes first and its error ends the call. The male request is used because its
    // catalogue is the database, whose reads are recorded here.
    expect([prompts(), categories]).toEqual([[], []]);
  });
});

describe('BodyAnalysisCubit', () => {
  test.each<[string, Result<BodyAnalysis, Failure>, BodyAnalysisState]>([
    ['a report', ok(new BodyAnalysis({ outfitScore: 70 })), new BodyAnalysisSuccess(new BodyAnalysis({ outfitScore: 70 }))],
    ['a failure is kept', err(new ServerFailure('Upload returned no url')), new BodyAnalysisError(new ServerFailure('Upload returned no url'))],
  ])('%s', async (_name, answer, last) => {
    const asked: Gender[] = [];
    const cubit = new BodyAnalysisCubit({
      call: async (gender: Gender) => {
        asked.push(gender);
        return answer;
      },
    });
    const states: BodyAnalysisState[] = [];
    // The subscription has to come before the run, or the analysing state would be missed.
    cubit.stream.subscribe((state) => states.push(state));
    await cubit.run('other', photo);
    // Exactly two states are expected: analysing, then the outcome, with the failure passed on
    // unchanged so that its message survives.
    expect(states).toEqual([new BodyAnalysisAnalyzing(), last]);
    expect(asked).toEqual(['other']);
  });
});

describe('OutfitRecommendationsCubit', () => {
  function cubitWith(options: { network?: Source; database?: () => Result<readonly Outfit[], Failure> }) {
    // Counts network reads and keeps the ids of each database lookup, so a test can prove that a
    // source was left alone.
    const reads = { network: 0, lookups: [] as (readonly string[])[] };
    const cubit = new OutfitRecommendationsCubit(
      {
        load: async () => {
          reads.network += 1;
          if (options.network === 'fails') throw new Error('offline');
          return [...(options.network ?? [])];
        },
      },
      {
        call: async (ids: readonly string[]) => {
          reads.lookups.push(ids);
          // Without a database option the lookup succeeds and finds nothing.
          return options.database?.() ?? ok([]);
        },
      },
    );
    const states: OutfitRecommendationsState[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    return { cubit, states, reads };
  }
  type Source = readonly EditorTemplate[] | 'fails';
  // For a state that is not loaded the state itself is returned, so a failed comparison shows what
  // was emitted instead.
  const ids = (state: OutfitRecommendationsState | undefined) => (state instanceof OutfitRecommendationsLoaded ? state.outfits.map((o) => o.id) : state);

  test('the model\'s order and repeats, the database filling in only what the network lacks', async () => {
    const { cubit, states, reads } = cubitWith({
      network: [template('a'), template('b')],
      database: () => ok([outfit('x', 'From the database'), outfit('a', 'A database copy')]),
    });
    await cubit.load(['b', 'x', 'a', 'b', 'nowhere', 'x']);
    // The network supplies b and a, the database x. Asked for b, x, a, b, nowhere, x, the result
    // keeps that order and both repeats and leaves out "nowhere", which neither source has.
    expect(ids(states.at(-1))).toEqual(['b', 'x', 'a', 'b', 'x']);
    // Ids the network lacks are looked up in one call, each once, although x was asked for twice.
    expect(reads.lookups).toEqual([['x', 'nowhere']]);
    const loaded = states.at(-1) as OutfitRecommendationsLoaded;
    // A database outfit is turned into a template so that the list holds one type, its description
    // becoming the prompt.
    expect(loaded.outfits[1]).toEqual(new EditorTemplate('x', 'Outfit x', '', maleOutfitCategoryId, 'From the database'));
    // The database also returned a copy of a with a description; the missing prompt proves that
    // the network's own item was kept.
    expect(loaded.outfits[2]?.prompt).toBeUndefined();
  });

  test('of two network items with one id the later one is taken, and a catalogue that has them all asks the database nothing', async () => {
    const { cubit, states, reads } = cubitWith({ network: [template('a', 'first'), template('a', 'second')] });
    await cubit.load(['a']);
    expect((states.at(-1) as OutfitRecommendationsLoaded).outfits.map((o) => o.prompt)).toEqual(['second']);
    expect(reads.lookups).toEqual([]);
  });

  test('a failed database lookup leaves only its outfits out', async () => {
    // Here the lookup returns an error instead of throwing, so the state is still loaded, with x
    // missing and a shown.
    const { cubit, states } = cubitWith({ network: [template('a')], database: () => err(new ServerFailure('db down')) });
    await cubit.load(['x', 'a']);
    expect(ids(states.at(-1))).toEqual(['a']);
  });

  test('an empty list is loaded empty without reading any catalogue', async () => {
    const { cubit, states, reads } = cubitWith({ network: [template('a')] });
    await cubit.load([]);
    // The loading state is emitted even when there is nothing to fetch, so listeners see the same
    // sequence as for a filled list.
    expect(states).toEqual([new OutfitRecommendationsLoading(), new OutfitRecommendationsLoaded([])]);
    expect(reads).toEqual({ network: 0, lookups: [] });
  });

  test('a catalogue read that throws ends in the fixed error', async () => {
    // Logs are captured while the thrown error is handled, and the restore sits in a finally block
    // so that a failing assertion cannot leave the capture on for later tests.
    const logs = captureLogs();
    try {
      const { cubit, states } = cubitWith({ network: 'fails' });
      await cubit.load(['a']);
      expect(states).toEqual([new OutfitRecommendationsLoading(), new OutfitRecommendationsError()]);
      expect(new OutfitRecommendationsError().message).toBe('Could not load recommendations.');
    } finally {
      logs.restore();
    }
  });
});
