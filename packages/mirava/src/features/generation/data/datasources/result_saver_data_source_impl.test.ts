/*
 * Exercises the downloading of results against a running test backend, with stubbed fetches for
 * answers it would not give. One picture is generated before the tests and shared by them, while
 * files live in an in-memory fake that shows what was stored. Failures are judged by message and
 * often by problem kind, and usually also by nothing being left in storage.
 */
import { DeviceFileError, DevicePath, FakeDeviceFiles } from 'app_platform/device';
import { type RunningBackend, samplePng, startBackend } from 'dev_backend/test_support';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { BriselDataSourceImpl } from './brisel_data_source_impl.ts';
import { ResultSaverDataSourceImpl, type ResultSaverOptions } from './result_saver_data_source_impl.ts';
import { FullDiskFiles, serverExceptionMessage, serverExceptionOf } from '#features/generation/test_support.ts';

/**
 * A fixed clock makes the time in the stored file names predictable.
 */
const epochMs = 1_700_000_000_123;
let running: RunningBackend;
let resultUrl: string;
let resultBytes: Uint8Array;

// The order matters: the photo must be in the fake storage before `uploadImage` reads it, and the
// upload's URL is the input of `imageToImage`. The result is then fetched directly, so the
// expected bytes don't come from the code under test.
beforeAll(async () => {
  running = await startBackend();
  const files = new FakeDeviceFiles();
  const photo = DevicePath.temporary('photo.png');
  await files.writeBytes(photo, await samplePng());
  const client = new BriselDataSourceImpl({ baseUrl: running.ai, signingKey: '0123456789', files });
  resultUrl = await client.imageToImage([await client.uploadImage(photo)], 'warm');
  resultBytes = new Uint8Array(await (await fetch(resultUrl)).arrayBuffer());
});
afterAll(() => running.backend.close());

/**
 * `options` is spread last and so overrides the defaults. The returned `files` is the storage the
 * saver writes to when a `FakeDeviceFiles` is passed or none is.
 */
function saver(options: Partial<ResultSaverOptions> = {}) {
  const files = options.files instanceof FakeDeviceFiles ? options.files : new FakeDeviceFiles();
  return { files, saver: new ResultSaverDataSourceImpl({ files, now: () => epochMs, ...options }) };
}

