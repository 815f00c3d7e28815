/*
 * Runs the generation cubit on the real use cases over in-memory repositories and checks what one
 * run leaves behind. `cubitOver` builds both fakes, wires them into `GenerateImage` and
 * `SaveGeneratedResult`, and records repository calls, history records and emitted states in
 * arrays that the tests read once `run` has ended. The table compares states and calls for success
 * and for a failure at one step, while two further tests close the cubit in the middle of a run.
 * The last group checks `copyWith` alone, without a cubit.
 */
import { DevicePath } from 'app_platform/device';
import { describe, expect, test } from 'vitest';
import { CacheFailure, type Failure, ServerFailure } from '#core/error/failures.ts';
import { err, ok, type Result, type Unit, unit } from '#core/usecase/result.ts';
import type { TransformResult } from '#features/history/domain/entities/transform_result.ts';
import { TransformationType } from '#features/history/domain/entities/transformation_type.ts';
import type { HistoryRepository } from '#features/history/domain/repositories/history_repository.ts';
import { GenerationArgs } from '#features/generation/domain/entities/generation_args.ts';
import type { GenerationRepository } from '#features/generation/domain/repositories/generation_repository.ts';
import { GenerateImage } from '#features/generation/domain/usecases/generate_image.ts';
import { SaveGeneratedResult } from '#features/generation/domain/usecases/save_generated_result.ts';
import { GenerationCubit } from './generation_cubit.ts';
import { GenerationState, GenerationStatus } from './generation_state.ts';

/**
 * The label and type go through the use cases unchanged by the tests; the fakes ignore them, so
 * the answers decide how a run ends.
 */
const args = new GenerationArgs(DevicePath.documents('photo.jpg'), 'make it warm', 'AI Enhance', TransformationType.enhance);
/**
 * The fake download answers with this path whatever label it is given, so a successful run must
 * end with exactly its string form.
 */
const stored = DevicePath.documents('AI_Enhance_1.png');

/**
 * A step left out here succeeds. `{}` is therefore the successful run, and a failing case names
 * just the step that breaks.
 */
interface Answers {
  readonly upload?: Result<string, Failure>;
  readonly generate?: Result<string, Failure>;
  readonly download?: Result<DevicePath, Failure>;
  readonly history?: Result<Unit, Failure>;
}

/**
 * `beforeGenerationAnswers` runs inside the fake generation call, after the call is recorded and
 * before its answer is returned. Closing the cubit there lands while `run` is still awaiting the
 * picture.
 */
function cubitOver(answers: Answers, beforeGenerationAnswers: () => void = () => {}) {
  const calls: string[] = [];
  const saved: TransformResult[] = [];
  const repository: GenerationRepository = {
    uploadImage: async () => {
      calls.push('upload');
      return answers.upload ?? ok('https://ai/uploaded.jpg');
    },
    imageToImage: async () => {
      calls.push('imageToImage');
      beforeGenerationAnswers();
      return answers.generate ?? ok('https://ai/result.png');
    },
    // A run that strayed into this call would end in an error, which the expected states would
    // show.
    removeBackground: async () => err(new ServerFailure('not used')),
    saveResultToFile: async () => {
      calls.push('download');
      return answers.download ?? ok(stored);
    },
    // Recorded because a stored file without a history record must not stay behind: the table's
    // last case expects `discard` after `download`.
    discardResultFile: async () => {
      calls.push('discard');
    },
  };
  const history: HistoryRepository = {
    persistence: 'persistent',
    // The record is kept before the answer is given, so `saved` also holds one that the history
    // then refuses.
    save: async (record) => {
      saved.push(record);
      return answers.history ?? ok(unit);
    },
    getAll: async () => ok([]),
  };
  const cubit = new GenerationCubit(new GenerateImage(repository), new SaveGeneratedResult(repository, history));
  const states: GenerationState[] = [];
  // Subscribed before `run` starts, so `generating` is caught. The initial idle state is not
  // emitted, which is why the expected lists begin with `generating`.
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, calls, saved, states };
}

