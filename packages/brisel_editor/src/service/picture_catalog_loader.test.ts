/*
 * Checks strict catalogue parsing, the fall-back from network to bundled copy, the load shared
 * within a loader class, and the bundled pictures themselves. Most loading tests talk to a real
 * HTTP server on the loopback address, whose reply comes from the replaceable `answer` function.
 * `answer` and `requests` are shared by the whole file, so a test sets its reply before loading
 * and clears the list before counting. Loaders are subclassed on the spot because the shared load
 * is keyed by constructor.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readAsset, readAssetText } from 'asset_paths';
import { startBackend } from 'dev_backend/test_support';
import { decodeImageSize, loadCanvasKit } from 'graphics';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  CatalogFormatError,
  parseStickerCatalog,
  parseTattooCatalog,
  StickerCatalogLoader,
  TattooCatalogLoader,
} from './picture_catalog_loader.ts';

/** A catalogue host whose answer each test sets, counting the requests for each path. */
let answer: (path: string) => { status: number; body: string } = () => ({ status: 404, body: '' });
const requests: string[] = [];
let server: Server;
let host: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    const { status, body } = answer(req.url ?? '');
    res.writeHead(status, { 'content-type': 'application/json' }).end(body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * "extra" and "size" are unknown keys that parsing must ignore; "name" is required although it is
 * dropped from the result.
 */
const networkStickers = JSON.stringify({
  sets: [{ id: 'net', label: 'Network', extra: 1, stickers: [{ id: 'n1', name: 'One', url: 'https://cdn.test/n1.png', size: 3 }] }],
});

async function bundled(kind: 'stickers' | 'tattoos') {
  // Reads the same file the loader falls back to, so the expected sets follow the catalogue's
  // contents.
  const source = await readAssetText(`packages/brisel_editor/assets/${kind}/catalog.json`);
  return kind === 'stickers' ? parseStickerCatalog(source) : parseTattooCatalog(source);
}

// Each test gets a class of its own, so that the run-wide memo starts empty.
function freshStickerLoader() {
  // Each evaluation of the class expression creates a distinct constructor, and `load` uses that
  // constructor as its memo key.
  return new (class extends StickerCatalogLoader {})({ cdnHost: () => host });
}

describe('parsing', () => {
  test('keeps labels, ids and addresses in file order and ignores other keys', () => {
    expect(parseStickerCatalog(networkStickers)).toEqual([{ label: 'Network', stickers: [{ id: 'n1', url: 'https://cdn.test/n1.png' }] }]);
  });

  test.each([
    ['no sets', '{"sets":[]}', []],
    ['a set without entries', '{"sets":[{"id":"a","label":"A","stickers":[]}]}', [{ label: 'A', stickers: [] }]],
  ])('%s', (_, source, expected) => {
    expect(parseStickerCatalog(source)).toEqual(expected);
  });

  test.each([
    ['not JSON', '{'],
    ['a list at the root', '[]'],
    ['no sets', '{}'],
    ['a set without id', '{"sets":[{"label":"A","stickers":[]}]}'],
    ['a numeric label', '{"sets":[{"id":"a","label":1,"stickers":[]}]}'],
    ['the other catalogue’s list key', '{"sets":[{"id":"a","label":"A","tattoos":[]}]}'],
    ['an entry without name', '{"sets":[{"id":"a","label":"A","stickers":[{"id":"x","url":"u"}]}]}'],
    ['an entry with a null url', '{"sets":[{"id":"a","label":"A","stickers":[{"id":"x","name":"X","url":null}]}]}'],
  ])('%s is refused', (_, source) => {
    // A lone brace fails inside `JSON.parse`, before any shape check, so its error is a
    // SyntaxError. The other sources are valid JSON and fail on their shape.
    expect(() => parseStickerCatalog(source)).toThrow(source === '{' ? SyntaxError : CatalogFormatError);
  });
});

describe('loading', () => {
  // The 404 and 500 replies carry a valid catalogue, so only the status can cause the fall-back.
  test.each([
    ['a 404', { status: 404, body: networkStickers }],
    ['a 500', { status: 500, body: networkStickers }],
    ['a 200 whose entries lack "name"', { status: 200, body: '{"sets":[{"id":"a","label":"A","stickers":[{"id":"x","url":"u"}]}]}' }],
    ['a 200 that is no JSON', { status: 200, body: '<html>oops</html>' }],
  ])('%s gives the bundled copy', async (_, reply) => {
    answer = () => reply;
    expect(await freshStickerLoader().load()).toEqual(await bundled('stickers'));
  });

  test('the network copy wins when it is good, and two loads of two instances make one fetch', async () => {
    answer = () => ({ status: 200, body: networkStickers });
    // Earlier tests have already added to this shared list, so it is emptied before counting.
    requests.length = 0;
    const Loader = class extends StickerCatalogLoader {};
    const first = new Loader({ cdnHost: () => host }).load();
    // Starts before the first load has settled. The memo is stored synchronously, so this instance
    // receives the same promise, and the identity check below holds.
    const second = new Loader({ cdnHost: () => host }).load();
    expect(await first).toEqual(parseStickerCatalog(networkStickers));
    expect(await second).toBe(await first);
    // A load after the first has finished still finds the memo, so the request count stays at one.
    await new Loader({ cdnHost: () => host }).load();
    expect(requests).toEqual(['/stickers/catalog.json']);
  });

  test('when both copies fail the load fails, and the next open tries again', async () => {
    answer = () => ({ status: 503, body: '' });
    let assetReads = 0;
    const Loader = class extends TattooCatalogLoader {};
    const loadAsset = async (path: string) => {
      assetReads++;
      throw new Error(`no asset ${path}`);
    };
    // The error that surfaces is the asset's, because the loader swallows the network error when
    // it turns to the bundled copy.
    await expect(new Loader({ cdnHost: () => host, loadAsset }).load()).rejects.toThrow('no asset packages/brisel_editor/assets/tattoos/catalog.json');
    answer = () => ({ status: 200, body: '{"sets":[{"id":"t","label":"T","tattoos":[]}]}' });
    // The rejected load has already removed its memo, so a new instance of the same class fetches
    // again. The network copy is good this time, which leaves `assetReads` at 1.
    expect(await new Loader({ cdnHost: () => host, loadAsset }).load()).toEqual([{ label: 'T', tattoos: [] }]);
    expect(assetReads).toBe(1);
  });

  test('a host that does not answer in time gives the bundled copy', async () => {
    // Accepts requests but sends no reply, so only the loader's time-out can end the fetch; 200 ms
    // replaces the default 8000 to keep the test short.
    const silent = createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const silentHost = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
      const loader = new (class extends StickerCatalogLoader {})({ cdnHost: () => silentHost, timeoutMs: 200 });
      expect(await loader.load()).toEqual(await bundled('stickers'));
    } finally {
      // Drops any socket still held by the unanswered request, which could otherwise keep the
      // server from closing.
      silent.closeAllConnections();
      silent.close();
    }
  });

  test('the failed-fetch messages name the catalogue and the status', async () => {
    answer = () => ({ status: 404, body: '' });
    const stickers = new (class extends StickerCatalogLoader {})({ cdnHost: () => host });
    const tattoos = new (class extends TattooCatalogLoader {})({ cdnHost: () => host });
    // Calls `fetch` directly because `load` would hide the error behind the bundled copy. The
    // patterns are anchored since the sticker message contains the tattoo one, and an unanchored
    // match would accept either.
    await expect(stickers.fetch(`${host}/stickers/catalog.json`)).rejects.toThrow(/^sticker catalog fetch failed: HTTP 404$/);
    await expect(tattoos.fetch(`${host}/tattoos/catalog.json`)).rejects.toThrow(/^catalog fetch failed: HTTP 404$/);
  });
});

