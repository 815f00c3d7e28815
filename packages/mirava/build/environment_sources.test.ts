/*
 * Checks how settings from two env files and a process environment are merged by precedence, then
 * split into the public file text and the build settings. Each test writes its files into a fresh
 * temporary folder and passes the process environment as a plain object. One variable holds the
 * folder's path for the cleanup hook, so a second call within a test would leave the first folder
 * behind.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { parseEnvFile } from '../src/core/config/env_file.ts';
import { buildSettingsFrom, collectSettings, environmentFileText } from './environment_sources.ts';

let dir: string | undefined;

function workspace(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'mirava-env-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

describe('settings of the build', () => {
  test('.env.example < .env.local < process environment', () => {
    const root = workspace({
      '.env.example': 'APPWRITE_ENDPOINT=example\nCDN_HOST=example\nAI_BASE_URL=example\n',
      '.env.local': 'CDN_HOST=local\nAI_BASE_URL=local\n',
    });
    // PATH is neither a public key nor a build setting, so the filter on the process environment
    // drops it.
    const settings = collectSettings(root, { AI_BASE_URL: 'process', PATH: '/usr/bin' });
    expect(settings.get('APPWRITE_ENDPOINT')).toBe('example');
    expect(settings.get('CDN_HOST')).toBe('local');
    expect(settings.get('AI_BASE_URL')).toBe('process');
    expect(settings.has('PATH')).toBe(false);
  });

  test('the environment file carries public keys only; the signing key is a build setting', () => {
    const root = workspace({
      '.env.example': [
        'APPWRITE_ENDPOINT=http://127.0.0.1:4100/v1',
        'HAIR_STYLES_COLLECTION_ID=hair',
        'ADJUST_APP_TOKEN=',
        'AI_SIGNING_KEY=0123456789',
        'DEV_BACKEND_PORT=4100',
      ].join('\n'),
    });
    const settings = collectSettings(root, { FIREBASE_API_KEY: 'k' });
    const file = parseEnvFile(environmentFileText(settings));
    // ADJUST_APP_TOKEN stays although its value is empty, while DEV_BACKEND_PORT is left out
    // because it is not public.
    expect([...file.keys()].sort()).toEqual(['ADJUST_APP_TOKEN', 'APPWRITE_ENDPOINT', 'HAIR_STYLES_COLLECTION_ID']);
    expect(environmentFileText(settings)).not.toContain('0123456789');
    const build = buildSettingsFrom(settings);
    expect(build.AI_SIGNING_KEY).toBe('0123456789');
    expect(build.FIREBASE_API_KEY).toBe('k');
    expect(build.FIREBASE_PROJECT_ID).toBe('');
  });

  test('without any source the file is empty', () => {
    // The explicit empty object matters: without it the default, process.env, could bring in
    // public keys set on the machine.
    expect(environmentFileText(collectSettings(workspace({}), {}))).toBe('');
  });
});
