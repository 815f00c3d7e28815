/*
 * Checks that each fault switch changes the backend's answers in the promised way, whether named
 * in the X-Dev-Fault header of one request or set for the whole run through the control endpoint.
 * One backend serves all tests, and one picture uploaded at the start is the input of the generate
 * and analyse helpers. Header faults end with their request, but control switches stay on the
 * shared backend, so they are cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { type RunningBackend, samplePng, signedHeaders, startBackend, upload } from './test_support.ts';

let running: RunningBackend;
let photoUrl: string;

beforeAll(async () => {
  running = await startBackend();
  // The upload runs before any fault is set, so photoUrl is a usable address that later requests
  // can refer to.
  photoUrl = ((await (await upload(running.ai, await samplePng())).json()) as { url: string }).url;
});
afterAll(() => running.backend.close());
// Without this, a switch left by one test, such as "array" for every operation, would change the
// answers in the next.
afterEach(() => running.backend.faults.clear());

/**
 * Built on each call because photoUrl is known only after beforeAll. The schema asks for a single
 * key, overall_makeup_score, and the omit tests below rely on that.
 */
function analysisBody() {
  return JSON.stringify({
    model: 'gemini-3.0-flash',
    contents: [{ role: 'user', parts: [{ text: 'Analyze.' }] }],
    image_urls: [photoUrl],
    generationConfig: { responseMimeType: 'application/json', responseSchema: { type: 'object', properties: { overall_makeup_score: { type: 'integer' } } } },
    systemInstruction: { role: 'system', parts: [{ text: 'You are an analyst.' }] },
  });
}

function generate(headers: Record<string, string> = {}): Promise<Response> {
  // The picture address is itself a URL, so it is encoded to travel as one query parameter. The
  // caller's headers are spread last and can add to or replace the signed ones.
  return fetch(`${running.ai}/images/image-to-image?images=${encodeURIComponent(photoUrl)}&prompt=x`, {
    method: 'POST',
    headers: { ...signedHeaders(), ...headers },
    body: '',
  });
}

