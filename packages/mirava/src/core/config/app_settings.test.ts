/*
 * Checks that the service address and CDN host come from the loaded environment file, trimmed and
 * never undefined, while the signing key comes from the process environment. Both sources are
 * restored after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppSettings } from './app_settings.ts';
import { Env } from './env.ts';

afterEach(() => {
  Env.reset();
  vi.unstubAllEnvs();
});

describe('AI service and CDN settings', () => {
  test.each([
    ['AI_BASE_URL', 'aiBaseUrl'],
    ['CDN_HOST', 'cdnHost'],
  ] as const)('%s: absent and empty answer "", a value is answered trimmed', (key, getter) => {
    Env.load(new Map());
    expect(AppSettings[getter]).toBe('');
    Env.load(new Map([[key, '']]));
    expect(AppSettings[getter]).toBe('');
    Env.load(new Map([[key, ' http://127.0.0.1:8787/x ']]));
    expect(AppSettings[getter]).toBe('http://127.0.0.1:8787/x');
  });

  test('the signing key is a build setting: unbundled code reads it from the process environment', () => {
    // The file holds a key too, so getting the process value shows that the file's entry is
    // ignored.
    Env.load(new Map([['AI_SIGNING_KEY', 'from-the-file']]));
    vi.stubEnv('AI_SIGNING_KEY', 'dev0key0k1');
    expect(AppSettings.aiSigningKey).toBe('dev0key0k1');
    vi.stubEnv('AI_SIGNING_KEY', undefined);
    expect(AppSettings.aiSigningKey).toBe('');
  });
});
