/*
 * Checks the use cases at two depths. The first groups run them over an in-memory repository or
 * in-memory files plus a history that records what it is given, so call order, stored rows and
 * clean-up can be compared exactly. The last group joins the real repository and data sources to a
 * running test backend and follows a picture over HTTP. A fixed id and clock, shared by all groups
 * that save, make file names and rows predictable.
 */
import { DevicePath, FakeDeviceFiles } from 'app_platform/device';
import { type RunningBackend, samplePng, startBackend } from 'dev_backend/test_support';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { CacheFailure, type Failure, FileFailure, ServerFailure, StorageFullFailure } from '#core/error/failures.ts';
import { err, ok, type Result, type Unit, unit } from '#core/usecase/result.ts';
import { TransformResult } from '#features/history/domain/entities/transform_result.ts';
import { TransformationType } from '#features/history/domain/entities/transformation_type.ts';
import type { HistoryRepository } from '#features/history/domain/repositories/history_repository.ts';
import { BriselDataSourceImpl } from '#features/generation/data/datasources/brisel_data_source_impl.ts';
import { ResultSaverDataSourceImpl } from '#features/generation/data/datasources/result_saver_data_source_impl.ts';
import { WholeFileWriter } from '#features/generation/data/datasources/whole_file_write.ts';
import { GenerationRepositoryImpl } from '#features/generation/data/repositories/generation_repository_impl.ts';
import { GenerationArgs } from '../entities/generation_args.ts';
import type { GenerationRepository } from '../repositories/generation_repository.ts';
import { BrokenWriteFiles, FullDiskFiles } from '#features/generation/test_support.ts';
import { GenerateImage } from './generate_image.ts';
import type { RecordStamp } from './record_stamp.ts';
import { RemoveBackground } from './remove_background.ts';
import { SaveEditedResult } from './save_edited_result.ts';
import { SaveGeneratedResult } from './save_generated_result.ts';

const photo = DevicePath.temporary('photo.png');
const garment = DevicePath.temporary('garment.png');
/**
 * Both values are fixed because the time ends up in file names: the label "AI Enhance" gives
 * AI_Enhance_1700000000456.
 */
const stamp: RecordStamp = { newId: () => '1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b', now: () => 1_700_000_000_456 };

/**
 * Keeps each row before giving the prepared answer, so a row that was refused still shows up in
 * saved. Tests use this to prove that a save was attempted.
 */
class RecordingHistory implements HistoryRepository {
  readonly saved: TransformResult[] = [];
  readonly persistence = 'persistent';

  constructor(private readonly answer: Result<Unit, Failure> = ok(unit)) {}

  async save(result: TransformResult): Promise<Result<Unit, Failure>> {
    this.saved.push(result);
    return this.answer;
  }

  /**
   * Throws so that a use case which starts reading the history is noticed at once.
   */
  getAll(): never {
    throw new Error('not used');
  }
}

/** A repository whose uploads answer "hosted:<path>" unless told to fail for a path. */
function fakeRepository(failingUpload?: DevicePath) {
  // Each entry is the call's name followed by its arguments. Only uploads, generations and
  // discards are recorded; the other two methods leave no trace here.
  const calls: unknown[][] = [];
  const repository: GenerationRepository = {
    uploadImage: async (file) => {
      calls.push(['upload', file.toString()]);
      return file.equals(failingUpload) ? err(new ServerFailure('Upload returned no url')) : ok(`hosted:${file}`);
    },
    imageToImage: async (urls, prompt) => {
      calls.push(['imageToImage', urls, prompt]);
      return ok('result-url');
    },
    removeBackground: async () => ok('cut-url'),
    // The label is used unchanged and without a time, so "Remove BG" is stored as "Remove BG.png",
    // unlike the names resultFilePath builds.
    saveResultToFile: async (label) => ok(DevicePath.documents(`${label}.png`)),
    discardResultFile: async (path) => {
      calls.push(['discard', path.toString()]);
    },
  };
  return { repository, calls };
}

