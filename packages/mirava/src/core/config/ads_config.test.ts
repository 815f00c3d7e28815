/*
 * Checks how remote configuration texts become ad records and onboarding switches, and what is
 * answered when a text is missing, empty or unusable. Each test first registers a
 * `FirebaseService` over a fake through `remote`, then reads `AdsConfig` getters, which look that
 * service up in the shared locator. Captured log lines tell a quiet fallback from a reported one.
 * The locator is emptied after each test, so a service never carries over. The record tests run
 * from one table of getters, crossed with a table of broken texts for the failure cases.
 */
import { type CapturedLogs, captureLogs } from 'logging/testing';
import { AdConfig } from 'adkit/models';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { sl } from '../di/service_locator.ts';
import { FakeRemoteConfig } from '../services/fake_remote_config.ts';
import { FirebaseService } from '../services/firebase_service.ts';
import { AdsConfig } from './ads_config.ts';
import { type AdRecordKey, builtInAdRecords } from './remote_defaults.ts';

/**
 * Registers the service that the getters will find, so it must be awaited before the first read.
 * With `initFails` the factory throws, and the service is registered all the same, which
 * reproduces an app whose remote configuration never started.
 */
async function remote(fetched: Record<string, string>, options: { initFails?: boolean } = {}) {
  const service = new FirebaseService(() => {
    if (options.initFails) throw new Error('No Firebase App');
    return new FakeRemoteConfig(fetched);
  });
  // A failed start is one of the states under test, so its rejection must not end the test here.
  await service.init().catch(() => {});
  sl.registerSingleton(FirebaseService, service);
}

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});

/**
 * Reads the `logs` variable at call time, because `beforeEach` replaces the capture for each test.
 */
function logged(): string[] {
  return logs.messages();
}

afterEach(async () => {
  await sl.reset({ dispose: false });
  vi.restoreAllMocks();
});

/**
 * A usable unit in the fetched JSON form; once parsed it equals `new AdConfig('remote-1', 'inter',
 * true)`.
 */
const unit = { ad_unit: 'remote-1', type: 'inter', enable_ad: true };

/**
 * Narrower than the keys of `AdsConfig`, which also has switches and numbers: with just these
 * names, `AdsConfig[getter]` is typed as an ad record.
 */
type RecordGetter =
  | 'inAppInter'
  | 'inAppBanner'
  | 'inAppRewarded'
  | 'inAppAppOpen'
  | 'inAppWelcomeNative'
  | 'inAppSplashOldInter'
  | 'obSplashNewInter'
  | 'obFinishOnboardingInter'
  | 'obLang1Native'
  | 'obLang2Native'
  | 'obIntro1Native'
  | 'obIntro2Native'
  | 'obIntro3Native'
  | 'obIntro5Native';

/**
 * Ties each getter to its remote key and to the exact start of its failure line. A record getter
 * added to `AdsConfig` needs a row here and a name in `RecordGetter` to be covered. The prefixes
 * end with a space, so cutting one off leaves the error text alone.
 */
