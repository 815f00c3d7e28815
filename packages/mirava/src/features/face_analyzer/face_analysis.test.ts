/*
 * Exercises the face analyser from reading a shape label to looking up the suggested hair styles,
 * with neither the AI service nor a real catalogue behind it. Reports go in as plain objects, are
 * wrapped as a model answer and come back through the repository as entities to compare by value.
 * The use case and the cubit get small object literals as collaborators, which record what they
 * were sent. The helpers build new fakes and new recording lists on each call, so no test sees
 * another's calls.
 */
import { DevicePath } from 'app_platform/device';
import { describe, expect, test } from 'vitest';
import { type Failure, ServerFailure } from '#core/error/failures.ts';
import { err, ok, type Result } from '#core/usecase/result.ts';
import { expectUnreadable } from '#features/analysis_common/data/run_analysis_testing.ts';
import { maleHairCategoryId } from '#features/analysis_common/domain/analysis_candidates.ts';
import type { Gender } from '#features/analysis_common/domain/entities/gender.ts';
import type { JsonObject } from '#features/generation/data/datasources/brisel_data_source.ts';
import { HairOption } from '#features/hair/domain/entities/hair_option.ts';
import { FaceAnalysisPrompts } from './data/face_analysis_prompts.ts';
import { FaceAnalysisRepositoryImpl } from './data/repositories/face_analysis_repository_impl.ts';
import { FaceAnalysis, FacialFeatures } from './domain/entities/face_analysis.ts';
import { FaceShape } from './domain/entities/face_shape.ts';
import { AnalyzeFace } from './domain/usecases/analyze_face.ts';
import {
  FaceRecommendationsError,
  FaceRecommendationsLoaded,
  FaceRecommendationsLoading,
  type FaceRecommendationsState,
  FaceRecommendationsCubit,
} from './presentation/bloc/face_recommendations_cubit.ts';
import { popularityAt } from '#features/analysis_common/presentation/widgets/suggestion_card.tsx';

const photo = DevicePath.temporary('picked_1.jpg');
/**
 * The name follows from the id, so `hair('p')` is listed as "Name p"; the test of the option lines
 * relies on that.
 */
const hair = (id: string, prompt?: string) => new HairOption(id, `Name ${id}`, 'cat', undefined, prompt);
/**
 * `styles('db', 2)` gives the ids db0 and db1, so the expected ids can be written out by hand.
 */
const styles = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => hair(`${prefix}${i}`));

