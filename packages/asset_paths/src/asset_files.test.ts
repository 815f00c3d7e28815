/*
 * Checks how asset paths map to files, using a temporary workspace with an app package and an
 * engine package. Between them they cover files in an assets folder, a declared dependency file
 * and a declared test fixture. The cases cover reading through the installed loader, paths that
 * must be refused, the build list and a single fixture lookup.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { findAssetFile, listAssetFiles, resolveAssetFile } from './asset_files.ts';
import { readAssetJson } from './index.ts';
import { installNodeAssetLoader } from './node.ts';

// A workspace of its own, so that the cases do not hang on what the real packages happen to hold.
const root = mkdtempSync(join(tmpdir(), 'asset_paths_'));

function write(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

write('package.json', '{}');
write('packages/mirava/package.json', '{ "name": "mirava" }');
write('packages/mirava/assets/jsons/probe.json', '{ "probe": true }');
write(
  'packages/engine/package.json',
  JSON.stringify({
    name: 'engine',
    assetFiles: { 'lib/engine.wasm': './vendor/engine.wasm' },
    testAssetFiles: { 'photos/face.jpg': './fixtures/face.jpg' },
  }),
);
// Lies in the assets folder, so it needs no manifest entry; the two files below are reachable only
// through theirs.
write('packages/engine/assets/shaders/warp.frag', 'half4 main() {}');
write('packages/engine/vendor/engine.wasm', 'wasm');
write('packages/engine/fixtures/face.jpg', 'jpeg');

afterAll(() => {
  // Without a root the loader goes back to the real workspace, so it no longer points into the
  // folder deleted next.
  installNodeAssetLoader();
  rmSync(root, { recursive: true, force: true });
});

describe('asset paths', () => {
  test('an app asset reads from disk in Node', async () => {
    installNodeAssetLoader(root);
    expect(await readAssetJson('assets/jsons/probe.json')).toEqual({ probe: true });
  });

  // Several of these would hit a real file if merely joined: 'assets/../package.json' would reach
  // packages/mirava/package.json. The %2e%2e case is decoded before its segments are checked. The
  // vendor path exists on disk but is declared under lib/engine.wasm, so its own location is not
  // an asset path.
  test.each([
    ['assets/../package.json'],
    ['packages/mirava/../../package.json'],
    ['packages/../package.json'],
    ['packages/Mirava/x'],
    ['packages/mirava/%2e%2e/package.json'],
    ['assets//jsons/probe.json'],
    ['packages/engine/vendor/engine.wasm'],
    ['src/main.tsx'],
  ])('%s resolves to nothing', (path) => {
    expect(resolveAssetFile(path, root)).toBeUndefined();
  });

  test('the build list names every asset once, and marks the test fixtures', () => {
    const listed = listAssetFiles(root).map((a) => [a.assetPath, a.file.slice(root.length + 1), a.testOnly]);
    // Sorted because the listing puts a package's own files before its declared ones.
    expect(listed.sort()).toEqual([
      ['assets/jsons/probe.json', 'packages/mirava/assets/jsons/probe.json', false],
      ['packages/engine/lib/engine.wasm', 'packages/engine/vendor/engine.wasm', false],
      ['packages/engine/photos/face.jpg', 'packages/engine/fixtures/face.jpg', true],
      ['packages/engine/shaders/warp.frag', 'packages/engine/assets/shaders/warp.frag', false],
    ]);
  });

  test('a test fixture still resolves for the tests that read it', () => {
    // The leading slash is dropped from the returned `assetPath`.
    expect(findAssetFile('/packages/engine/photos/face.jpg', root)).toEqual({
      assetPath: 'packages/engine/photos/face.jpg',
      file: join(root, 'packages/engine/fixtures/face.jpg'),
      testOnly: true,
    });
  });
});