describe('downloads', () => {
  // ASCII letters, digits, hyphens and underscores in these labels survive, and other characters
  // become underscores, so `../` cannot lead out of the directory. Replacement goes by UTF-16
  // unit: in `Star 🌟` the space gives one underscore and the star two, and the separator before
  // the time makes four.
  test.each([
    ['AI Enhance', 'AI_Enhance_1700000000123.png'],
    ['', '_1700000000123.png'],
    ['Long-Bob_2', 'Long-Bob_2_1700000000123.png'],
    ['../Café/x', '___Caf__x_1700000000123.png'],
    ['Star 🌟', 'Star____1700000000123.png'],
  ])('a result labelled "%s" is stored in the documents directory as %s, byte for byte', async (label, name) => {
    const { files, saver: subject } = saver();
    const path = await subject.downloadToFile(label, resultUrl);
    expect(path.toString()).toBe(`documents/${name}`);
    expect(files.paths).toEqual([`documents/${name}`]);
    expect(await files.readBytes(path)).toEqual(resultBytes);
  });

  test.each([
    ['file:///etc/passwd', 'Only http(s) results are downloaded, not file: ones'],
    ['data:image/png;base64,iVBORw0KGgo=', 'Only http(s) results are downloaded, not data: ones'],
    ['not a url', 'TypeError: Invalid URL'],
  ])('%s is not fetched', async (url, message) => {
    // The flag tells a refusal made before any request from one made after an answer.
    let fetched = false;
    const { files, saver: subject } = saver({
      fetch: async () => {
        fetched = true;
        return new Response('');
      },
    });
    expect(await serverExceptionMessage(subject.downloadToFile('x', url))).toBe(message);
    expect([fetched, files.paths]).toEqual([false, []]);
  });

  test('an answer that is not a picture, or a picture cut short, is refused and nothing is stored', async () => {
    const { files, saver: subject } = saver();
    const notPicture = await serverExceptionOf(subject.downloadToFile('x', `${running.origin}/cdn/stickers/catalog.json`));
    expect([notPicture.message, notPicture.problem]).toEqual([
      expect.stringMatching(/^The downloaded result is not a picture \(application\/json; charset=utf-8, \d+ bytes\)$/),
      { kind: 'notPicture' },
    ]);
    // The stub labels the half picture `image/png`, so the refusal has to come from the bytes and
    // not from the content type. Sharing `files` with the first saver lets the last check cover
    // both refusals.
    const truncated = resultBytes.slice(0, Math.floor(resultBytes.byteLength / 2));
    const cut = saver({ files, fetch: async () => new Response(truncated, { headers: { 'content-type': 'image/png' } }) });
    expect(await serverExceptionMessage(cut.saver.downloadToFile('x', resultUrl))).toBe(
      `The downloaded result is not a picture (image/png, ${truncated.byteLength} bytes)`,
    );
    expect(files.paths).toEqual([]);
  });

  // Both files are complete by their ends, so only the declared size can refuse them. The GIF's
  // screen is 1 x 1 but its frame holds 0x80, 0x3e, little-endian 0x3e80 = 16000; the PNG's
  // 0x9c40, big-endian, is 40000.
  test.each([
    [
      'a 35-byte GIF whose first frame declares 16000 x 16000',
      [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0x80, 0, 0, 0, 0, 0, 0xff, 0xff, 0xff, 0x2c, 0, 0, 0, 0, 0x80, 0x3e, 0x80, 0x3e, 0, 2, 2, 0x44, 0x01, 0, 0x3b],
      'The downloaded result declares 16000 x 16000 pixels (35 bytes)',
    ],
    [
      'a whole PNG whose header declares 40000 x 40000',
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x9c, 0x40, 0, 0, 0x9c, 0x40, 8, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82],
      'The downloaded result declares 40000 x 40000 pixels (45 bytes)',
    ],
  ])('%s is refused from its header and nothing is stored', async (_name, bytes, message) => {
    const { files, saver: subject } = saver({ fetch: async () => new Response(Uint8Array.from(bytes), { headers: { 'content-type': 'image/png' } }) });
    const refused = await serverExceptionOf(subject.downloadToFile('x', resultUrl));
    expect([refused.message, refused.problem, files.paths]).toEqual([message, { kind: 'notPicture' }, []]);
  });

  test('an error status fails with it', async () => {
    const { saver: subject } = saver();
    const exception = await serverExceptionOf(subject.downloadToFile('x', `${running.ai}/files/none.png`));
    // The message carries the error's name because it is the text form of the wrapped
    // `HttpStatusError`, whose status also fills the problem.
    expect([exception.message, exception.problem]).toEqual(['HttpStatusError: The result download answered HTTP 404', { kind: 'status', status: 404 }]);
  });

  test('a write that fails part-way leaves no file behind', async () => {
    const files = new FullDiskFiles();
    const { saver: subject } = saver({ files });
    expect(await serverExceptionMessage(subject.downloadToFile('AI Enhance', resultUrl))).toBe(
      'DeviceFileError: writeBytes documents/AI_Enhance_1700000000123.png: No space left on device',
    );
    expect(files.paths).toEqual([]);
  });

  test('a write the origin has no room for says so', async () => {
    const files = new FakeDeviceFiles();
    // The quota error is nested inside a `DeviceFileError`, so recognising full storage means
    // looking at the cause, not just the outer error.
    files.failOn('writeBytes', new DeviceFileError('writeBytes', DevicePath.documents('x.png'), new DOMException('The quota has been exceeded.', 'QuotaExceededError')));
    const { saver: subject } = saver({ files });
    expect((await serverExceptionOf(subject.downloadToFile('x', resultUrl))).problem).toEqual({ kind: 'storageFull' });
  });

  test('a download that hangs ends at the time-out', async () => {
    // This promise settles only when the signal aborts, so the test ends in time only if the saver
    // passes a signal to fetch and aborts it. The limit of 20 ms is reported in seconds, as 0.02.
    const hanging: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
    const { files, saver: subject } = saver({ fetch: hanging, timeoutMs: 20 });
    expect(await serverExceptionMessage(subject.downloadToFile('x', resultUrl))).toBe('The result download did not answer within 0.02 s');
    expect(files.paths).toEqual([]);
  });
});
