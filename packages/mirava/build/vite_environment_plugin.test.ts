/*
 * Runs the environment plugin through a real Vite build and through a direct hook call, and checks
 * which settings reach the bundle and the emitted file. The workspace helper puts one public key
 * and two build settings into a temporary folder, and the bundle helper returns the build's output
 * as one string to search. The remaining tests compare the settings module that Node loads with
 * the list of build keys. Folder and stubbed variables are reset after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterEach, describe, expect, test, vi } from 'vitest';
import * as buildSettings from '../src/core/config/build_settings.ts';
import { settingKeys } from '../../mirava_settings/src/index.ts';
import { buildSettingExportName } from '../src/core/config/env_keys.ts';

const buildSettingKeys = settingKeys('build');
import { buildSettingsModule, miravaEnvironment } from './vite_environment_plugin.ts';

let dir: string | undefined;

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
  vi.unstubAllEnvs();
});

function workspace(): string {
  dir = mkdtempSync(join(tmpdir(), 'mirava-plugin-'));
  writeFileSync(join(dir, '.env.example'), 'CDN_HOST=http://cdn\nAI_SIGNING_KEY=k3y0f10chr\nFIREBASE_PROJECT_ID=demo-project\n');
  return dir;
}

type Hook = (...args: unknown[]) => unknown;

/** Bundles `entry` (code that imports from build_settings.ts) for production, as the app is bundled. */
async function bundle(root: string, entry: string): Promise<string> {
  const file = join(root, 'entry.ts');
  writeFileSync(file, entry);
  // With `write: false` the output stays in memory, and a library build returns an array with one
  // result per format, hence the cast.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    root,
    plugins: [miravaEnvironment(root, { processEnv: {} })],
    build: { write: false, lib: { entry: file, formats: ['es'], fileName: 'entry' } },
  })) as Rollup.RollupOutput[];
  // Emitted assets are joined in too, so a search also covers the environment file.
  return output
    .flatMap((o) => o.output)
    .map((chunk) => (chunk.type === 'chunk' ? chunk.code : String(chunk.source)))
    .join('\n');
}

describe('the build of the settings', () => {
  test('the bundle carries the build settings its code reads and no other', async () => {
    const root = workspace();
    const code = await bundle(
      root,
      `import { firebaseProjectId } from ${JSON.stringify(buildSettingsModule)};\nexport const project = firebaseProjectId();\n`,
    );
    expect(code).toContain('demo-project');
    // The signing key is served as an export too, but the entry never imports it, so tree shaking
    // drops it.
    expect(code).not.toContain('k3y0f10chr');
  });

  test('the module the build serves names every build setting, as the module Node reads does', () => {
    // A build key added without its matching function here fails this comparison.
    expect(Object.keys(buildSettings).sort()).toEqual(buildSettingKeys.map(buildSettingExportName).sort());
  });

  test('unbundled, each build setting reads its own key of the process environment', () => {
    // Every key gets a distinct value before the first read, so a function that reads another
    // key's variable is caught.
    for (const key of buildSettingKeys) vi.stubEnv(key, `value of ${key}`);
    for (const key of buildSettingKeys) {
      const read = (buildSettings as Record<string, () => string>)[buildSettingExportName(key)]!;
      expect(read()).toBe(`value of ${key}`);
    }
  });

  test('the emitted file is the public settings at assets/app.env', () => {
    const emitFile = vi.fn();
    // Called outside Vite, the hook needs a `this` with just `emitFile`.
    (miravaEnvironment(workspace(), { processEnv: {} }).generateBundle as Hook).call({ emitFile });
    expect(emitFile).toHaveBeenCalledWith({ type: 'asset', fileName: 'assets/app.env', source: 'CDN_HOST=http://cdn\n' });
  });
});
