import { Agent } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { captureLogs } from 'logging/testing';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import {
  gifDeclaring,
  gifFrameDeclaring,
  jpegDeclaring,
  pngDeclaring,
  type RawAnswer,
  type RunningBackend,
  rawRequest,
  samplePng,
  signedHeaders,
  startBackend,
  upload,
  webpDeclaring,
} from './test_support.ts';

let running: RunningBackend;

beforeAll(async () => {
  running = await startBackend();
});
afterAll(() => running.backend.close());
afterEach(() => running.backend.faults.clear());

async function uploaded(bytes: Uint8Array): Promise<RawAnswer> {
  const res = await upload(running.ai, bytes);
  return { status: res.status, headers: Object.fromEntries(res.headers), text: await res.text() };
}

const send = (method: string, path: string, headers: Record<string, string | number> = {}, body?: Uint8Array | string) =>
  rawRequest(running.origin, method, path, headers, body);

const control = (headers: Record<string, string | number>, body: Uint8Array | string = '{"fault":"http-500"}') =>
  send('PUT', '/_control/faults', headers, body);
const json = { 'content-type': 'application/json' };

/** Only the PNG signature, then nothing a decoder can read: it used to be stored as a picture. */
const signatureOnly = (bytes: number) => {
  const fake = new Uint8Array(bytes);
  fake.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return fake;
};

describe('bad requests get a client error, never a crash', () => {
  test.each<[string, () => Promise<RawAnswer>, number, string]>([
    ['a malformed escape in a CDN path', () => send('GET', '/cdn/%'), 400, 'bad_request'],
    ['a malformed escape in a file name', () => send('GET', '/ai/v1/files/%'), 400, 'bad_request'],
    ['a malformed escape in a collection id', () => send('GET', '/appwrite/v1/databases/mirava/collections/%E0%A4%A/documents', { 'x-appwrite-project': 'mirava-dev' }), 400, 'bad_request'],
    ['an absolute request target that is no URL', () => send('GET', 'http://[/'), 400, 'bad_request'],
    ['a 29 MB upload that only starts like a PNG', () => uploaded(signatureOnly(29 * 1024 * 1024)), 415, 'unsupported_image'],
    ['a PNG header with no picture data', () => uploaded(pngDeclaring(64, 64).subarray(0, 33)), 415, 'unsupported_image'],
    ['a PNG declaring 40000 x 40000 pixels', () => uploaded(pngDeclaring(40_000, 40_000)), 413, 'picture_too_large'],
    ['a JPEG declaring 40000 x 40000 pixels', () => uploaded(jpegDeclaring(40_000, 40_000)), 413, 'picture_too_large'],
    ['a WebP declaring 40000 x 40000 pixels', () => uploaded(webpDeclaring(40_000, 40_000)), 413, 'picture_too_large'],
    ['a GIF declaring 65535 x 65535 pixels', () => uploaded(gifDeclaring(65_535, 65_535)), 413, 'picture_too_large'],
    ['a 35-byte GIF whose first frame declares 16000 x 16000 on a 1 x 1 screen', () => uploaded(gifFrameDeclaring(16_000, 16_000)), 413, 'picture_too_large'],
    ['a control request sent as text/plain', () => control({ 'content-type': 'text/plain' }), 415, 'unsupported_media_type'],
    ['a control request from another site', () => control({ ...json, origin: 'https://pages.example' }), 403, 'forbidden'],
    ['a control request from a page that hides its origin', () => control({ ...json, origin: 'null' }), 403, 'forbidden'],
    ['a control request from a loopback-looking host', () => control({ ...json, origin: 'http://127.0.0.1.pages.example' }), 403, 'forbidden'],
    ['a listing of the recorded requests naming a foreign host', () => send('GET', '/_control/requests', { host: 'pages.example' }), 403, 'forbidden'],
    ['a listing naming a loopback-looking host', () => send('GET', '/_control/requests', { host: '127.0.0.1.pages.example:8787' }), 403, 'forbidden'],
    ['a control request naming a foreign host', () => control({ ...json, host: 'pages.example:8787' }), 403, 'forbidden'],
    ['a 50 MB control body', () => control({ ...json, 'content-length': 50 * 1024 * 1024 }, new Uint8Array(50 * 1024 * 1024)), 413, 'too_large'],
    ['a 50 MB control body sent in chunks', () => control({ ...json, 'transfer-encoding': 'chunked' }, new Uint8Array(50 * 1024 * 1024)), 413, 'too_large'],
    ['a 50 MB analysis body', () => send('POST', '/ai/v1/images/image-to-content', { ...signedHeaders(), ...json, 'content-length': 50 * 1024 * 1024 }, new Uint8Array(50 * 1024 * 1024)), 413, 'too_large'],
  ])('%s', async (_, request, status, error) => {
    const logs = captureLogs();
    const answer = await request();
    logs.restore();
    expect([answer.status, JSON.parse(answer.text).error]).toEqual([status, error]);
    expect(answer.text).not.toMatch(/\n\s+at /);
    expect(logs.records.filter((record) => record.level === 'error')).toEqual([]);
  });

  test('no refused picture was stored, and the server still answers', async () => {
    expect((await uploaded(await samplePng())).status).toBe(200);
    expect((await send('GET', '/')).status).toBe(200);
  });

  test.each([
    ['without an origin', {}],
    ['from a loopback page', { origin: 'http://localhost:5173' }],
    ['from an IPv6 loopback page', { origin: 'http://[::1]:4173' }],
  ])('a JSON control request %s is taken', async (_, headers) => {
    expect((await control({ ...json, ...headers })).status).toBe(200);
  });

  test('a forged Host header does not reach the URLs the server writes', async () => {
    const picture = JSON.parse((await uploaded(await samplePng())).text) as { url: string };
    const answer = await send('GET', '/cdn/stickers/catalog.json', { host: 'pages.example:80' });
    expect(answer.status).toBe(200);
    expect(answer.text).not.toContain('pages.example');
    expect(answer.text).toContain(`${running.origin}/cdn/pictures/`);
    expect(picture.url.startsWith(`${running.origin}/ai/v1/files/`)).toBe(true);
  });
});

