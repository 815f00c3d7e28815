// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import { CapacitorDevicePreferences, type DevicePreferences, FakeDevicePreferences } from './preferences.ts';

// Holds the Capacitor-backed preferences and their fake to the same typed reads and writes, then
// checks separately the stored format of the first and the failure injection of the second. Each
// value keeps the type it was written with, and a read of another type answers undefined rather
// than converting.
describe.each<[string, () => DevicePreferences]>([
  ['CapacitorDevicePreferences (web, localStorage)', () => new CapacitorDevicePreferences()],
  ['FakeDevicePreferences', () => new FakeDevicePreferences()],
])('%s', (_name, make) => {
  let preferences: DevicePreferences;

  beforeEach(() => {
    // The web storage outlives an instance, so without this a key from an earlier test could still
    // be there.
    localStorage.clear();
    preferences = make();
  });

  test('reads back each type it wrote', async () => {
    await preferences.setString('language', 'pt-BR');
    await preferences.setBool('review_done', true);
    await preferences.setInt('review_prompt_count', 3);
    expect(await preferences.getString('language')).toBe('pt-BR');
    expect(await preferences.getBool('review_done')).toBe(true);
    expect(await preferences.getInt('review_prompt_count')).toBe(3);
  });

  test('a read of another type, or of a missing key, answers undefined', async () => {
    // Digits written as a string must not come back as a number, nor the 1 below as true.
    await preferences.setString('count', '12');
    await preferences.setInt('flag', 1);
    expect(await preferences.getInt('count')).toBeUndefined();
    expect(await preferences.getBool('flag')).toBeUndefined();
    expect(await preferences.getString('flag')).toBeUndefined();
    expect(await preferences.getString('missing')).toBeUndefined();
  });

  test('strings that look like other JSON stay strings', async () => {
    await preferences.setString('a', 'true');
    await preferences.setString('b', '');
    expect(await preferences.getString('a')).toBe('true');
    expect(await preferences.getBool('a')).toBeUndefined();
    expect(await preferences.getString('b')).toBe('');
  });

  test('remove forgets the key; setInt refuses fractions', async () => {
    await preferences.setBool('pass_tutorial', true);
    await preferences.remove('pass_tutorial');
    expect(await preferences.getBool('pass_tutorial')).toBeUndefined();
    // The refusal arrives as a rejected promise, not as a synchronous throw.
    await expect(preferences.setInt('x', 1.5)).rejects.toThrow(RangeError);
  });
});

test('the Capacitor preferences keep their values in the web storage, readable by a new instance', async () => {
  localStorage.clear();
  await new CapacitorDevicePreferences().setString('language', 'en');
  // Strings are stored as JSON, quotes included, which is what tells the text "true" from the
  // boolean.
  expect(localStorage.getItem('CapacitorStorage.language')).toBe('"en"');
  // Not valid JSON, so it stands for a value written without that encoding; it must be read as the
  // plain string.
  localStorage.setItem('CapacitorStorage.legacy', 'plain text');
  const again = new CapacitorDevicePreferences();
  expect(await again.getString('language')).toBe('en');
  expect(await again.getString('legacy')).toBe('plain text');
});

test('the fake can be told to fail and records its calls', async () => {
  const fake = new FakeDevicePreferences({ language: 'fr' });
  fake.failOn('setString', new Error('disk full'));
  await expect(fake.setString('language', 'de')).rejects.toThrow('disk full');
  // The failed write leaves the value given to the constructor in place.
  expect(await fake.getString('language')).toBe('fr');
  // A call is recorded even when it fails, as the list of its arguments.
  expect(fake.callsTo('setString')).toEqual([['language', 'de']]);
});
