/*
 * Checks what the stored preferences answer when unset, when written, when the store fails and
 * when a read and a write overlap. Prefs is one shared object, so each test first gives it a store
 * of its own through setStore.
 */
import { captureLogs } from 'logging/testing';
import { FakeDevicePreferences } from 'app_platform/device';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Prefs } from './prefs.ts';

afterEach(() => vi.restoreAllMocks());

describe('ad kit preferences', () => {
  test('unset values answer false and none; written ones are read back', async () => {
    const store = new FakeDevicePreferences();
    Prefs.setStore(store);
    expect(await Prefs.isPassTutorial()).toBe(false);
    expect(await Prefs.getLanguage()).toBeNull();
    expect(await Prefs.isPassLanguage()).toBe(false);
    await Prefs.setPassTutorial();
    await Prefs.setLanguage('pt-BR');
    // Two keys are enough: having passed the language page is not stored apart but follows from a
    // language being set.
    expect(store.snapshot).toEqual({ pass_tutorial: true, language: 'pt-BR' });
    expect(await Prefs.isPassTutorial()).toBe(true);
    expect(await Prefs.getLanguage()).toBe('pt-BR');
    expect(await Prefs.isPassLanguage()).toBe(true);
  });

  // Each row names the store method that fails, the call that uses it, the answer expected in
  // spite of that, and the single log line it leaves.
  test.each([
    ['isPassTutorial', 'getBool', () => Prefs.isPassTutorial(), false, '[Prefs] Error getting pass tutorial: Error: disk'],
    ['setPassTutorial', 'setBool', () => Prefs.setPassTutorial(), undefined, '[Prefs] Error setting pass tutorial: Error: disk'],
    ['getLanguage', 'getString', () => Prefs.getLanguage(), null, '[Prefs] Error getting language: Error: disk'],
    ['isPassLanguage', 'getString', () => Prefs.isPassLanguage(), false, '[Prefs] Error checking pass language: Error: disk'],
    ['setLanguage', 'setString', () => Prefs.setLanguage('en'), undefined, '[Prefs] Error setting language: Error: disk'],
  ] as const)('%s never throws: it logs and answers the unset value', async (_name, method, call, answer, line) => {
    const log = captureLogs();
    const store = new FakeDevicePreferences();
    store.failOn(method, new Error('disk'));
    Prefs.setStore(store);
    expect(await call()).toBe(answer);
    expect(log.messages()).toEqual([line]);
  });
});

describe('Prefs order', () => {
  test('a read issued before a write reads the value from before it, however fast the store writes', async () => {
    let release: () => void = () => {};
    const values = new Map<string, boolean>();
    Prefs.setStore({
      getString: async () => undefined,
      setString: async () => {},
      // A slow read and a fast write: without the queue the write would land first.
      getBool: (key) => new Promise((resolve) => {
        // The map is read at release time, not when getBool is called, so a write that had
        // overtaken the read would show up as true.
        release = () => resolve(values.get(key));
      }),
      setBool: async (key, value) => {
        values.set(key, value);
      },
    });
    const read = Prefs.isPassTutorial();
    const written = Prefs.setPassTutorial();
    // Gives a queued read a turn to reach getBool, which puts the real release in place; before
    // that, release does nothing and the read would stay pending.
    await Promise.resolve();
    release();
    expect(await read).toBe(false);
    await written;
    expect(values.get('pass_tutorial')).toBe(true);
  });
});
