/*
 * Follows ad unit ids from the text of an environment file to the two places that use them: the
 * defaults handed to remote configuration and the records AdsConfig falls back to. Each test loads
 * a text first and reads the records afterwards, because they are computed on first use and cached
 * per load. Ids that do not fit the built-in table leave the table's ids in place.
 */
import { type CapturedLogs, captureLogs } from 'logging/testing';
import { builtInAdUnits } from 'mirava_settings';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { sl } from '../di/service_locator.ts';
import { FakeRemoteConfig } from '../services/fake_remote_config.ts';
import { FirebaseService } from '../services/firebase_service.ts';
import { AdsConfig } from './ads_config.ts';
import { Env, loadEnvironmentFile } from './env.ts';
import { builtInAdRecords, remoteConfigDefaults } from './remote_defaults.ts';

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});

// Both the registered service and the loaded file outlive a test. Without the reset, the case of a
// file that was never loaded would see the previous test's settings.
afterEach(async () => {
  await sl.reset({ dispose: false });
  Env.reset();
});

const environment = (text: string) => loadEnvironmentFile(async () => text);

const interUnits = () => builtInAdRecords().in_app_inter.listAds.map((unit) => [unit.adUnit, unit.enableAd]);

/** The unit ids of a key's default as remote configuration is handed it. */
const defaultIds = (defaults: Readonly<Record<string, unknown>>, key: string): string[] =>
  JSON.parse(String(defaults[key])).list_ads.map((unit: { ad_unit: string }) => unit.ad_unit);

/**
 * The expected pairs repeat the rule of the records: every unit is disabled but the last, so two
 * ids give false, true.
 */
const tableInterUnits = builtInAdUnits.in_app_inter.units.map((id, i, all) => [id, i === all.length - 1]);

describe('ad units from the environment file', () => {
  test("a record's ids reach both the default handed to remote configuration and AdsConfig's fallback", async () => {
    await environment('AD_UNITS_IN_APP_INTER=ca-app-pub-77/101,ca-app-pub-77/102\n');
    // The fetched value is broken JSON, so AdsConfig cannot use it and has to answer with the
    // built-in record.
    const remote = new FakeRemoteConfig({ in_app_inter: '{broken' });
    const service = new FirebaseService(() => remote);
    await service.init();
    sl.registerSingleton(FirebaseService, service);

    expect(JSON.parse(String(remote.defaults.in_app_inter))).toEqual({
      list_ads: [
        { ad_unit: 'ca-app-pub-77/101', type: 'inter', enable_ad: false },
        { ad_unit: 'ca-app-pub-77/102', type: 'inter', enable_ad: true },
      ],
    });
    const fallback = AdsConfig.inAppInter;
    expect(fallback.listAds.map((unit) => [unit.adUnit, unit.enableAd])).toEqual([
      ['ca-app-pub-77/101', false],
      ['ca-app-pub-77/102', true],
    ]);
    expect(AdsConfig.inAppInter).toBe(fallback);
    expect(defaultIds(remote.defaults, 'in_app_banner')).toEqual(builtInAdUnits.in_app_banner.units);
  });

  // The record has two units. A trailing comma still splits into two entries, so there it is the
  // empty id that fails the pattern; a semicolon leaves a single entry, which fails on the count.
  test.each([
    ['an empty entry', 'ca-app-pub-77/101,'],
    ['a space after the comma', '"ca-app-pub-77/101, ca-app-pub-77/102"'],
    ['another separator', 'ca-app-pub-77/101;ca-app-pub-77/102'],
    ['an id of another form', 'ca-app-pub-77/101,ca-app-pub-77-102'],
    ['a letter in the unit number', 'ca-app-pub-77/101,ca-app-pub-77/10x'],
    ['fewer ids than the record has units', 'ca-app-pub-77/101'],
    ['more ids than the record has units', 'ca-app-pub-77/101,ca-app-pub-77/102,ca-app-pub-77/103'],
  ])("%s keeps the table's ids and is logged once", async (_case, value) => {
    await environment(`AD_UNITS_IN_APP_INTER=${value}\n`);
    expect(interUnits()).toEqual(tableInterUnits);
    expect(defaultIds(remoteConfigDefaults(), 'in_app_inter')).toEqual(builtInAdUnits.in_app_inter.units);
    // The records are read twice above, directly and through the defaults, yet the message appears
    // once because the second read finds them cached.
    expect(logs.messages()).toHaveLength(1);
    expect(logs.messages()[0]).toMatch(/^AD_UNITS_IN_APP_INTER: expected 2 ad unit ids separated by commas, keeping the built-in ones: /);
  });

  // The CDN_HOST line keeps the first file from being empty, which would log a line of its own. In
  // the last case Env.get would throw, so the units are chosen without calling it.
  test.each([
    ['the key missing', () => environment('CDN_HOST=http://cdn\n')],
    ['the key empty', () => environment('AD_UNITS_IN_APP_INTER=\n')],
    ['the environment file never loaded', async () => {}],
  ])("with %s every record has the table's ids, quietly", async (_case, load) => {
    await load();
    expect(interUnits()).toEqual(tableInterUnits);
    const ids = Object.values(builtInAdRecords()).map((record) => record.listAds.map((unit) => unit.adUnit));
    expect(ids).toEqual(Object.values(builtInAdUnits).map((row) => row.units));
    expect(logs.messages()).toEqual([]);
  });

  test('the records are one instance per load of the environment file', async () => {
    await environment('');
    const first = builtInAdRecords();
    expect(builtInAdRecords()).toBe(first);
    expect(remoteConfigDefaults()).toBe(remoteConfigDefaults());
    // A load stores a new map, and the cache compares maps by identity, so the next call computes
    // the records again with the new ids.
    await environment('AD_UNITS_IN_APP_INTER=ca-app-pub-77/101,ca-app-pub-77/102\n');
    expect(builtInAdRecords()).not.toBe(first);
    expect(interUnits()).toEqual([
      ['ca-app-pub-77/101', false],
      ['ca-app-pub-77/102', true],
    ]);
  });
});