describe('FaceShape.fromLabel', () => {
  // Besides exact labels, the rows cover other casing and free-form wording. "Round/Oval" holds
  // two keywords and reads as round because that keyword is tried first, while "Long" holds none
  // and gives undefined.
  test.each<[string | undefined, FaceShape | undefined]>([
    ['Heart', 'heart'],
    ['heart', 'heart'],
    ['Heart-shaped', 'heart'],
    ['Oblong (rectangular)', 'oblong'],
    ['Rectangle', 'oblong'],
    ['Round/Oval', 'round'],
    ['Circle', 'round'],
    ['OVAL', 'oval'],
    ['Diamond', 'diamond'],
    ['square jaw', 'square'],
    ['Long', undefined],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('%j gives %s', (label, shape) => {
    expect(FaceShape.fromLabel(label)).toBe(shape);
  });
});

/**
 * The report travels as JSON text inside the first part of the first candidate, so it is parsed a
 * second time on the way back.
 */
const answerOf = (report: unknown) => ({ candidates: [{ content: { parts: [{ text: JSON.stringify(report) }] } }] }) as JsonObject;
/**
 * Only `imageToContent` exists on this fake, and the cast hides that from the type checker. A
 * repository that called another operation would end in a TypeError.
 */
function repositoryAnswering(report: unknown) {
  const bodies: JsonObject[] = [];
  const repository = new FaceAnalysisRepositoryImpl({
    imageToContent: async (body: JsonObject) => {
      bodies.push(body);
      return answerOf(report);
    },
  } as never);
  return { repository, bodies };
}
/**
 * The options and the photo URL are fixed because the reading tests look only at the answer.
 */
const analyse = (report: unknown) => repositoryAnswering(report).repository.analyze('Hairs Options:\n', 'http://host/a.png');

describe('reading the face report', () => {
  // Values pass through as the model gave them, apart from the fit rate, which is cut to a whole
  // number: 87.9 gives 87, not 88. The repeated "a" and the unknown "zz" both stay in the
  // recommended ids, and the extra key among the features is ignored.
  test.each<[string, unknown, FaceAnalysis]>([
    ['a fit rate of 140 stays 140', { hairstyle_fit_rate: 140 }, new FaceAnalysis({ hairstyleFitRate: 140 })],
    ['a truncated fit rate', { hairstyle_fit_rate: 87.9 }, new FaceAnalysis({ hairstyleFitRate: 87 })],
    ['a golden ratio answered as 4 is the real 4', { golden_ratio: 4 }, new FaceAnalysis({ goldenRatio: 4 })],
    ['no facial_features gives no features', { face_shape: 'Heart' }, new FaceAnalysis({ faceShape: 'Heart' })],
    ['an empty facial_features gives four absent values', { facial_features: {} }, new FaceAnalysis({ facialFeatures: new FacialFeatures({}) })],
    [
      'every field',
      {
        hair_style: 'Bob',
        hair_color: 'Brown',
        face_shape: 'Oval',
        golden_ratio_description: 'Nice.',
        facial_features: { chin: 'Soft', cheekbone: 'High', temple: 'Full', apple_cheeks: 'Round', extra: 1 },
        vibe_tags: ['Warm'],
        recommended_hairs: ['a', 'a', 'zz'],
      },
      new FaceAnalysis({
        hairStyle: 'Bob',
        hairColor: 'Brown',
        faceShape: 'Oval',
        goldenRatioDescription: 'Nice.',
        facialFeatures: new FacialFeatures({ chin: 'Soft', cheekbone: 'High', temple: 'Full', appleCheeks: 'Round' }),
        vibeTags: ['Warm'],
        recommendedHairs: ['a', 'a', 'zz'],
      }),
    ],
  ])('%s', async (_name, report, expected) => {
    // Unwrapping throws on a failure, so a report that could not be read ends the test here
    // instead of reaching the comparison.
    const analysis = (await analyse(report))._unsafeUnwrap();
    // The two sides hold separate arrays and separate `FacialFeatures` objects, so this passes
    // only while `equals` compares nested values by content.
    expect(analysis.equals(expected)).toBe(true);
  });

  test('an absent list is empty and the shape follows the label', async () => {
    const analysis = (await analyse({ face_shape: 'Heart-shaped' }))._unsafeUnwrap();
    expect([analysis.vibeTags, analysis.recommendedHairs, analysis.shape]).toEqual([[], [], 'heart']);
  });

  // One value of the wrong type fails the whole report: the 3 is not dropped from beside "Warm",
  // and the text "80" is not parsed into a number.
  test.each([
    ['a tag that is a number', { vibe_tags: ['Warm', 3] }],
    ['facial_features as a list', { facial_features: ['Soft'] }],
    ['a fit rate as a text', { hairstyle_fit_rate: '80' }],
    ['a face shape as a number', { face_shape: 3 }],
  ])('%s fails with the generic message', (_name, report) => expectUnreadable(() => analyse(report)));

  test('the request carries the prompt with its options, the instruction and the schema', async () => {
    // An empty report is answer enough, since only the recorded request matters here.
    const { repository, bodies } = repositoryAnswering({});
    await repository.analyze('Hairs Options:\n- ID: a | Name: A', 'http://host/a.png');
    const body = bodies[0] as { contents: Array<{ parts: Array<{ text: string }> }>; generationConfig: unknown; systemInstruction: { parts: Array<{ text: string }> } };
    // The options text comes last, after a blank line, exactly as the caller passed it.
    expect(body.contents[0]?.parts[0]?.text).toBe(
      "Analyze the provided image and the person's face. Produce a detailed face report (hair style, hair color, face shape, hairstyle fit rate, golden ratio with a one-sentence description, facial features, and vibe tags), and recommend the 4 most suitable hairstyles from the following options using their IDs.\n\nHairs Options:\n- ID: a | Name: A",
    );
    // Comparing the serialised text makes the order of the keys count too, which `toEqual` on the
    // objects would ignore.
    expect(JSON.stringify(body.generationConfig)).toBe(
      '{"responseMimeType":"application/json","responseSchema":{"type":"object","properties":{"hair_style":{"type":"string"},"hair_color":{"type":"string"},' +
        '"face_shape":{"type":"string","enum":["Round","Oval","Oblong","Diamond","Square","Heart"]},"hairstyle_fit_rate":{"type":"integer"},"golden_ratio":{"type":"number"},' +
        '"golden_ratio_description":{"type":"string"},"facial_features":{"type":"object","properties":{"chin":{"type":"string"},"cheekbone":{"type":"string"},"temple":{"type":"string"},"apple_cheeks":{"type":"string"}}},' +
        '"vibe_tags":{"type":"array","items":{"type":"string"}},"recommended_hairs":{"type":"array","items":{"type":"string"}}}}}',
    );
    const instruction = body.systemInstruction.parts[0]?.text ?? '';
    expect(instruction).toBe(FaceAnalysisPrompts.systemInstruction);
    expect(instruction.startsWith('You are a professional AI Face & Beauty Analyst.\n\n=====================\nYOUR GOAL\n')).toBe(true);
    // The escape is an en dash; a plain hyphen in the instruction would not match.
    expect(instruction).toContain('is an integer 0\u2013100. `golden_ratio` is a number 0\u20135.\n');
    expect(instruction.endsWith('strictly matching the requested schema.\n')).toBe(true);
  });
});

describe('AnalyzeFace', () => {
  // Each option steers one collaborator: a list is what it answers, 'fails' makes it fail, and a
  // list left out counts as empty.
  function analyzeFace(options: { database?: readonly HairOption[] | 'fails'; network?: readonly HairOption[] | 'fails'; upload?: 'fails' }) {
    const sent: string[] = [];
    const categories: string[] = [];
    const useCase = new AnalyzeFace(
      { uploadImage: async () => (options.upload ? err(new ServerFailure('Upload returned no url')) : ok('http://host/a.png')) } as never,
      {
        getHairStylesByCategory: async (id: string) => {
          // Recording the category shows whether the database was read at all, as well as which
          // category was asked for.
          categories.push(id);
          return options.database === 'fails' ? err(new ServerFailure('db down')) : ok(options.database ?? []);
        },
      } as never,
      {
        analyze: async (hairOptions: string) => {
          sent.push(hairOptions);
          return ok(new FaceAnalysis({}));
        },
      },
      {
        loadHairStyles: async () => {
          // This source fails by throwing, while the database above answers an `err`; the use case
          // must end at the same bare heading for both.
          if (options.network === 'fails') throw new Error('offline');
          return options.network ?? [];
        },
      },
      // Always the last index: the draw keeps the list's own order.
      () => 0.999999,
    );
    return { useCase, sent, categories };
  }
  // Skips the heading, then takes the run of non-spaces after "ID: ", so "- ID: db0 | Name: Name
  // db0" gives db0.
  const idsIn = (text: string) => text.split('\n').slice(1).map((line) => /ID: (\S+)/.exec(line)?.[1]);

  // The middle column serves only the test's title. Two styles lie below the limit of 15, so both
  // are offered and the ids show which source was used.
  test.each<[Gender, string, string[]]>([
    ['male', 'db', ['db0', 'db1']],
    ['female', 'net', ['net0', 'net1']],
    ['other', 'net', ['net0', 'net1']],
  ])('a %s request lists the %s styles', async (gender, _source, ids) => {
    const { useCase, sent, categories } = analyzeFace({ database: styles('db', 2), network: styles('net', 2) });
    await useCase.call(gender, photo);
    expect(idsIn(sent[0] ?? '')).toEqual(ids);
    // Only a male request reads the database; for the other two the recorded categories must stay
    // empty.
    expect(categories).toEqual(gender === 'male' ? [maleHairCategoryId] : []);
  });

  test('at most 15 styles are offered, in lines without a prompt', async () => {
    // One style plus 20 makes 21 candidates, of which 15 are kept; with the heading that is 16
    // lines. The first style has a prompt, to show that its line leaves the prompt out.
    const { useCase, sent } = analyzeFace({ network: [hair('p', 'A prompt'), ...styles('n', 20)] });
    await useCase.call('female', photo);
    const lines = (sent[0] ?? '').split('\n');
    expect(lines[0]).toBe('Hairs Options:');
    expect(lines).toHaveLength(16);
    expect(lines[1]).toBe('- ID: p | Name: Name p');
  });

  // Each gender is paired with the failure of the source it reads, and the analysis still goes
  // ahead without suggestions to offer.
  test.each([
    ['male', { database: 'fails' as const }],
    ['female', { network: 'fails' as const }],
  ] as const)('an unreadable catalogue for %s sends the bare heading', async (gender, options) => {
    const { useCase, sent } = analyzeFace(options);
    await useCase.call(gender, photo);
    expect(sent).toEqual(['Hairs Options:\n']);
  });

  test('a failed upload reads no catalogue and sends nothing', async () => {
    const { useCase, sent, categories } = analyzeFace({ upload: 'fails' });
    // The upload's own message comes out, and the empty records below show that it runs before the
    // catalogue and the model are touched.
    expect((await useCase.call('male', photo))._unsafeUnwrapErr().message).toBe('Upload returned no url');
    expect([sent, categories]).toEqual([[], []]);
  });
});

describe('FaceRecommendationsCubit', () => {
  function cubitWith(answer: () => Result<readonly HairOption[], Failure>) {
    const lookups: (readonly string[])[] = [];
    const cubit = new FaceRecommendationsCubit({
      call: async (ids: readonly string[]) => {
        lookups.push(ids);
        return answer();
      },
    });
    const states: FaceRecommendationsState[] = [];
    // The expected lists below start at Loading, so the cubit's initial state is not among those
    // recorded.
    cubit.stream.subscribe((state) => states.push(state));
    return { cubit, states, lookups };
  }

  test('an empty list is loaded empty without a lookup', async () => {
    // The lookup is primed with a style, so an unwanted call would show in the states as well as
    // in `lookups`.
    const { cubit, states, lookups } = cubitWith(() => ok([hair('x')]));
    await cubit.load([]);
    expect(states).toEqual([new FaceRecommendationsLoading(), new FaceRecommendationsLoaded([])]);
    expect(lookups).toEqual([]);
  });

  // The ids are asked for as b, a and the styles come back in that order, so sorting anywhere on
  // the way would fail the test.
  test.each([
    ['the looked-up styles', () => ok([hair('b'), hair('a')]), new FaceRecommendationsLoaded([hair('b'), hair('a')])],
    ['a failed lookup', () => err(new ServerFailure('db down')), new FaceRecommendationsError()],
  ] as const)('%s', async (_name, answer, last) => {
    const { cubit, states, lookups } = cubitWith(answer);
    await cubit.load(['b', 'a']);
    expect(states).toEqual([new FaceRecommendationsLoading(), last]);
    expect(lookups).toEqual([['b', 'a']]);
  });

  test('the failure says so in one fixed text', () => {
    expect(new FaceRecommendationsError().message).toBe('Could not load recommendations.');
  });
});

describe('suggestion popularity', () => {
  test('five suggestions read 2.1M, 1.8M, 3.4M, 1.2M and 2.1M again', () => {
    // Four labels are handed out in turn, so index 4 reads the same as index 0.
    expect([0, 1, 2, 3, 4].map(popularityAt)).toEqual(['2.1M', '1.8M', '3.4M', '1.2M', '2.1M']);
  });
});
