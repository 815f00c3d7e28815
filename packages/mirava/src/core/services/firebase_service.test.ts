/*
 * Drives `FirebaseService` through `init` and its reads, with `FakeRemoteConfig` in place of the
 * Firebase client. The cases differ in where start-up breaks: opening the client, setting the
 * defaults, fetching, or a later read. Only a failed fetch lets `init` complete; the two earlier
 * failures reject, yet reads still answer empty values afterwards.
 */
import { captureLogs } from 'logging/testing';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { remoteConfigDefaults } from '../config/remote_defaults.ts';
import { FakeRemoteConfig } from './fake_remote_config.ts';
import { FirebaseService } from './firebase_service.ts';

afterEach(() => vi.restoreAllMocks());

describe('remote configuration', () => {
  test('init sets 30 s time-outs and every default before fetching', async () => {
    const remote = new FakeRemoteConfig();
    const service = new FirebaseService(() => remote);
    await service.init();
    expect(remote.settings).toEqual({ fetchTimeoutMillis: 30_000, minimumFetchIntervalMillis: 30_000 });
    expect(remote.defaults).toEqual(remoteConfigDefaults());
    expect(service.getInt('time_to_show_next_button')).toBe(5);
    expect(service.getBool('skip_onb_android')).toBe(false);
    // JSON settings travel as text, so the test parses them as a reader would.
    expect(JSON.parse(service.getString('review_config')).high_rating_threshold).toBe(4);
    expect(JSON.parse(service.getString('ob_splash_new_inter')).list_ads).toHaveLength(3);
  });

  test('fetched values replace the defaults', async () => {
    // Fetched values are text here; '9' must come back as the number 9 and 'true' as a boolean.
    const service = new FirebaseService(() => new FakeRemoteConfig({ time_to_show_next_button: '9', skip_onb_android: 'true' }));
    await service.init();
    expect(service.getInt('time_to_show_next_button')).toBe(9);
    expect(service.getBool('skip_onb_android')).toBe(true);
  });

  test('a failed fetch is logged and init still completes with the defaults', async () => {
    const log = captureLogs();
    const remote = new FakeRemoteConfig();
    remote.fetchError = new Error('offline');
    const service = new FirebaseService(() => remote);
    await service.init();
    expect(log.messages()).toHaveLength(1);
    // The pattern stops at the line break, since the stack trace after it depends on where the
    // tests run.
    expect(log.messages()[0]).toMatch(/^FirebaseService\.init: fetchAndActivate failed: Error: offline\n/);
    expect(service.getInt('time_to_show_next_button')).toBe(5);
  });

  test('without the Firebase core init fails and every read answers "", 0 and false', async () => {
    // Thrown synchronously, but inside the async `init`, so the caller sees a rejected promise and
    // no client is kept.
    const service = new FirebaseService(() => {
      throw new Error('No Firebase App');
    });
    await expect(service.init()).rejects.toThrow('No Firebase App');
    expect(service.getString('review_config')).toBe('');
    expect(service.getInt('time_to_show_next_button')).toBe(0);
    expect(service.getBool('skip_onb_android')).toBe(false);
  });

  // Here the client is kept before the defaults fail, so reads do reach the fake, which has no
  // value for these keys and gives 0 and false itself.
  test('when setting the defaults failed, reads answer 0 and false', async () => {
    const remote = new FakeRemoteConfig();
    remote.defaultsError = new Error('storage');
    const service = new FirebaseService(() => remote);
    await expect(service.init()).rejects.toThrow('storage');
    expect(service.getInt('time_to_show_next_button')).toBe(0);
    expect(service.getBool('skip_onb_android')).toBe(false);
  });

  test('a read that throws answers the empty value', async () => {
    const remote = new FakeRemoteConfig();
    // Replaces the method on this one instance; `init` does not read strings, so it completes and
    // the error arises only in the later read.
    remote.getString = () => {
      throw new Error('broken');
    };
    const service = new FirebaseService(() => remote);
    await service.init();
    expect(service.getString('review_config')).toBe('');
  });
});
