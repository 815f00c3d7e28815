/*
 * Runs the background removal cubit on the real use cases, with fake repositories that answer as
 * each test asks. `cubitOver` collects the downloads, the history records and the emitted states,
 * and the tests compare these after awaiting `run`. They follow the path from the removal's
 * address through the download to the history record, then the ways it can stop: a failed step, or
 * a cubit closed during the removal. The last test runs one cubit twice to see that an old error
 * message is dropped.
 */
import { DevicePath } from 'app_platform/device';
import { describe, expect, test } from 'vitest';
import { type Failure, ServerFailure } from '#core/error/failures.ts';
import { err, ok, type Result, unit } from '#core/usecase/result.ts';
import type { TransformResult } from '#features/history/domain/entities/transform_result.ts';
import type { HistoryRepository } from '#features/history/domain/repositories/history_repository.ts';
import type { GenerationRepository } from '#features/generation/domain/repositories/generation_repository.ts';
import { RemoveBackground } from '#features/generation/domain/usecases/remove_background.ts';
import { SaveGeneratedResult } from '#features/generation/domain/usecases/save_generated_result.ts';
import { RemoveBackgroundCubit, RemoveBgState } from './remove_background_cubit.ts';

const photo = DevicePath.documents('photo.jpg');
const stored = DevicePath.documents('Remove_Background_1.png');

/**
 * `removal` is the answer to every removal call, so a second run on the same cubit meets the same
 * result. `onRemoval` fires before that answer is returned, while the cubit is still waiting.
 */
function cubitOver(removal: Result<string, Failure>, download: Result<DevicePath, Failure> = ok(stored), onRemoval: () => void = () => {}) {
  const saved: TransformResult[] = [];
  const downloads: string[] = [];
  const repository: GenerationRepository = {
    uploadImage: async () => err(new ServerFailure('not used')),
    imageToImage: async () => err(new ServerFailure('not used')),
    removeBackground: async () => {
      onRemoval();
      return removal;
    },
    saveResultToFile: async (label, url) => {
      downloads.push(`${label} ${url}`);
      return download;
    },
    discardResultFile: async () => {},
  };
  const history: HistoryRepository = {
    persistence: 'persistent',
    save: async (record) => {
      saved.push(record);
      return ok(unit);
    },
    getAll: async () => ok([]),
  };
  const cubit = new RemoveBackgroundCubit(new RemoveBackground(repository), new SaveGeneratedResult(repository, history));
  const states: RemoveBgState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, saved, downloads, states };
}

describe('RemoveBackgroundCubit.run', () => {
  test('success: processing, saving, then the stored path; the history keeps the label and the fixed prompt', async () => {
    const { cubit, saved, downloads, states } = cubitOver(ok('https://ai/cut.png'));
    await cubit.run(photo, 'Remove Background');
    expect(states).toEqual([new RemoveBgState('processing'), new RemoveBgState('saving'), new RemoveBgState('success', stored.toString())]);
    expect(downloads).toEqual(['Remove Background https://ai/cut.png']);
    // Only the fields that come from the run's arguments are picked out; the stored path is
    // already checked through the success state.
    expect(saved.map(({ type, optionLabel, customPrompt, sourcePath }) => ({ type, optionLabel, customPrompt, sourcePath }))).toEqual([
      { type: 'removeBackground', optionLabel: 'Remove Background', customPrompt: 'remove background', sourcePath: photo.toString() },
    ]);
  });

  test.each([
    ['a failed removal', err(new ServerFailure('Remove background returned no url')), ok(stored), 'Remove background returned no url'],
    ['a failed download', ok('https://ai/cut.png'), err(new ServerFailure('Download is not an image')), 'Download is not an image'],
  ] as const)('%s ends in the error with its message', async (_name, removal, download, message) => {
    const { cubit, states } = cubitOver(removal, download);
    await cubit.run(photo, 'Remove Background');
    // The two cases emit different numbers of states: a failed removal gives processing and error,
    // a failed download has saving in between. Only the last state is common to both, so that is
    // the one compared.
    expect(states.at(-1)).toEqual(new RemoveBgState('error', undefined, message));
  });

  test('closed while the removal runs: nothing is downloaded or stored', async () => {
    // Starts as a no-op because the cubit does not exist until `cubitOver` returns. The hook calls
    // `close` through an arrow function and so picks up the version assigned below.
    let close = () => {};
    const { cubit, saved, downloads } = cubitOver(ok('https://ai/cut.png'), ok(stored), () => close());
    close = () => void cubit.close();
    await cubit.run(photo, 'Remove Background');
    expect(downloads).toEqual([]);
    expect(saved).toEqual([]);
  });

  test('a second run after an error keeps no old message', async () => {
    // Both runs use one cubit, so the second starts from the error state the first left behind.
    // Its `processing` entry must carry `undefined` rather than `busy`.
    const { cubit, states } = cubitOver(err(new ServerFailure('busy')));
    await cubit.run(photo, 'Remove Background');
    await cubit.run(photo, 'Remove Background');
    expect(states.map((state) => [state.status, state.message])).toEqual([
      ['processing', undefined],
      ['error', 'busy'],
      ['processing', undefined],
      ['error', 'busy'],
    ]);
  });
});