describe('GenerateImage', () => {
  // The third case passes a reference that is present but empty, which must add no URL to the
  // list.
  test.each([
    ['photo only', new GenerationArgs(photo, 'p', 'L', TransformationType.enhance), ['hosted:temporary/photo.png']],
    [
      'photo, second picture and reference',
      new GenerationArgs(photo, 'p', 'L', TransformationType.clothesChange, garment, 'https://cdn/ref.png'),
      ['hosted:temporary/photo.png', 'hosted:temporary/garment.png', 'https://cdn/ref.png'],
    ],
    ['an empty reference text', new GenerationArgs(photo, 'p', 'L', TransformationType.hairstyleChange, undefined, ''), ['hosted:temporary/photo.png']],
  ])('%s: the URLs go in the order source, second, reference', async (_name, args, urls) => {
    const { repository, calls } = fakeRepository();
    expect(await new GenerateImage(repository).call(args)).toEqual(ok('result-url'));
    // Looking at the last entry also proves that the generation comes after every upload.
    expect(calls.at(-1)).toEqual(['imageToImage', urls, 'p']);
  });

  test('a failed second upload answers its failure and nothing is generated', async () => {
    const { repository, calls } = fakeRepository(garment);
    const args = new GenerationArgs(photo, 'p', 'L', TransformationType.backgroundChange, garment);
    expect(await new GenerateImage(repository).call(args)).toEqual(err(new ServerFailure('Upload returned no url')));
    // Two uploads and no imageToImage entry: the photo went up, the garment was refused, and the
    // use case stopped there.
    expect(calls.map((c) => c[0])).toEqual(['upload', 'upload']);
  });
});

describe('SaveGeneratedResult', () => {
  const args = new GenerationArgs(photo, 'remove background', 'Remove BG', TransformationType.removeBackground);

  test('the saved file enters the history with the prompt, type, label and creation time', async () => {
    const history = new RecordingHistory();
    const result = await new SaveGeneratedResult(fakeRepository().repository, history, stamp).call({ args, resultUrl: 'cut-url' });
    expect(result).toEqual(ok(DevicePath.documents('Remove BG.png')));
    // The row holds the local source path rather than a hosted URL, and its id and time come from
    // the stamp.
    expect(history.saved).toEqual([
      new TransformResult(stamp.newId(), 'temporary/photo.png', 'documents/Remove BG.png', 'removeBackground', 'Remove BG', 'remove background', 1_700_000_000_456),
    ]);
  });

  // Two failures at different points: after the download there is a file to take back, before it
  // there is neither a file nor a row.
  test("a history that cannot store the record answers its failure and removes the picture; the download's failure is answered before any record", async () => {
    const history = new RecordingHistory(err(new CacheFailure()));
    const { repository, calls } = fakeRepository();
    expect(await new SaveGeneratedResult(repository, history, stamp).call({ args, resultUrl: 'u' })).toEqual(err(new CacheFailure()));
    // The discard stands alone because the fake does not record saveResultToFile. Its path must be
    // the one the save answered.
    expect(calls).toEqual([['discard', 'documents/Remove BG.png']]);
    // The spread keeps the other methods and replaces only the download, so the failure can come
    // from nowhere else.
    const failing: GenerationRepository = { ...fakeRepository().repository, saveResultToFile: async () => err(new ServerFailure('gone')) };
    const untouched = new RecordingHistory();
    expect(await new SaveGeneratedResult(failing, untouched, stamp).call({ args, resultUrl: 'u' })).toEqual(err(new ServerFailure('gone')));
    expect(untouched.saved).toEqual([]);
  });
});