function analyse(headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${running.ai}/images/image-to-content`, {
    method: 'POST',
    headers: { ...signedHeaders(), 'content-type': 'application/json', ...headers },
    body: analysisBody(),
  });
}

/**
 * Candidates is optional and parts are loose records because some faults leave out the list or the
 * text.
 */
type ModelAnswer = { candidates?: Array<{ content: { parts: Array<Record<string, unknown>> } }> };
/**
 * Gives undefined when any step is missing. Callers that parse it fall back to an empty string,
 * which JSON.parse rejects, so a missing text fails the test.
 */
const firstText = (answer: ModelAnswer) => answer.candidates?.[0]?.content.parts[0]?.text as string | undefined;

describe('per-request fault header', () => {
  test.each<[string, (body: unknown) => void]>([
    ['array', (body) => expect(body).toEqual([{ url: expect.stringContaining('/ai/v1/files/') }])],
    ['empty-array', (body) => expect(body).toEqual([])],
    ['missing-url', (body) => expect(body).not.toHaveProperty('url')],
    ['empty-url', (body) => expect(body).toEqual({ url: '' })],
    ['null-url', (body) => expect(body).toEqual({ url: null })],
    ['numeric-url', (body) => expect(body).toEqual({ url: 42 })],
  ])('%s shapes the URL answer', async (fault, check) => {
    // These faults alter only the body, so the status stays 200 and the client has to notice the
    // odd shape itself.
    const res = await generate({ 'X-Dev-Fault': fault });
    expect(res.status).toBe(200);
    check(await res.json());
  });

  test('http-500 answers a server error', async () => {
    const res = await generate({ 'X-Dev-Fault': 'http-500' });
    expect(res.status).toBe(500);
    expect(await res.json()).toMatchObject({ error: 'internal' });
  });

  test('not-json answers with a text content type', async () => {
    const res = await generate({ 'X-Dev-Fault': 'not-json' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
  });

  test('a delay holds the answer back', async () => {
    const started = Date.now();
    const res = await generate({ 'X-Dev-Fault': 'delay=250' });
    expect(res.status).toBe(200);
    // The bound is 10 ms below the requested 250 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  test('an unknown fault name is refused rather than ignored', async () => {
    // A misspelling of null-url: parseFaults returns an error for it, so a test with a typo cannot
    // pass as if no fault had been asked for.
    const res = await generate({ 'X-Dev-Fault': 'null-ulr' });
    expect(res.status).toBe(400);
  });

  // Each check pins how the report is wrapped. The prose pattern, for example, wants a capitalised
  // sentence without an opening brace, the JSON object on its own lines, then a closing sentence.
  test.each<[string, (answer: ModelAnswer) => void]>([
    ['analysis-bare', (a) => expect(JSON.parse(firstText(a) ?? '')).toHaveProperty('overall_makeup_score')],
    ['analysis-fenced', (a) => expect(firstText(a)).toMatch(/^```json\n\{[\s\S]*\}\n```$/)],
    ['analysis-fenced-plain', (a) => expect(firstText(a)).toMatch(/^```\n\{[\s\S]*\}\n```$/)],
    ['analysis-prose', (a) => expect(firstText(a)).toMatch(/^[A-Z][^{]*\n\{[\s\S]*\}\n[A-Z][^}]*$/)],
    ['analysis-list', (a) => expect(JSON.parse(firstText(a) ?? '')).toEqual([expect.objectContaining({})])],
    ['analysis-no-candidates', (a) => expect(a).not.toHaveProperty('candidates')],
    ['analysis-empty-candidates', (a) => expect(a.candidates).toEqual([])],
    ['analysis-no-text', (a) => expect(a.candidates?.[0]?.content.parts[0]).not.toHaveProperty('text')],
    ['analysis-not-object', (a) => expect(firstText(a)).toBe('[1, 2, 3]')],
  ])('%s gives that answer form', async (fault, check) => {
    const res = await analyse({ 'X-Dev-Fault': fault });
    expect(res.status).toBe(200);
    check((await res.json()) as ModelAnswer);
  });

  // The header is split at commas, so the second case combines an omitted key with a fenced
  // answer. Dropping the only key of the schema leaves an empty object; feature_tips is not in the
  // schema, so omitting it changes nothing.
  test.each([
    ['omit=overall_makeup_score', {}],
    ['omit=overall_makeup_score,analysis-fenced', {}],
    ['omit=feature_tips', { overall_makeup_score: expect.any(Number) }],
  ])('%s leaves the key out of the report in any answer form', async (fault, report) => {
    const res = await analyse({ 'X-Dev-Fault': fault });
    const text = firstText((await res.json()) as ModelAnswer) ?? '';
    // Removes the fence when there is one and leaves bare JSON untouched, so one check serves both
    // forms.
    expect(JSON.parse(text.replace(/^```json\n|\n```$/g, ''))).toEqual(report);
  });
});

describe('run-level control endpoint', () => {
  // The control endpoint sits at the server's origin, outside the base address of the AI calls.
  // With no body given, as for GET and DELETE, none is sent.
  const control = (method: string, body?: unknown) =>
    fetch(`${running.origin}/_control/faults`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });

  test('a switch for one operation leaves the others alone until it is cleared', async () => {
    expect((await control('PUT', { fault: 'http-500', operation: 'image-to-image' })).status).toBe(200);
    expect((await upload(running.ai, await samplePng())).status).toBe(200);
    expect((await generate()).status).toBe(500);
    // An empty header still counts as the request's own choice: it parses to no faults and
    // replaces the run-level switch for this call.
    expect((await generate({ 'X-Dev-Fault': '' })).status).toBe(200);
    // The board reports the text as it was set, not the parsed fault set.
    expect(await (await control('GET')).json()).toEqual({ faults: { 'image-to-image': 'http-500' } });
    await control('DELETE');
    expect((await generate()).status).toBe(200);
  });

  test('a switch for every operation reaches the analysis call too', async () => {
    // Without an operation the switch covers them all. Although "array" belongs to the URL faults,
    // the analysis answer is wrapped in a list as well.
    await control('PUT', { fault: 'array' });
    expect(Array.isArray(await (await analyse()).json())).toBe(true);
  });

  // In turn: an unknown fault name, an operation that is not in the operations list, and a body
  // that names no fault.
  test.each([
    [{ fault: 'nonsense' }],
    [{ fault: 'http-500', operation: 'download' }],
    [{ operation: 'upload' }],
  ])('%j is refused', async (body) => {
    expect((await control('PUT', body)).status).toBe(400);
  });
});
