/*
 * Runs one dev backend for the whole file and checks over HTTP how its AI routes answer: signed
 * headers, picture upload and editing, and JSON reports about a picture. The backend and the
 * request headers share one pinned clock, so the edges of the timestamp window can be tested
 * exactly. Tests on stored pictures first upload one, take the url from the answer and hand it to
 * the route under test. Because the backend is shared, its faults are cleared between tests.
 */
import { readFileSync } from 'node:fs';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { decodePicture } from './images.ts';
import { signTimestamp } from './signature.ts';
import { type RunningBackend, samplePng, signedHeaders, startBackend, upload } from './test_support.ts';

/**
 * Set in beforeAll, which runs after the describe bodies and test.each tables have been evaluated.
 * Read it only inside hooks, tests or functions they call; a table row that needs it must wrap the
 * call in a function.
 */
let running: RunningBackend;
/**
 * The backend reads this as its current time and the headers are signed with it, so a normal
 * request has an age of zero however long the run takes.
 */
const clock = 1_700_000_000;

beforeAll(async () => {
  running = await startBackend({}, () => clock);
});
afterAll(() => running.backend.close());
afterEach(() => running.backend.faults.clear());

/**
 * The first argument stays undefined here and in the window tests, so what separates a passing
 * request from a stale one is the timestamp alone.
 */
const headersNow = () => signedHeaders(undefined, clock);

/**
 * Uploads the given bytes, or a sample PNG when there are none, and returns the url the backend
 * answered with. Checking the status here makes a failed upload show up at this step, not as a
 * puzzling refusal in the route that receives the url.
 */
async function uploadedUrl(bytes?: Uint8Array): Promise<string> {
  const res = await upload(running.ai, bytes ?? (await samplePng()), headersNow());
  expect(res.status).toBe(200);
  const body = (await res.json()) as { url: string };
  return body.url;
}

/**
 * Adds no content type of its own, so fetch can derive it from the body. A FormData body depends
 * on that, because the multipart boundary is part of the header. The path must arrive with its
 * query already encoded.
 */
const post = (path: string, body?: BodyInit) => fetch(`${running.ai}${path}`, { method: 'POST', headers: headersNow(), body });

/**
 * Averages the absolute difference per byte, alpha bytes included: [10, 20] against [13, 20] gives
 * 3 / 2 = 1.5. Bytes missing from a shorter b count as 0, and an empty a gives NaN, so compare
 * pictures of equal size.
 */
function meanDifference(a: Uint8Array, b: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
  return sum / a.length;
}

describe('request signing', () => {
  // Fixed results pin the signing scheme itself. The other tests sign through the project's
  // helpers and could not notice a change made to signing and checking alike.
  test.each([
    ['0123456789', '1700000000', '0fbf22ccf74eef7f82472a130ecf57684861ab6b020e648d2a50d01d9d1b8590'],
    ['abcdefghij', '0', '4ce8be0e8a84880ffbc14ef500454b95538f5d034363e71f6bbf37b22dbd005c'],
  ])('key %s and timestamp %s sign as the app does', (key, timestamp, signature) => {
    expect(signTimestamp(key, timestamp)).toBe(signature);
  });

  test('a signed request passes', async () => {
    const res = await upload(running.ai, await samplePng(), headersNow());
    expect(res.status).toBe(200);
  });

  // The wrong signature replaces the valid one while the timestamp stays current, so the window
  // check cannot be what refuses it. The shifted timestamps are signed as they are sent, which
  // leaves their age as the reason, one step past the 300 that still passes below.
  test.each([
    ['a wrong signature', () => ({ ...headersNow(), 'X-Signature': signTimestamp('9876543210', String(clock)) }), 'Invalid signature'],
    ['a stale timestamp', () => signedHeaders(undefined, clock - 301), 'X-Timestamp outside the accepted window'],
    ['a timestamp from the future', () => signedHeaders(undefined, clock + 301), 'X-Timestamp outside the accepted window'],
    ['no signature', () => ({ 'X-Timestamp': String(clock) }), 'Missing X-Timestamp or X-Signature'],
  ])('%s answers 401 with a JSON error', async (_, headers, message) => {
    const res = await upload(running.ai, await samplePng(), headers());
    expect(res.status).toBe(401);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toEqual({ error: 'unauthorized', message });
  });

  // Together with the stale row above this fixes the limit as inclusive: 1699999700 passes and
  // 1699999699 does not. It relies on the pinned clock, since a running one could tick between
  // signing and checking.
  test('the edge of the window still passes', async () => {
    const res = await upload(running.ai, await samplePng(), signedHeaders(undefined, clock - 300));
    expect(res.status).toBe(200);
  });
});

