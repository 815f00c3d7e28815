/*
 * Drives loadEnvironmentFile with injected readers in place of the asset read and checks what Env
 * answers afterwards: the values of the text, or nothing plus one log line when the read fails,
 * hangs or yields no settings. The loaded values are module state, so Env is reset after each
 * test.
 */
import { captureLogs } from 'logging/testing';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Env, EnvNotInitializedError, environmentFileTimeoutMs, loadEnvironmentFile } from './env.ts';

afterEach(() => {
  Env.reset();
  vi.restoreAllMocks();
});

describe('loading the environment file', () => {
  test('reads the settings of the file', async () => {
    await loadEnvironmentFile(async () => 'APPWRITE_DATABASE_ID=db\nCDN_HOST=\n');
    expect(Env.get('APPWRITE_DATABASE_ID')).toBe('db');
    // An empty value is kept as '' and stays distinct from undefined, so a caller's `??` falls
    // back only for the key the file does not name.
    expect(Env.get('CDN_HOST')).toBe('');
    expect(Env.get('ADJUST_APP_TOKEN')).toBeUndefined();
  });

  test.each([
    ['missing', () => Promise.reject(new Error('Asset not found: assets/app.env')), /could not be read, starting with the defaults: Error: Asset not found/],
    ['empty', () => Promise.resolve(''), /is empty, starting with the defaults\./],
    ['only comments', () => Promise.resolve('# nothing\n\n'), /is empty, starting with the defaults\./],
  ])('a %s file starts with the defaults and says why', async (_case, read, logged) => {
    const log = captureLogs();
    await loadEnvironmentFile(read);
    expect(Env.isInitialized).toBe(true);
    expect(Env.get('APPWRITE_ENDPOINT')).toBeUndefined();
    expect(log.messages()).toHaveLength(1);
    expect(log.messages()[0]).toMatch(logged);
  });

  test('a request that never answers is given up after the time limit and the defaults apply', async () => {
    vi.useFakeTimers();
    const log = captureLogs();
    // This promise never settles, so only the timer can end the load: still pending at one
    // millisecond short of the limit, given up at the limit.
    const loading = loadEnvironmentFile(() => new Promise<never>(() => {}));
    await vi.advanceTimersByTimeAsync(environmentFileTimeoutMs - 1);
    expect(Env.isInitialized).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    // Restoring mocks after the test does not bring the real timers back.
    vi.useRealTimers();
    expect(Env.isInitialized).toBe(true);
    expect(Env.get('APPWRITE_ENDPOINT')).toBeUndefined();
    expect(log.messages()).toEqual([
      `Env.load: environment file assets/app.env could not be read, starting with the defaults: TimeoutError: Timed out after ${environmentFileTimeoutMs} ms`,
    ]);
  });

  test('reading before loading is a programming error', () => {
    // Needs the reset after the previous test: once even an empty file is loaded, a missing key
    // answers undefined instead of throwing.
    expect(() => Env.get('APPWRITE_ENDPOINT')).toThrow(EnvNotInitializedError);
  });
});
