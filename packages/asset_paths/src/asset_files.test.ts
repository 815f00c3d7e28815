import { describe, expect, test } from 'vitest';
import { readAssetJson } from './index.ts';
import { listAssetFiles, resolveAssetFile } from './asset_files.ts';

describe('asset paths', () => {
  test('an app asset reads from disk in Node', async () => {
    expect(await readAssetJson('assets/jsons/probe.json')).toEqual({ probe: true });
  });

  test.each([
    ['assets/../package.json'],
    ['packages/mirava/../../package.json'],
    ['packages/../package.json'],
    ['packages/Mirava/x'],
    ['packages/mirava/%2e%2e/package.json'],
    ['assets//jsons/probe.json'],
    ['src/main.tsx'],
  ])('%s resolves to nothing', (path) => {
    expect(resolveAssetFile(path)).toBeUndefined();
  });

  test('the build list names the app assets under assets/', () => {
    expect(listAssetFiles().map((a) => a.assetPath)).toContain('assets/jsons/probe.json');
  });
});
