/*
 * Checks the plugin by calling its hooks directly on a workspace in a temporary directory, without
 * running Vite. One test parses the settings out of the `define` entry and the other captures the
 * emitted asset, so together they show the signing key reaching the build settings but staying out
 * of the emitted file.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { miravaEnvironment } from './vite_environment_plugin.ts';

let dir: string | undefined;

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/**
 * Call once per test: `dir` holds one path, and the clean-up removes just that one.
 */
function plugin(processEnv: NodeJS.ProcessEnv = {}) {
  dir = mkdtempSync(join(tmpdir(), 'mirava-plugin-'));
  writeFileSync(join(dir, '.env.example'), 'CDN_HOST=http://cdn\nAI_SIGNING_KEY=dev0key0k1\n');
  return miravaEnvironment(dir, processEnv);
}

type Hook = (...args: unknown[]) => unknown;

describe('the build of the environment file', () => {
  test('the signing key is compiled in as a build setting', () => {
    const config = (plugin({ FIREBASE_PROJECT_ID: 'demo' }).config as Hook)() as { define: Record<string, string> };
    const settings = JSON.parse(config.define.__MIRAVA_BUILD_SETTINGS__!);
    expect(settings).toMatchObject({ AI_SIGNING_KEY: 'dev0key0k1', FIREBASE_PROJECT_ID: 'demo', FIREBASE_APP_ID: '' });
  });

  test('the emitted file is the public settings at assets/app.env', () => {
    const emitFile = vi.fn();
    // `generateBundle` emits through `this`, so an object with just `emitFile` serves as its
    // context.
    (plugin().generateBundle as Hook).call({ emitFile });
    expect(emitFile).toHaveBeenCalledWith({ type: 'asset', fileName: 'assets/app.env', source: 'CDN_HOST=http://cdn\n' });
  });
});
