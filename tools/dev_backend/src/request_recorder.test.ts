/*
 * Sends real HTTP requests to a running backend and reads back, through the control routes, what
 * its recorder kept of them. One backend serves all the tests and its record is shared state, so
 * the record is cleared before each test; run concurrently, the tests would see each other's
 * entries.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { RecordedRequest } from './request_recorder.ts';
import { type RunningBackend, samplePng, signedHeaders, startBackend, upload } from './test_support.ts';

let running: RunningBackend;

beforeAll(async () => {
  running = await startBackend();
});
afterAll(() => running.backend.close());
beforeEach(async () => {
  await fetch(`${running.origin}/_control/requests`, { method: 'DELETE' });
});

/**
 * Needs no polling after a request: the recorder's list resolves only when each entry's body has
 * ended or its answer has gone out.
 */
async function recorded(): Promise<RecordedRequest[]> {
  const res = await fetch(`${running.origin}/_control/requests`);
  expect(res.status).toBe(200);
  return ((await res.json()) as { requests: RecordedRequest[] }).requests;
}

describe('recorded requests', () => {
  test('an upload is kept with its headers minus the signature and its one file part, also behind a delay', async () => {
    const png = await samplePng();
    const headers: Record<string, string> = { ...signedHeaders(), 'X-Dev-Fault': 'delay=50' };
    expect((await upload(running.ai, png, headers)).status).toBe(200);
    const [entry, ...rest] = await recorded();
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({ method: 'POST', path: '/ai/v1/images/upload', query: '' });
    // Node lower-cases incoming header names, hence x-timestamp here for the X-Timestamp that was
    // sent.
    expect(entry?.headers['x-timestamp']).toBe(headers['X-Timestamp']);
    expect(entry?.headers.accept).toBe('application/json');
    expect(Object.keys(entry?.headers ?? {})).not.toContain('x-signature');
    expect(entry?.body).toEqual({
      kind: 'multipart',
      parts: [
        {
          name: 'image',
          fileName: 'photo.png',
          contentType: 'image/png',
          size: png.byteLength,
          sha256: createHash('sha256').update(png).digest('hex'),
        },
      ],
    });
  });

  test('queries stay percent-encoded as sent; empty, JSON and unread bodies are told apart', async () => {
    const query = 'images=a%20b&prompt=x%26y%3Dz%0A%C3%A9';
    // The declared length is 0, so the recorder can call this body empty although the route never
    // reads it.
    await fetch(`${running.ai}/images/image-to-image?${query}`, { method: 'POST', headers: signedHeaders(), body: '' });
    await fetch(`${running.ai}/images/image-to-content`, {
      method: 'POST',
      headers: { ...signedHeaders(), 'content-type': 'application/json' },
      body: JSON.stringify({ model: 'm' }),
    });
    // This route takes its input from the query and leaves the body alone, so only the declared
    // length is known: 11 bytes for "plain words".
    await fetch(`${running.ai}/images/remove-background?image=u`, { method: 'POST', headers: signedHeaders(), body: 'plain words' });
    const entries = await recorded();
    expect(entries.map((e) => [e.path, e.query, e.body])).toEqual([
      ['/ai/v1/images/image-to-image', query, { kind: 'empty' }],
      ['/ai/v1/images/image-to-content', '', { kind: 'json', value: { model: 'm' } }],
      ['/ai/v1/images/remove-background', 'image=u', { kind: 'unread', size: 11 }],
    ]);
  });

  test('clearing empties the record, and control calls are not recorded', async () => {
    await fetch(`${running.origin}/cdn/stickers/catalog.json`);
    // If control calls were recorded, this one would show up as a second entry below.
    await fetch(`${running.origin}/_control/faults`);
    expect((await recorded()).map((e) => e.path)).toEqual(['/cdn/stickers/catalog.json']);
    await fetch(`${running.origin}/_control/requests`, { method: 'DELETE' });
    expect(await recorded()).toEqual([]);
  });
});