describe('GenerationCubit.run', () => {
  test.each<[string, Answers, GenerationState[], string[]]>([
    [
      'success: generating, saving, then success with the stored path',
      {},
      [new GenerationState('generating'), new GenerationState('saving'), new GenerationState('success', stored.toString())],
      ['upload', 'imageToImage', 'download'],
    ],
    [
      'a failed upload: an error with its failure, never saving',
      { upload: err(new ServerFailure('Upload returned no url')) },
      [new GenerationState('generating'), new GenerationState('error', undefined, new ServerFailure('Upload returned no url'))],
      ['upload'],
    ],
    [
      'a failed generation',
      { generate: err(new ServerFailure('Generation returned no url')) },
      [new GenerationState('generating'), new GenerationState('error', undefined, new ServerFailure('Generation returned no url'))],
      ['upload', 'imageToImage'],
    ],
    [
      'a failed download',
      { download: err(new ServerFailure('Download is not an image')) },
      [new GenerationState('generating'), new GenerationState('saving'), new GenerationState('error', undefined, new ServerFailure('Download is not an image'))],
      ['upload', 'imageToImage', 'download'],
    ],
    [
      'a history that cannot take the record',
      { history: err(new CacheFailure()) },
      [new GenerationState('generating'), new GenerationState('saving'), new GenerationState('error', undefined, new CacheFailure())],
      ['upload', 'imageToImage', 'download', 'discard'],
    ],
  ])('%s', async (_name, answers, expected, expectedCalls) => {
    // Whole lists are compared, so an extra state or a call after the failing step breaks a case
    // as surely as a missing one. With a failed upload the calls must stop at `upload`, and
    // `saving` must not appear.
    const { cubit, calls, states } = cubitOver(answers);
    await cubit.run(args);
    expect(states).toEqual(expected);
    expect(calls).toEqual(expectedCalls);
  });

  test('closed while generating: the result is neither downloaded nor stored, and no state follows', async () => {
    // Declared ahead of `cubitOver` because the hook passed in needs the cubit that this very call
    // returns. The hook reads the variable only when the generation is asked for, after the
    // assignment below.
    let cubit: GenerationCubit | undefined;
    const over = cubitOver({}, () => void cubit?.close());
    cubit = over.cubit;
    await cubit.run(args);
    expect(over.calls).toEqual(['upload', 'imageToImage']);
    expect(over.saved).toEqual([]);
    // The run passes the successful answer, finds the cubit closed and returns before it would
    // emit `saving`.
    expect(over.states.map((state) => state.status)).toEqual([GenerationStatus.generating]);
  });

  test('closed while saving: the record still reaches the history, and no success is told', async () => {
    const over = cubitOver({});
    const { cubit } = over;
    // By the time `saving` is emitted the run is past its closed check, so closing here cannot
    // stop the save. It only makes the later `success` go unheard.
    cubit.stream.subscribe((state) => {
      if (state.status === GenerationStatus.saving) void cubit.close();
    });
    await cubit.run(args);
    expect(over.saved.map((record) => record.outputPath)).toEqual([stored.toString()]);
    expect(over.states.map((state) => state.status)).toEqual([GenerationStatus.generating, GenerationStatus.saving]);
  });
});

describe('GenerationState.copyWith', () => {
  test('keeps the result path unless given one, and never keeps a failure', () => {
    // A success that also holds a failure is an unusual mix, chosen so that one start value shows
    // both rules: the path must survive a copy and the failure must not.
    const done = new GenerationState('success', 'documents/a.png', new CacheFailure());
    const failure = new ServerFailure('m');
    expect(done.copyWith({ status: 'error', failure })).toEqual(new GenerationState('error', 'documents/a.png', failure));
    // No failure is passed here, so the `CacheFailure` of `done` has to be gone while
    // `documents/a.png` stays.
    expect(done.copyWith({ status: 'idle' })).toEqual(new GenerationState('idle', 'documents/a.png', undefined));
    expect(done.copyWith({ status: 'success', resultPath: 'documents/b.png' }).resultPath).toBe('documents/b.png');
  });
});
