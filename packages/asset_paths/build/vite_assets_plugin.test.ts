/*
 * Runs the plugin's two server hooks against a small workspace in a temporary folder and checks
 * what their middleware answers. The workspace holds one ordinary asset and one declared test
 * fixture, because the two are treated differently in a preview. A helper captures the middleware
 * from a stub server, sends it one request and reports either the body or that the request was
 * passed on.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import type { Connect, Plugin } from 'vite';
import { afterAll, describe, expect, test } from 'vitest';
import { miravaAssets } from './vite_assets_plugin.ts';

const root = mkdtempSync(join(tmpdir(), 'asset_plugin_'));
mkdirSync(join(root, 'packages/engine/assets'), { recursive: true });
mkdirSync(join(root, 'packages/engine/fixtures'), { recursive: true });
// The key is the path requests use and the value is the real file, so photos/face.jpg is answered
// from fixtures/face.jpg.
writeFileSync(
  join(root, 'packages/engine/package.json'),
  JSON.stringify({ name: 'engine', testAssetFiles: { 'photos/face.jpg': './fixtures/face.jpg' } }),
);
writeFileSync(join(root, 'packages/engine/assets/lut.png'), 'png');
writeFileSync(join(root, 'packages/engine/fixtures/face.jpg'), 'jpeg');

afterAll(() => rmSync(root, { recursive: true, force: true }));

type ServerHook = 'configureServer' | 'configurePreviewServer';

/** What the plugin's middleware does with a request: the body it serves, or undefined when it passes. */
async function serve(plugin: Plugin, hook: ServerHook, path: string): Promise<string | undefined> {
  let middleware: Connect.NextHandleFunction | undefined;
  // Keeps the middleware that the hook registers, so it can be called directly below.
  const server = { middlewares: { use: (m: Connect.NextHandleFunction) => (middleware = m) } };
  // The hooks read only `middlewares` of the server; a whole Vite server is not needed to test them.
  (plugin[hook] as (server: unknown) => void)(server);
  // The middleware sets headers before it pipes the file, and a plain stream has no `setHeader`.
  const res = Object.assign(new PassThrough(), { setHeader: () => undefined });
  let body = '';
  res.on('data', (chunk: Buffer) => (body += chunk.toString()));
  // Settles either way: the end of the piped file gives the body, and a call to `next` gives
  // undefined.
  return new Promise((resolve) => {
    res.on('finish', () => resolve(body));
    middleware!({ url: `/${path}` } as IncomingMessage, res as unknown as ServerResponse, () => resolve(undefined));
  });
}

describe('the assets plugin', () => {
  // The boolean is the `testAssets` option. Development serves the fixture even with false, while
  // a preview follows the option, so the same path gives undefined in one row and 'jpeg' in the
  // next.
  test.each<[string, ServerHook, boolean, string, string | undefined]>([
    ['development serves an asset', 'configureServer', false, 'packages/engine/lut.png', 'png'],
    ['development serves a test fixture', 'configureServer', false, 'packages/engine/photos/face.jpg', 'jpeg'],
    ['a preview serves an asset', 'configurePreviewServer', false, 'packages/engine/lut.png', 'png'],
    ['a preview of the app passes a test fixture by', 'configurePreviewServer', false, 'packages/engine/photos/face.jpg', undefined],
    ['a preview of the test pages serves a test fixture', 'configurePreviewServer', true, 'packages/engine/photos/face.jpg', 'jpeg'],
    ['an unknown path is passed by', 'configureServer', false, 'packages/engine/none.png', undefined],
  ])('%s', async (_, hook, testAssets, path, body) => {
    expect(await serve(miravaAssets(root, { testAssets }), hook, path)).toBe(body);
  });
});