describe('the bundled copies and the stand-in', () => {
  test.each(['stickers', 'tattoos'] as const)('every bundled %s picture is an asset that decodes as PNG', async (kind) => {
    const sets = await bundled(kind);
    const urls = sets.flatMap((set) => ('stickers' in set ? set.stickers : set.tattoos).map((entry) => entry.url));
    // Without this check an empty catalogue would pass, as the loop below would have nothing to
    // decode.
    expect(urls.length).toBeGreaterThan(0);
    await loadCanvasKit();
    for (const url of urls) expect(decodeImageSize(await readAsset(url))).toEqual({ width: 256, height: 256 });
  });

  test('the stand-in serves both catalogues the loaders read, to the app’s origin', async () => {
    const { backend, origin } = await startBackend();
    try {
      const cdnHost = () => `${origin}/cdn`;
      // The rejecting `loadAsset` rules out the bundled copy, so a result here can only have come
      // over the network.
      const stickers = await new (class extends StickerCatalogLoader {})({ cdnHost, loadAsset: () => Promise.reject(new Error('bundled')) }).load();
      const tattoos = await new (class extends TattooCatalogLoader {})({ cdnHost, loadAsset: () => Promise.reject(new Error('bundled')) }).load();
      expect(stickers.length).toBeGreaterThan(0);
      expect(tattoos.length).toBeGreaterThan(0);
      // Fetches a picture with an explicit origin header, since the reply is expected to name that
      // origin as allowed; a page on another origin needs this to read the picture.
      const picture = await fetch(stickers[0]!.stickers[0]!.url, { headers: { origin: 'http://127.0.0.1:5173' } });
      expect(picture.status).toBe(200);
      expect(picture.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
      expect(picture.headers.get('content-type')).toBe('image/png');
    } finally {
      await backend.close();
    }
  });
});