describe('pictures', () => {
  test('upload then image-to-image answers a picture that decodes and differs, with the reference inset', async () => {
    // The sides differ, so a swap of width and height would fail the size check below.
    const source = await samplePng(80, 60);
    const sourceUrl = await uploadedUrl(source);
    const reference = await uploadedUrl(await samplePng(30, 30));
    // Both pictures use the repeated key "images", the source first and the reference second. The
    // prompt holds an ampersand, quotes and a line break, which stay inside one parameter only
    // because it is encoded.
    const query = `images=${encodeURIComponent(sourceUrl)}&images=${encodeURIComponent(reference)}&prompt=${encodeURIComponent('warm light & "soft"\nplease')}`;
    const answer = async () => {
      const res = await fetch(`${running.ai}/images/image-to-image?${query}`, { method: 'POST', headers: headersNow(), body: '' });
      expect(res.status).toBe(200);
      return ((await res.json()) as { url: string }).url;
    };
    const url = await answer();
    expect(url).not.toBe(sourceUrl);
    // The same query must lead to the same url, so the name of a result may not depend on a
    // counter or on chance.
    expect(await answer()).toBe(url);

    const picture = await decodePicture(new Uint8Array(await (await fetch(url)).arrayBuffer()));
    const original = await decodePicture(source);
    // Sizes are compared first because meanDifference pairs bytes by index. If alpha is unchanged,
    // a mean above 5 over four channels means the three colour channels differ by more than 20 /
    // 3, about 6.7, on average.
    expect([picture.width, picture.height]).toEqual([80, 60]);
    expect(meanDifference(picture.rgba, original.rgba)).toBeGreaterThan(5);
  });

  test('a JPEG upload is decoded as well', async () => {
    const jpeg = new Uint8Array(readFileSync(new URL('./fixtures/small_photo.jpg', import.meta.url)));
    const form = new FormData();
    form.append('image', new Blob([jpeg], { type: 'image/jpeg' }), 'small_photo.jpg');
    const res = await fetch(`${running.ai}/images/upload`, { method: 'POST', headers: headersNow(), body: form });
    const { url } = (await res.json()) as { url: string };
    expect(url).toMatch(/\.jpg$/);
    // The upload's answer alone would not show that the JPEG can be decoded; sending it through an
    // edit and reading the result's size does.
    const answer = await fetch(`${running.ai}/images/remove-background?image=${encodeURIComponent(url)}`, { method: 'POST', headers: headersNow() });
    const result = (await answer.json()) as { url: string };
    const picture = await decodePicture(new Uint8Array(await (await fetch(result.url)).arrayBuffer()));
    expect([picture.width, picture.height]).toEqual([48, 32]);
  });

  test('remove-background cuts the person out of a portrait: transparent top corners, the face kept opaque', async () => {
    const sourceUrl = await uploadedUrl(await portraitBytes(testPortraits.man));
    const res = await fetch(`${running.ai}/images/remove-background?image=${encodeURIComponent(sourceUrl)}`, {
      method: 'POST',
      headers: headersNow(),
    });
    const { url } = (await res.json()) as { url: string };
    const picture = await decodePicture(new Uint8Array(await (await fetch(url)).arrayBuffer()));
    // Pixels lie row by row with four bytes each, alpha last. At width 140 the point (2, 2) is
    // byte (2 * 140 + 2) * 4 + 3 = 1131.
    const alphaAt = (x: number, y: number) => picture.rgba[(y * picture.width + x) * 4 + 3];
    const { width, height } = picture;
    expect([width, height]).toEqual([140, 140]);
    expect(alphaAt(2, 2)).toBe(0);
    expect(alphaAt(width - 3, 2)).toBe(0);
    // For 140 by 140 this samples the point (63, 56). The bound of 240 accepts an almost opaque
    // pixel, while the corners must be exactly 0.
    expect(alphaAt(Math.round(width * 0.45), Math.round(height * 0.4))).toBeGreaterThan(240);
  });

  // A query without pictures is malformed and gets 400; a well-formed one naming an unknown
  // picture gets 422.
  test.each([
    ['no images', 'prompt=x', 400],
    ['a picture the service never stored', `images=${encodeURIComponent('http://127.0.0.1:1/ai/v1/files/nothing.png')}&prompt=x`, 422],
  ])('image-to-image with %s is refused', async (_, query, status) => {
    const res = await fetch(`${running.ai}/images/image-to-image?${query}`, { method: 'POST', headers: headersNow(), body: '' });
    expect(res.status).toBe(status);
  });

  // Rows hold functions because uploadedUrl needs the running backend, which does not exist yet
  // when the table is built. The first row sends parameters that are accepted in the other order,
  // so order is part of the contract. In the second, the bare ampersand ends the prompt at "salt"
  // and turns "pepper" into a parameter of its own, which must be refused, not silently dropped.
  test.each<[string, () => Promise<Response>, number]>([
    ['image-to-image with the prompt before the pictures', async () => post(`/images/image-to-image?prompt=x&images=${encodeURIComponent(await uploadedUrl())}`, ''), 400],
    ['image-to-image whose prompt "&" was not encoded', async () => post(`/images/image-to-image?images=${encodeURIComponent(await uploadedUrl())}&prompt=salt&pepper`, ''), 400],
    ['remove-background with a second parameter', async () => post(`/images/remove-background?image=${encodeURIComponent(await uploadedUrl())}&size=2`), 400],
    [
      'an upload with a second part',
      async () => {
        const form = new FormData();
        form.append('image', new Blob([new Uint8Array(await samplePng())], { type: 'image/png' }), 'photo.png');
        form.append('name', 'photo.png');
        return post('/images/upload', form);
      },
      400,
    ],
  ])('%s is refused', async (_, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: string }).error).toBe('bad_request');
  });

  // Content that is no picture gets 415, apart from the 400 for a malformed form above.
  test('an upload that is not a picture is refused', async () => {
    const res = await upload(running.ai, new TextEncoder().encode('plain text'), headersNow());
    expect(res.status).toBe(415);
  });
});