describe('SaveEditedResult', () => {
  // These three bytes do not start FF D8 FF, so pictureExtension picks "png". The failure tests
  // below rely on that in the paths they expect.
  const params = { bytes: new Uint8Array([1, 2, 3]), optionLabel: 'AI Enhance', sourcePath: photo, type: TransformationType.crop };

  // The name says what the file holds: a JPEG stream goes under ".jpg", any other bytes under ".png".
  test.each([
    ['other bytes', params.bytes, 'AI_Enhance_1700000000456.png'],
    ['a JPEG stream', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'AI_Enhance_1700000000456.jpg'],
  ])('%s: writes <label>_<ms> in the documents directory and records it without a prompt', async (_what, bytes, name) => {
    const files = new FakeDeviceFiles();
    const history = new RecordingHistory();
    const path = DevicePath.documents(name);
    expect(await new SaveEditedResult(new WholeFileWriter(files), history, stamp).call({ ...params, bytes })).toEqual(ok(path));
    expect(await files.readBytes(path)).toEqual(bytes);
    // The prompt is null because an edit has none; a generated picture's row carries its prompt
    // instead.
    expect(history.saved.map((r) => [r.outputPath, r.type, r.customPrompt])).toEqual([[path.toString(), 'crop', null]]);
  });

  // One failing write per branch of the use case's catch: an error that isStorageFullError
  // recognises becomes StorageFullFailure, any other becomes FileFailure. The path inside each
  // message depends on the fixed clock.
  test.each<[string, FakeDeviceFiles, Failure]>([
    ['a full disk', new FullDiskFiles(), new StorageFullFailure('DeviceFileError: writeBytes documents/AI_Enhance_1700000000456.png: No space left on device')],
    ['a refused write', new BrokenWriteFiles(), new FileFailure('DeviceFileError: writeBytes documents/AI_Enhance_1700000000456.png: Permission denied')],
  ])('%s answers its failure, leaves no file and records nothing', async (_, files, failure) => {
    const history = new RecordingHistory();
    expect(await new SaveEditedResult(new WholeFileWriter(files), history, stamp).call(params)).toEqual(err(failure));
    // The write rejects before a record is built, so the history is never asked. No path may
    // remain either, since writeWholeFile deletes after a failed write.
    expect([files.paths, history.saved]).toEqual([[], []]);
  });

  test('a row the history cannot store takes its picture with it', async () => {
    const files = new FakeDeviceFiles();
    // A neighbour in the same directory shows that the clean-up removes the new picture and
    // nothing else.
    await files.writeBytes(DevicePath.documents('earlier.png'), params.bytes);
    const history = new RecordingHistory(err(new CacheFailure()));
    expect(await new SaveEditedResult(new WholeFileWriter(files), history, stamp).call(params)).toEqual(err(new CacheFailure()));
    // The row was offered with the new path before being refused, so the picture had been written
    // by then.
    expect(history.saved.map((r) => r.outputPath)).toEqual(['documents/AI_Enhance_1700000000456.png']);
    expect(files.paths).toEqual(['documents/earlier.png']);
  });
});

describe('against the stand-in', () => {
  let running: RunningBackend;
  let files: FakeDeviceFiles;
  let repository: GenerationRepositoryImpl;

  // Set up once, so both tests share the backend, its recorded requests and the files. The
  // pictures must be stored before a test uploads them.
  beforeAll(async () => {
    running = await startBackend();
    files = new FakeDeviceFiles();
    await files.writeBytes(photo, await samplePng(80, 60));
    await files.writeBytes(garment, await samplePng(30, 30));
    // Both data sources work on the same files object, which lets a test read a downloaded result
    // back from where the uploads were taken.
    repository = new GenerationRepositoryImpl(
      new BriselDataSourceImpl({ baseUrl: running.ai, signingKey: '0123456789', files }),
      new ResultSaverDataSourceImpl({ files, now: stamp.now }),
    );
  });
  afterAll(() => running.backend.close());

  test('a generation uploads both pictures, generates, downloads the result and records it', async () => {
    const args = new GenerationArgs(photo, 'a red jacket', 'Red Jacket', TransformationType.clothesChange, garment);
    // Unwrapping throws on a failure, so a broken generation ends the test here instead of passing
    // a bad URL on.
    const url = (await new GenerateImage(repository).call(args))._unsafeUnwrap();
    const history = new RecordingHistory();
    const saved = (await new SaveGeneratedResult(repository, history, stamp).call({ args, resultUrl: url }))._unsafeUnwrap();
    expect(saved.toString()).toBe('documents/Red_Jacket_1700000000456.png');
    // The result is fetched a second time to compare the stored bytes with what the backend
    // serves.
    expect(await files.readBytes(saved)).toEqual(new Uint8Array(await (await fetch(url)).arrayBuffer()));
    expect(history.saved.map((r) => r.outputPath)).toEqual([saved.toString()]);
    const sent = (await running.backend.recorder.list()).map((r) => `${r.method} ${r.path}`);
    // The whole list is compared, so an extra request sent to this backend earlier would break it.
    // Of the two GETs, the first is the saver's download and the second is the comparison's own
    // fetch.
    expect(sent).toEqual(['POST /ai/v1/images/upload', 'POST /ai/v1/images/upload', 'POST /ai/v1/images/image-to-image', `GET ${new URL(url).pathname}`, `GET ${new URL(url).pathname}`]);
  });

  test('background removal uploads then removes; a failure of the second step is one ServerFailure', async () => {
    expect((await new RemoveBackground(repository).call(photo))._unsafeUnwrap()).toMatch(/\/ai\/v1\/files\//);
    // Set only after one removal has succeeded. The fault names the removal endpoint, so the
    // upload before it still works and the failure comes from the second step.
    running.backend.faults.set('remove-background', 'missing-url');
    expect(await new RemoveBackground(repository).call(photo)).toEqual(err(new ServerFailure('Remove-bg returned no url', { kind: 'badAnswer' })));
  });
});
