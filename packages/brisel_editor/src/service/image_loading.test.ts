/*
 * Covers the way from a path, address or layer source to a decoded picture, including the failures
 * along it. Recording loaders show which reader was chosen, while a local HTTP server exercises
 * the real `fetchBytes` with success, error status, wrong content and delay. Nearly all cases
 * share one picture store and one 30 x 20 PNG, both relying on CanvasKit being loaded in
 * `beforeAll`. The size refusal uses a store that rejects decoding instead, so the order of the
 * checks is visible.
 */
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { drawToImage, encodePng, ImageDecodeError, loadCanvasKit } from 'graphics';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { CanvasKitPictureStore, type PictureStore } from '../model/picture.ts';
import { LayerSource } from '../model/template_types.ts';
import { fetchBytes, HttpStatusError, loadImageFromPathOrUrl, PixelBudgetError } from './image_loading.ts';
import { LayerSourceResolver } from './layer_source_resolver.ts';

let png: Uint8Array;
let server: Server;
let base: string;
const store = new CanvasKitPictureStore();

/** A PNG signature and header claiming the size, with no pixels after it. */
function pngHeader(width: number, height: number): Uint8Array {
  // The 33 bytes are 8 of signature, then the header chunk: 4 of length, 4 of type, 13 of data and
  // 4 of checksum, which stay zero.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // `setUint32` writes big-endian unless told otherwise, which is the byte order PNG uses for the
  // sizes.
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

beforeAll(async () => {
  // Drawing and encoding the sample need CanvasKit, so this must finish before the next line.
  await loadCanvasKit();
  png = encodePng(drawToImage(30, 20, (canvas, ck) => canvas.clear(ck.Color(200, 40, 40, 1))));
  server = createServer((request, response) => {
    if (request.url === '/tattoo.png') response.writeHead(200, { 'content-type': 'image/png' }).end(png);
    else if (request.url === '/page.html') response.writeHead(200, { 'content-type': 'text/html' }).end('<html>hello</html>');
    else if (request.url === '/slow.png') setTimeout(() => response.writeHead(200).end(png), 2_000);
    else response.writeHead(404, { 'content-type': 'text/html' }).end('<html>Not found</html>');
  });
  // Port 0 lets the system pick a free port. The number can be read only once the server is
  // listening, hence the wait before `base` is built.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // `close` stops new connections but waits for open ones to end; dropping them first keeps a
  // connection held by `fetch` from delaying the shutdown.
  server.closeAllConnections();
  server.close();
});

/**
 * Returns the live `calls` array, so a test that reads it after loading sees each requested path
 * in order.
 */
function recordingLoader(bytes: () => Uint8Array) {
  const calls: string[] = [];
  const load = async (path: string) => {
    calls.push(path);
    return bytes();
  };
  return { calls, load };
}

/** A store that must never be asked to decode. */
const refusingStore: PictureStore = {
  adopt: () => {
    throw new Error('adopt');
  },
  decode: () => Promise.reject(new Error('decoded although refused')),
  imageOf: () => {
    throw new Error('imageOf');
  },
  has: () => false,
  fullPixels: () => Promise.reject(new Error('fullPixels')),
  restore: () => {
    throw new Error('restore');
  },
  restorePixels: () => Promise.reject(new Error('restorePixels')),
  release: () => {},
};

describe('loadImageFromPathOrUrl', () => {
  test.each([
    { path: 'https://cdn.example/tattoos/rose.png', via: 'fetch' },
    { path: 'http://cdn.example/tattoos/rose.png', via: 'fetch' },
    { path: 'packages/beauty_filters/assets/stickers/heart_red.png', via: 'asset' },
    { path: 'assets/stamps/star.png', via: 'asset' },
    { path: '/data/user/0/app/cache/sticker.png', via: 'asset' },
  ])('$path goes to the $via reader', async ({ path, via }) => {
    // This local `fetch` shadows the global one within the test, and no request leaves the
    // process.
    const fetch = recordingLoader(() => png);
    const asset = recordingLoader(() => png);
    const picture = await loadImageFromPathOrUrl(path, store, { fetch: fetch.load, readAsset: asset.load });
    expect([picture.width, picture.height]).toEqual([30, 20]);
    // Comparing the whole list checks that the chosen reader was called exactly once and got the
    // path unchanged.
    expect(via === 'fetch' ? fetch.calls : asset.calls).toEqual([path]);
    expect(via === 'fetch' ? asset.calls : fetch.calls).toEqual([]);
  });

  test('a picture over the budget is refused from its header, before decoding', async () => {
    // 5000 x 4000 is 20,000,000 pixels, above the default overlay budget of 16,777,216.
    const readAsset = async () => pngHeader(5000, 4000);
    // Turning the rejection into a value allows both its class and its fields to be checked. Had
    // the store been asked to decode, its plain `Error` would fail the class check.
    const error = await loadImageFromPathOrUrl('assets/huge.png', refusingStore, { readAsset }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PixelBudgetError);
    expect(error).toMatchObject({ width: 5000, height: 4000 });
  });

  test('bytes that are no picture fail as a decode error', async () => {
    const readAsset = async () => new TextEncoder().encode('{"not": "a picture"}');
    await expect(loadImageFromPathOrUrl('assets/x.png', store, { readAsset })).rejects.toBeInstanceOf(ImageDecodeError);
  });
});

describe('fetching over HTTP', () => {
  test('a picture is fetched and decoded', async () => {
    // No loaders are passed, so the default `fetchBytes` makes a real request.
    const picture = await loadImageFromPathOrUrl(`${base}/tattoo.png`, store);
    expect([picture.width, picture.height]).toEqual([30, 20]);
  });

  test('an error page fails with its status, not at decoding', async () => {
    // The 404 answer carries an HTML body; the status is tested before that body is read, so the
    // caller learns of the 404 rather than of undecodable bytes.
    const error = await fetchBytes(`${base}/missing.png`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect(error).toMatchObject({ status: 404 });
  });

  test('a page that answers 200 with no picture fails at decoding', async () => {
    // `fetchBytes` looks at the status and not at the content type, so the HTML gets through and
    // is refused when its header is read.
    await expect(loadImageFromPathOrUrl(`${base}/page.html`, store)).rejects.toBeInstanceOf(ImageDecodeError);
  });

  test('a server that does not answer in time fails', async () => {
    // The limit of 100 ms runs out well before the route's 2,000 ms delay, and the abort signal
    // rejects with a `TimeoutError`.
    await expect(fetchBytes(`${base}/slow.png`, 100)).rejects.toMatchObject({ name: 'TimeoutError' });
  });
});

describe('LayerSourceResolver', () => {
  test.each([
    ['asset', 'packages/photo_template/assets/templates/polaroid/frame.png'],
    ['url', 'https://cdn.example/frame.png'],
    ['file', '/data/user/0/app/files/photo.jpg'],
  ] as const)('a %s source is read by its own loader and decoded', async (kind, value) => {
    const loaders = { fetchUrl: recordingLoader(() => png), readFile: recordingLoader(() => png), readAsset: recordingLoader(() => png) };
    const resolver = new LayerSourceResolver({ fetchUrl: loaders.fetchUrl.load, readFile: loaders.readFile.load, readAsset: loaders.readAsset.load }, store);
    const picture = await resolver.imageForSource(new LayerSource(kind, value));
    // Asking the store for the image shows that the returned picture is held there, not merely
    // described by its size.
    expect(store.imageOf(picture).width()).toBe(30);
    const byKind = { asset: loaders.readAsset, url: loaders.fetchUrl, file: loaders.readFile };
    // Checks all three loaders: the one matching the kind saw the value once, the other two saw
    // nothing.
    for (const [k, loader] of Object.entries(byKind)) expect(loader.calls).toEqual(k === kind ? [value] : []);
  });

  test('a url source whose server answers an error page fails with the status', async () => {
    // Only `readFile` has to be supplied; `fetchUrl` falls back to `fetchBytes`. The rejecting
    // reader would surface as a different error if a url source were sent to it.
    const resolver = new LayerSourceResolver({ readFile: () => Promise.reject(new Error('no files')) }, store);
    await expect(resolver.imageForSource(new LayerSource('url', `${base}/gone.png`))).rejects.toBeInstanceOf(HttpStatusError);
  });
});