describe('image-to-content', () => {
  const schema = (properties: Record<string, unknown>) => ({ type: 'object', properties });
  // Builds a complete, acceptable body. The refusal tests below start from it and change one
  // thing, so a new required field has to be added here first.
  const request = (photo: string, prompt: string, responseSchema: unknown) => ({
    model: 'gemini-3.0-flash',
    contents: [{ role: 'user', parts: [{ text: prompt }] }],
    image_urls: [photo],
    generationConfig: { responseMimeType: 'application/json', responseSchema },
    systemInstruction: { role: 'system', parts: [{ text: 'You are an analyst.' }] },
  });
  // The JSON content type is set by hand because fetch would label a string body as plain text,
  // which this route refuses. Headers from the caller are spread last and win.
  const send = (body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${running.ai}/images/image-to-content`, {
      method: 'POST',
      headers: { ...headersNow(), 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  test('the style analysis recommends ids from the option lines of its prompt', async () => {
    const photo = await uploadedUrl();
    // Four hairs and six outfits are offered and three and five must come back, so the report has
    // to choose. Some descriptions are empty, and those lines must still parse. The differing id
    // prefixes reveal an id taken from the wrong list.
    const prompt =
      'Analyze.\n\nHairs Options:\n- ID: h1 | Name: Bob: short\n- ID: h2 | Name: Pixie: \n- ID: h3 | Name: Waves: long\n- ID: h4 | Name: Bun: up\n\n' +
      'Outfits Options:\n- ID: o1 | Name: Suit: a suit\n- ID: o2 | Name: Dress: \n- ID: o3 | Name: Tee: \n- ID: o4 | Name: Coat: \n- ID: o5 | Name: Polo: \n- ID: o6 | Name: Jeans: ';
    const body = request(
      photo,
      prompt,
      schema({ face_shape: { type: 'string' }, facial_proportions: { type: 'string' }, body_type: { type: 'string' }, hairs: { type: 'array', items: { type: 'string' } }, outfits: { type: 'array', items: { type: 'string' } } }),
    );
    const answer = (await (await send(body)).json()) as { candidates: Array<{ content: { parts: Array<{ text: string }> } }> };
    // The report is JSON text inside the JSON answer, hence the second parse. If the text is
    // missing, the empty fallback makes JSON.parse throw and the test fails.
    const report = JSON.parse(answer.candidates[0]?.content.parts[0]?.text ?? '') as Record<string, unknown>;
    // Comparing the key list also checks its order, which must follow the schema's properties.
    expect(Object.keys(report)).toEqual(['face_shape', 'facial_proportions', 'body_type', 'hairs', 'outfits']);
    expect(report.hairs).toHaveLength(3);
    expect(report.outfits).toHaveLength(5);
    for (const id of report.hairs as string[]) expect(['h1', 'h2', 'h3', 'h4']).toContain(id);
    for (const id of report.outfits as string[]) expect(id).toMatch(/^o[1-6]$/);
    // An identical body must give an identical text, character for character.
    const again = (await (await send(body)).json()) as typeof answer;
    expect(again.candidates[0]?.content.parts[0]?.text).toBe(answer.candidates[0]?.content.parts[0]?.text);
  });

  test('a schema with enums, numbers and nested objects gets values of those types', async () => {
    const photo = await uploadedUrl();
    const body = request(
      photo,
      'Outfit Options:\n',
      schema({
        body_type: { type: 'string', enum: ['Hourglass', 'Petite'] },
        outfit_score: { type: 'integer' },
        golden_ratio: { type: 'number' },
        facial_feature_balance: { type: 'object', properties: { brow: { type: 'integer' } } },
        recommended_outfits: { type: 'array', items: { type: 'string' } },
      }),
    );
    const answer = (await (await send(body)).json()) as { candidates: Array<{ content: { parts: Array<{ text: string }> } }> };
    const report = JSON.parse(answer.candidates[0]?.content.parts[0]?.text ?? '') as Record<string, unknown>;
    expect(['Hourglass', 'Petite']).toContain(report.body_type);
    expect(Number.isInteger(report.outfit_score)).toBe(true);
    expect(typeof report.golden_ratio).toBe('number');
    expect(Number.isInteger((report.facial_feature_balance as { brow: unknown }).brow)).toBe(true);
    // The heading has no option lines under it, so the list must be empty and hold no invented
    // ids.
    expect(report.recommended_outfits).toEqual([]);
  });

  test.each([
    [
      'face',
      { golden_ratio: { type: 'number' }, golden_ratio_description: { type: 'string' }, recommended_hairs: { type: 'array', items: { type: 'string' } } },
      (r: Record<string, unknown>) => expect(r.golden_ratio_description).toContain(String(r.golden_ratio)),
    ],
    [
      'makeup',
      { overall_makeup_score: { type: 'integer' }, facial_feature_balance: { type: 'object', properties: { brow: { type: 'integer' }, eyes: { type: 'integer' } } } },
      (r: Record<string, unknown>) => {
        const { brow, eyes } = r.facial_feature_balance as { brow: number; eyes: number };
        // The overall score is the rounded mean of the parts this schema asks for: brow 70 and
        // eyes 75 give 72.5, so 73.
        expect(r.overall_makeup_score).toBe(Math.round((brow + eyes) / 2));
      },
    ],
  ])('the %s analysis is recognised by its schema and answers a consistent report', async (_, properties, check) => {
    const photo = await uploadedUrl();
    const answer = (await (await send(request(photo, 'Hairs Options:\n', schema(properties)))).json()) as {
      candidates: Array<{ content: { parts: Array<{ text: string }> } }>;
    };
    check(JSON.parse(answer.candidates[0]?.content.parts[0]?.text ?? '') as Record<string, unknown>);
  });

  test('a body that is not a generate-content request is refused', async () => {
    const res = await send({ model: 'gemini-3.0-flash' });
    expect(res.status).toBe(400);
  });

  // Every row gets a valid body and returns an altered copy; the second drops systemInstruction by
  // destructuring it away. Messages are matched as substrings, so they may say more than the text
  // given here.
  test.each<[string, (body: Record<string, unknown>) => Record<string, unknown>, string]>([
    ['a key of its own', (body) => ({ ...body, temperature: 0.2 }), 'unexpected: temperature'],
    ['no system instruction', ({ systemInstruction: _, ...rest }) => rest, 'missing: systemInstruction'],
    ['another answer type', (body) => ({ ...body, generationConfig: { responseMimeType: 'text/plain', responseSchema: schema({}) } }), 'responseMimeType'],
  ])('a body with %s is refused', async (_, change, message) => {
    const body = change(request(await uploadedUrl(), 'Analyze.', schema({ face_shape: { type: 'string' } })));
    const res = await send(body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toContain(message);
  });

  test('a body sent without the JSON content type is refused', async () => {
    const body = request(await uploadedUrl(), 'Analyze.', schema({ face_shape: { type: 'string' } }));
    // Bypasses send, which would add the JSON content type. The body is valid, so the header is
    // the reason for the 415.
    const res = await fetch(`${running.ai}/images/image-to-content`, { method: 'POST', headers: headersNow(), body: JSON.stringify(body) });
    expect(res.status).toBe(415);
  });
});