describe('what the request recorder keeps', () => {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  const held = () => {
    gc();
    gc();
    const { heapUsed, arrayBuffers } = process.memoryUsage();
    return heapUsed + arrayBuffers;
  };
  const recorded = async () => {
    const answer = await send('GET', '/_control/requests');
    return { status: answer.status, requests: answer.status === 200 ? (JSON.parse(answer.text) as { requests: { path: string; body: { kind: string } }[] }).requests : [] };
  };

  test('a signed chunked upload past the 30 MB cap answers 413, and the recorder lets its bytes go', async () => {
    await send('DELETE', '/_control/requests');
    const before = held();
    const headers = { ...signedHeaders(), 'content-type': 'multipart/form-data; boundary=x', 'transfer-encoding': 'chunked' };
    const answer = await send('POST', '/ai/v1/images/upload', headers, new Uint8Array(160 * 1024 * 1024));
    expect([answer.status, JSON.parse(answer.text).error]).toEqual([413, 'too_large']);
    const { requests } = await recorded();
    expect(requests.map((r) => [r.path, r.body])).toEqual([['/ai/v1/images/upload', { kind: 'tooLarge', limit: 30 * 1024 * 1024 }]]);
    // Held whole, the body was 160 MB still referenced from the record.
    expect(held() - before).toBeLessThan(40 * 1024 * 1024);
  }, 60_000);

  test('a body of 100,000 nested arrays is recorded by its size, and the listing still answers', async () => {
    await send('DELETE', '/_control/requests');
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    await send('POST', '/ai/v1/images/image-to-content', { ...signedHeaders(), ...json }, deep);
    const listing = await recorded();
    expect(listing.status).toBe(200);
    expect(listing.requests.map((r) => r.body)).toEqual([{ kind: 'other', contentType: 'application/json', size: deep.length }]);
    expect((await recorded()).status).toBe(200);
  });
});

describe('memory under many Host headers', () => {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  const heapUsed = () => {
    gc();
    gc();
    return process.memoryUsage().heapUsed;
  };

  test('20,000 requests with distinct hosts leave the heap about where it was', async () => {
    const agent = new Agent({ keepAlive: true, maxSockets: 16 });
    const hosted = (i: number) => {
      const host = { host: `h${i}.example:${i % 60_000}`, 'x-appwrite-project': 'mirava-dev' };
      return i % 2 === 0
        ? rawRequest(running.origin, 'GET', '/appwrite/v1/databases/mirava/collections/templates/documents', host, undefined, agent)
        : rawRequest(running.origin, 'GET', '/cdn/stickers/catalog.json', host, undefined, agent);
    };
    const sendAll = async (from: number, count: number) => {
      let next = from;
      const worker = async () => {
        while (next < from + count) {
          const answer = await hosted(next++);
          if (answer.status !== 200) throw new Error(`request ${next} answered ${answer.status}`);
        }
      };
      await Promise.all(Array.from({ length: 16 }, worker));
    };
    await sendAll(0, 200);
    const before = heapUsed();
    await sendAll(200, 20_000);
    const grown = heapUsed() - before;
    agent.destroy();
    // A cache per host grew by about 20 kB a host (400 MB here); a generous bound still catches that.
    expect(grown).toBeLessThan(40 * 1024 * 1024);
  }, 120_000);
});