const readers: [RecordGetter, AdRecordKey, string][] = [
  ['inAppInter', 'in_app_inter', 'AdsConfig._parseInter(in_app_inter): Error parsing inter config: '],
  ['inAppBanner', 'in_app_banner', 'AdsConfig._parseBanner(in_app_banner): Error parsing banner config: '],
  ['inAppRewarded', 'in_app_rewarded', 'AdsConfig._parseRewarded(in_app_rewarded): Error parsing rewarded config: '],
  ['inAppAppOpen', 'in_app_app_open', 'AdsConfig._parseAppOpen(in_app_app_open): Error parsing app open config: '],
  ['inAppWelcomeNative', 'in_app_welcome_native', 'AdsConfig._parseNative(in_app_welcome_native): Error parsing native config: '],
  ['inAppSplashOldInter', 'in_app_splash_old_inter', 'AdsConfig._parseInter(in_app_splash_old_inter): Error parsing inter config: '],
  ['obSplashNewInter', 'ob_splash_new_inter', 'AdsConfig._parseInter(ob_splash_new_inter): Error parsing inter config: '],
  ['obFinishOnboardingInter', 'ob_finish_onboarding_inter', 'AdsConfig._parseInter(ob_finish_onboarding_inter): Error parsing inter config: '],
  ['obLang1Native', 'ob_lang1_native', 'AdsConfig._parseNative(ob_lang1_native): Error parsing native config: '],
  ['obLang2Native', 'ob_lang2_native', 'AdsConfig._parseNative(ob_lang2_native): Error parsing native config: '],
  ['obIntro1Native', 'ob_intro1_native', 'AdsConfig._parseNative(ob_intro1_native): Error parsing native config: '],
  ['obIntro2Native', 'ob_intro2_native', 'AdsConfig._parseNative(ob_intro2_native): Error parsing native config: '],
  ['obIntro3Native', 'ob_intro3_native', 'AdsConfig._parseNative(ob_intro3_native): Error parsing native config: '],
  ['obIntro5Native', 'ob_intro5_native', 'AdsConfig._parseNative(ob_intro5_native): Error parsing native config: '],
];

/**
 * The rows fail at successive stages: the first in `JSON.parse`, the next two at the object check,
 * the last in the unit's field check. That last row carries a `type_layout` so that native readers
 * fail on the unit too, and one expected error fits all readers.
 */
const broken: [string, string, RegExp][] = [
  ['not JSON', '{list_ads', /SyntaxError/],
  ['a JSON array', '[1, 2]', /expected a JSON object/],
  ['a JSON text', '"text"', /expected a JSON object/],
  ['a unit with enable_ad as a string', JSON.stringify({ type_layout: 'l', list_ads: [{ ...unit, enable_ad: 'true' }] }), /AdConfig: missing or invalid field/],
];

