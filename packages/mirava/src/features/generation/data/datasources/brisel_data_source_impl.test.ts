import { type AddressInfo, createServer } from 'node:net';
import { DevicePath, FakeDeviceFiles } from 'app_platform/device';
import { type RecordedRequest, type RunningBackend, samplePng, startBackend } from 'dev_backend/test_support';
import { captureLogs } from 'logging/testing';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { ServerFailure } from '#core/error/failures.ts';
import { GenerationRepositoryImpl } from '../repositories/generation_repository_impl.ts';
import { BriselDataSourceImpl, type BriselDataSourceOptions } from './brisel_data_source_impl.ts';
import { refusedForClock } from './remote_failure.ts';
import type { ResultSaverDataSource } from './result_saver_data_source.ts';
import { serverExceptionMessage, serverExceptionOf } from '#features/generation/test_support.ts';

// The stand-in's own signing table: key "0123456789" signs "1700000000" as this.
const signingKey = '0123456789';
/**
 * This second is 14 Nov 2023 22:13:20 UTC, which the Date headers in the `refusedForClock` table
 * are written against.
 */
const clockSeconds = 1_700_000_000;
/**
 * Depends on both the key and the second above, so changing either calls for a new value here.
 */
const expectedSignature = '0fbf22ccf74eef7f82472a130ecf57684861ab6b020e648d2a50d01d9d1b8590';

const photo = DevicePath.temporary('picked/photo.png');
/**
 * Never written to the fake files, so reading it fails.
 */
const missing = DevicePath.temporary('picked/gone.png');
let running: RunningBackend;
let files: FakeDeviceFiles;
let png: Uint8Array;

beforeAll(async () => {
  // The backend gets the same fixed clock as the client; on the real time it would refuse these
  // timestamps as outside its window.
  running = await startBackend({}, () => clockSeconds);
  png = await samplePng();
  files = new FakeDeviceFiles();
  await files.writeBytes(photo, png);
});
afterAll(() => running.backend.close());
// A fault left set would break the next test's upload, and leftover requests would shift the
// positions that tests pick out of `recorded()`.
afterEach(() => {
  running.backend.faults.clear();
  running.backend.recorder.clear();
});

function client(options: Partial<BriselDataSourceOptions> = {}): BriselDataSourceImpl {
  // The given options are spread last, so a test can replace one default, such as the clock or the
  // key, and keep the rest.
  return new BriselDataSourceImpl({ baseUrl: running.ai, signingKey, files, clock: () => clockSeconds, ...options });
}

const recorded = (): Promise<RecordedRequest[]> => running.backend.recorder.list();

/** Percent-encoding written out by hand for the characters a stand-in URL holds. */
const encodedUrl = (url: string) => url.replaceAll(':', '%3A').replaceAll('/', '%2F');

describe('signed requests', () => {
  test('every request carries accept, the clock second and its HMAC; the stand-in accepts them', async () => {
    const sent: Headers[] = [];
    const spying = client({
      fetch: (input, init) => {
        sent.push(new Headers(init?.headers));
        return fetch(input, init);
      },
    });
    const url = await spying.uploadImage(photo);
    expect(await spying.imageToImage([url], 'soft light')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/ai\/v1\/files\//);
    // The upload and the generation carry the same signature: with the key and the second fixed,
    // the differing paths and contents do not change it.
    expect(sent.map((h) => [h.get('accept'), h.get('x-timestamp'), h.get('x-signature')])).toEqual([
      ['application/json', '1700000000', expectedSignature],
      ['application/json', '1700000000', expectedSignature],
    ]);
  });

  test('the upload is one multipart part "image" holding the file under its own name', async () => {
    await client().uploadImage(photo);
    const [upload] = await recorded();
    expect(upload?.path).toBe('/ai/v1/images/upload');
    // Comparing the size with the bytes of the sample shows that the whole file arrived.
    expect(upload?.body).toMatchObject({ kind: 'multipart', parts: [{ name: 'image', fileName: 'photo.png', contentType: 'image/png', size: png.byteLength }] });
  });

  test('a wrong key is refused by the stand-in and ends in a ServerException naming the status', async () => {
    expect(await serverExceptionMessage(client({ signingKey: '9876543210' }).uploadImage(photo))).toBe(
      'HttpStatusError: The AI service answered uploadImage with HTTP 401: {"error":"unauthorized","message":"Invalid signature"}',
    );
  });

  // The three clocks lie on both sides of the backend's time; the last, 600 seconds behind, shows
  // that the window is narrower than ten minutes.
  test.each([
    ['in 1970', 0],
    ['in 2100', 4_102_444_800],
    ['ten minutes behind', clockSeconds - 600],
  ])('a device clock %s: the stand-in refuses the timestamp and the failure says it is the clock', async (_, seconds) => {
    // The key is right here, so the timestamp alone causes the 401, and the failure is classed as
    // a clock problem instead of a plain status.
    const exception = await serverExceptionOf(client({ clock: () => seconds }).uploadImage(photo));
    expect([exception.problem, exception.message]).toEqual([
      { kind: 'clock' },
      'HttpStatusError: The AI service answered uploadImage with HTTP 401: {"error":"unauthorized","message":"X-Timestamp outside the accepted window"}',
    ]);
  });

  // 23:13:20 is 3,600 seconds ahead of the client's clock and counts as a clock problem, while
  // 22:13:20 is the same second and does not. The 500 row shows that the word "timestamp" in a
  // body is not enough without a refusal.
  test.each<[string, number, string, string | null, boolean]>([
    ['a refusal whose Date lies an hour off', 401, '{"error":"unauthorized"}', 'Tue, 14 Nov 2023 23:13:20 GMT', true],
    ['a refusal whose Date agrees', 401, '{"error":"unauthorized"}', 'Tue, 14 Nov 2023 22:13:20 GMT', false],
    ['a refusal without a Date', 403, 'Forbidden', null, false],
    ['a server error that mentions a timestamp', 500, 'timestamp column missing', null, false],
  ])('refusedForClock: %s', (_, status, body, date, clock) => {
    expect(refusedForClock(status, body, date, clockSeconds)).toBe(clock);
  });

  test('neither the key, the signature nor the timestamp reaches the log', async () => {
    const logs = captureLogs();
    try {
      running.backend.faults.set('upload', 'http-500');
      await serverExceptionMessage(client().uploadImage(photo));
      await serverExceptionMessage(client({ signingKey: '' }).uploadImage(photo));
    } finally {
      // Restored in `finally`, so a failed expectation above does not leave the capture in place
      // for later tests.
      logs.restore();
    }
    const text = logs.messages().join('\n');
    // Shows that the failure was logged at all; on an empty log the checks below would pass
    // without proving anything.
    expect(text).toContain('BriselDataSourceImpl.uploadImage failed: ');
    for (const secret of [signingKey, expectedSignature, String(clockSeconds)]) expect(text).not.toContain(secret);
  });
});

describe('image-to-image query', () => {
  test('the images pairs in order, then the prompt, each percent-encoded as a URI component', async () => {
    const first = await client().uploadImage(photo);
    const second = `${running.origin}/cdn/pictures/clothes/6916d6490201ff000001.png`;
    // The prompt gathers characters that would split or alter a query if sent raw, such as the
    // ampersand, the equals sign and the line break, along with text outside ASCII.
    const prompt = "Make it warm & soft = golden\nhour, café 日本 (v2)! Don't";
    await client().imageToImage([first, second], prompt);
    // The first recorded request is the upload that supplied the URL, so it is skipped.
    const [, request] = await recorded();
    expect(request?.path).toBe('/ai/v1/images/image-to-image');
    expect(request?.query).toBe(
      `images=${encodedUrl(first)}&images=${encodedUrl(second)}` +
        // fetch's URL parser escapes the apostrophe that encodeURIComponent leaves; both decode alike.
        '&prompt=Make%20it%20warm%20%26%20soft%20%3D%20golden%0Ahour%2C%20caf%C3%A9%20%E6%97%A5%E6%9C%AC%20(v2)!%20Don%27t',
    );
    // The literal above fixes the exact spelling of the query; this line checks that it decodes to
    // the very prompt that went in.
    expect(new URLSearchParams(request?.query).get('prompt')).toBe(prompt);
    expect(request?.body).toEqual({ kind: 'empty' });
  });

  test('remove-background sends its one image parameter and no body', async () => {
    const url = await client().uploadImage(photo);
    await client().removeBackground(url);
    const [, request] = await recorded();
    expect([request?.path, request?.query, request?.body]).toEqual([
      '/ai/v1/images/remove-background',
      `image=${encodedUrl(url)}`,
      { kind: 'empty' },
    ]);
  });
});

describe('answers', () => {
  // A `url` of the wrong type has its own message, apart from the one for a missing, empty or null
  // value.
  const numeric = 'TypeError: The answer\'s "url" is a number, not a text';
  test.each([
    ['upload', 'array', 'Upload returned no url'],
    ['upload', 'missing-url', 'Upload returned no url'],
    ['upload', 'empty-url', 'Upload returned no url'],
    ['upload', 'null-url', 'Upload returned no url'],
    ['upload', 'numeric-url', numeric],
    ['image-to-image', 'empty-array', 'Generation returned no url'],
    ['image-to-image', 'missing-url', 'Generation returned no url'],
    ['image-to-image', 'empty-url', 'Generation returned no url'],
    ['image-to-image', 'null-url', 'Generation returned no url'],
    ['image-to-image', 'not-json', 'Generation returned no url'],
    ['image-to-image', 'numeric-url', numeric],
    ['remove-background', 'empty-array', 'Remove-bg returned no url'],
    ['remove-background', 'missing-url', 'Remove-bg returned no url'],
    ['remove-background', 'null-url', 'Remove-bg returned no url'],
    ['remove-background', 'numeric-url', numeric],
  ] as const)('%s answering %s fails with "%s", an answer that could not be read', async (operation, fault, message) => {
    // The source is uploaded before the fault is set, so the set-up itself cannot run into it. The
    // upload rows need no source.
    const source = operation === 'upload' ? '' : await client().uploadImage(photo);
    running.backend.faults.set(operation, fault);
    const work =
      operation === 'upload'
        ? client().uploadImage(photo)
        : operation === 'image-to-image'
          ? client().imageToImage([source], 'p')
          : client().removeBackground(source);
    const exception = await serverExceptionOf(work);
    // The messages differ by operation and fault, but the problem is `badAnswer` in all the rows.
    expect([exception.message, exception.problem]).toEqual([message, { kind: 'badAnswer' }]);
  });

  test('a one-element list from image-to-image or remove-background counts as its object', async () => {
    const source = await client().uploadImage(photo);
    // The star puts the fault on all operations, so the upload has to come first: it does not
    // accept a list, as the first row of the table above shows.
    running.backend.faults.set('*', 'array');
    expect(await client().imageToImage([source], 'p')).toMatch(/\/ai\/v1\/files\//);
    expect(await client().removeBackground(source)).toMatch(/\/ai\/v1\/files\//);
  });

  test('image-to-content answers the model object as it came, and anything else as unexpected', async () => {
    // Answers in place of the backend and builds a new Response for each call, since a response
    // body can be read only once.
    const fetchJson = (answer: unknown): typeof fetch => async () => Response.json(answer);
    const answer = { candidates: [{ content: { parts: [{ text: '{}' }] } }] };
    expect(await client({ fetch: fetchJson(answer) }).imageToContent({ model: 'm' })).toEqual(answer);
    // A list around a good answer is refused here, unlike the one-element lists that the picture
    // operations unwrap.
    for (const other of [[answer], 'text', null]) {
      expect(await serverExceptionMessage(client({ fetch: fetchJson(other) }).imageToContent({}))).toBe('image-to-content: unexpected response');
    }
  });
});

describe('failures', () => {
  // Both operations reject, so a test that strayed into saving a file would fail instead of
  // passing unnoticed.
  const noSaver: ResultSaverDataSource = { downloadToFile: () => Promise.reject(new Error('not used')), discard: () => Promise.reject(new Error('not used')) };

  test('a 500 answers a ServerFailure through the repository', async () => {
    const repository = new GenerationRepositoryImpl(client(), noSaver);
    const source = (await repository.uploadImage(photo))._unsafeUnwrap();
    running.backend.faults.set('image-to-image', 'http-500');
    const result = await repository.imageToImage([source], 'p');
    // The status is carried as a number beside the text, so callers need not parse it out of the
    // message.
    expect(result._unsafeUnwrapErr()).toEqual(
      new ServerFailure('HttpStatusError: The AI service answered imageToImage with HTTP 500: {"error":"internal","message":"Simulated server failure"}', {
        kind: 'status',
        status: 500,
      }),
    );
  });

  // Generation is bound by `generationMs` and the upload by `requestMs`. In each row the tested
  // limit is 50 ms, reported as 0.05 s, and the other is at least a minute, so applying the wrong
  // one would not give this message.
  test.each([
    ['image-to-image', { generationMs: 50, requestMs: 60_000 }, "The AI service's imageToImage did not answer within 0.05 s"],
    ['upload', { generationMs: 120_000, requestMs: 50 }, "The AI service's uploadImage did not answer within 0.05 s"],
  ] as const)('a hung %s ends at its time-out in a ServerFailure', async (operation, timeouts, message) => {
    const source = await client().uploadImage(photo);
    // The answer is held back for 10 seconds, 200 times the limit, so the time-out comes first.
    running.backend.faults.set(operation, 'delay=10000');
    const repository = new GenerationRepositoryImpl(client({ timeouts }), noSaver);
    const result = operation === 'upload' ? await repository.uploadImage(photo) : await repository.imageToImage([source], 'p');
    expect(result._unsafeUnwrapErr()).toEqual(new ServerFailure(message, { kind: 'timeout' }));
  });

  test('a missing local file fails with the file error and sends nothing', async () => {
    expect(await serverExceptionMessage(client().uploadImage(missing))).toBe('DeviceFileError: readBytes temporary/picked/gone.png: File does not exist.');
    // The file is read before any request goes out, so the backend has recorded nothing.
    expect(await recorded()).toEqual([]);
  });

  test('a refused connection and unset settings fail with their reason', async () => {
    const closed = createServer();
    // Port 0 lets the system choose a free port. Closing the server again leaves a port number on
    // which nothing listens, so the connection is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const refused = await serverExceptionOf(client({ baseUrl: `http://127.0.0.1:${port}/ai/v1` }).uploadImage(photo));
    // Only the start of the message and the error code are matched, because the text between them
    // can vary.
    expect([refused.message, refused.problem]).toEqual([expect.stringMatching(/^TypeError: fetch failed \(.*ECONNREFUSED/), { kind: 'offline' }]);
    expect(await serverExceptionMessage(client({ baseUrl: '' }).uploadImage(photo))).toBe('Error: The AI service base URL (AI_BASE_URL) is not set');
    expect(await serverExceptionMessage(client({ signingKey: '' }).uploadImage(photo))).toBe(
      'Error: The AI service request-signing key (AI_SIGNING_KEY) is not set',
    );
  });
});