describe('ad records from remote configuration', () => {
  test.each(readers)('%s answers the built-in record when nothing was fetched', async (getter, key) => {
    await remote({});
    // Compares content, not identity, so it holds whether the answer is the built-in object or an
    // equal one parsed from a default text.
    expect(AdsConfig[getter]).toEqual(builtInAdRecords()[key]);
  });

  test.each(readers)('%s answers the built-in record quietly for an empty text', async (getter, key) => {
    await remote({ [key]: '' });
    // `toBe` demands the very fallback object, which also means `builtInAdRecords()` has to hand
    // out the same record objects on every call.
    expect(AdsConfig[getter]).toBe(builtInAdRecords()[key]);
    expect(logged()).toEqual([]);
  });

  // Crosses the 14 readers with the 4 broken texts, giving 56 cases.
  test.each(readers.flatMap(([getter, key, prefix]) => broken.map(([kind, text, error]) => [getter, key, prefix, kind, text, error] as const)))(
    '%s logs and falls back for %s: %s',
    async (getter, key, prefix, _kind, text, error) => {
      await remote({ [key]: text });
      expect(AdsConfig[getter]).toBe(builtInAdRecords()[key]);
      const lines = logged();
      expect(lines).toHaveLength(1);
      // The prefix is compared exactly but the remainder only by pattern, as the wording of a
      // syntax error depends on the JavaScript engine.
      expect(lines[0]!.startsWith(prefix)).toBe(true);
      expect(lines[0]!.slice(prefix.length)).toMatch(error);
    },
  );

  test('a native record without type_layout falls back with its error', async () => {
    // The unit itself is valid, so the missing layout is the sole reason for the fallback.
    await remote({ ob_lang1_native: JSON.stringify({ list_ads: [unit] }) });
    expect(AdsConfig.obLang1Native).toBe(builtInAdRecords().ob_lang1_native);
    expect(logged()).toEqual([
      'AdsConfig._parseNative(ob_lang1_native): Error parsing native config: FormatError: NativeAdConfig: missing or invalid type_layout',
    ]);
  });

  test('a usable record is answered as fetched, and every read asks again', async () => {
    await remote({ in_app_inter: JSON.stringify({ list_ads: [unit] }) });
    expect(AdsConfig.inAppInter.listAds).toEqual([new AdConfig('remote-1', 'inter', true)]);
    // Two reads give two objects, because the text is parsed again each time; callers can't
    // compare fetched records by identity.
    expect(AdsConfig.inAppInter).not.toBe(AdsConfig.inAppInter);
  });

  test('without remote configuration every record is the built-in one', async () => {
    await remote({}, { initFails: true });
    for (const [getter, key] of readers) expect(AdsConfig[getter]).toBe(builtInAdRecords()[key]);
  });

  test('the built-in records: all but the last unit off, natives with the medium layout', () => {
    for (const record of Object.values(builtInAdRecords())) {
      // For a list of three units the expected flags are [false, false, true].
      expect(record.listAds.map((u) => u.enableAd)).toEqual(record.listAds.map((_, i) => i === record.listAds.length - 1));
    }
    expect(builtInAdRecords().ob_splash_new_inter.listAds).toHaveLength(3);
    expect(builtInAdRecords().ob_lang1_native.listAds).toHaveLength(4);
    expect(builtInAdRecords().ob_intro3_native.typeLayout).toBe('n_medium_media_left_cta_bottom');
    // Gathers the unit ids of all records; one id used twice, even in different records, would
    // make the set smaller than the list.
    const ids = Object.values(builtInAdRecords()).flatMap((record) => record.listAds.map((u) => u.adUnit));
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('opening-flow switches', () => {
  // Each row gives the text, the expected switches for pages 2, 4 and 5, and whether one line is
  // logged. A null switch counts as on without a complaint, while a text in place of a boolean
  // discards the whole object, so all three are on. An empty text is logged here, unlike for ad
  // records.
  test.each([
    ['the default', undefined, [true, true, true], false],
    ['only isOnb4Enabled false', '{"isOnb4Enabled": false}', [true, false, true], false],
    ['a null switch', '{"isOnb2Enabled": null, "isOnb5Enabled": false}', [true, true, false], false],
    ['a text in place of false', '{"isOnb4Enabled": "false"}', [true, true, true], true],
    ['an empty text', '', [true, true, true], true],
    ['bad JSON', '{', [true, true, true], true],
    ['a JSON array', '[]', [true, true, true], true],
  ])('onboarding_config as %s', async (_case, text, switches, logs) => {
    // An undefined text leaves the key out altogether, which reaches the default, whereas an empty
    // text counts as a fetched value.
    await remote(text === undefined ? {} : { onboarding_config: text });
    const config = AdsConfig.onboardingConfigObject;
    expect([config.isOnb2Enabled, config.isOnb4Enabled, config.isOnb5Enabled]).toEqual(switches);
    const lines = logged();
    // `logs` is the row's flag here and hides the captured logs of the same name; `logged()` still
    // reads those.
    expect(lines).toHaveLength(logs ? 1 : 0);
    if (logs) expect(lines[0]).toMatch(/^AdsConfig\.onboardingConfigObject: parse error: /);
  });

  test('with the defaults: next button after 5 s, onboarding not skipped', async () => {
    await remote({});
    expect(AdsConfig.timeToShowNextButton).toBe(5);
    expect(AdsConfig.skipOnbAndroid).toBe(false);
  });

  // The 5 seconds of the previous test come from the remote defaults, so they are lost when the
  // start fails and the plain zero value is answered.
  test('without remote configuration: 0 and false, and every onboarding page on', async () => {
    await remote({}, { initFails: true });
    expect(AdsConfig.timeToShowNextButton).toBe(0);
    expect(AdsConfig.skipOnbAndroid).toBe(false);
    expect(AdsConfig.onboardingConfigObject).toEqual(expect.objectContaining({ isOnb2Enabled: true, isOnb4Enabled: true, isOnb5Enabled: true }));
  });
});
