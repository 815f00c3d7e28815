import { createLogger } from 'logging';
import {
  AdConfig,
  AppOpenAdConfig,
  BannerAdConfig,
  InterAdConfig,
  NativeAdConfig,
  RewardedAdConfig,
} from 'adkit/models';
import { type AdFormat, type AdRecordKey, adUnitIdPattern, adUnitsKey, adUnitsSeparator, builtInAdUnits } from 'mirava_settings';
import { Env, oncePerEnvironmentLoad } from './env.ts';

/**
 * Built-in values of every remote configuration key. They are handed to remote configuration before
 * the first fetch, and the ad records double as the fallbacks that `AdsConfig` answers when a
 * fetched record cannot be used: one definition, so the two never drift apart. The records' units
 * come from the environment file, so both are built once it is loaded.
 */

const log = createLogger('RemoteDefaults');

const nativeLayout = 'n_medium_media_left_cta_bottom';

/** How each format's units become its record class. */
const recordOf = {
  app_open: (units: AdConfig[]) => new AppOpenAdConfig(units),
  banner: (units: AdConfig[]) => new BannerAdConfig(units),
  inter: (units: AdConfig[]) => new InterAdConfig(units),
  rewarded: (units: AdConfig[]) => new RewardedAdConfig(units),
  native: (units: AdConfig[]) => new NativeAdConfig(nativeLayout, units),
} satisfies Record<AdFormat, (units: AdConfig[]) => unknown>;

type RecordOf<K extends AdRecordKey> = ReturnType<(typeof recordOf)[(typeof builtInAdUnits)[K]['format']]>;

export type BuiltInAdRecords = { readonly [K in AdRecordKey]: RecordOf<K> };

/**
 * A record's units as the environment file names them. The opening flow maps list positions to its
 * slot tiers, so a list of another length than the table's is as unusable as a malformed id: both
 * keep the table's units. So does a start-up whose environment file failed to load, which must still
 * hand remote configuration its defaults.
 */
function environmentUnits(record: AdRecordKey): readonly string[] {
  const key = adUnitsKey(record);
  const builtIn = builtInAdUnits[record].units;
  const text = Env.isInitialized ? Env.get(key) : undefined;
  if (text === undefined || text === '') return builtIn;
  const units = text.split(adUnitsSeparator);
  if (units.length === builtIn.length && units.every((unit) => adUnitIdPattern.test(unit))) return units;
  log.info(`${key}: expected ${builtIn.length} ad unit ids separated by commas, keeping the built-in ones: ${JSON.stringify(text)}`);
  return builtIn;
}

/** Each key's record, all units disabled except the last: the waterfall's base tier. One instance per environment load. */
export const builtInAdRecords: () => BuiltInAdRecords = oncePerEnvironmentLoad(
  () =>
    Object.fromEntries(
      (Object.keys(builtInAdUnits) as AdRecordKey[]).map((record) => {
        const { format } = builtInAdUnits[record];
        const units = environmentUnits(record);
        return [record, recordOf[format](units.map((unit, i) => new AdConfig(unit, format, i === units.length - 1)))];
      }),
      // Object.fromEntries loses the per-key types that the mapping above keeps.
    ) as BuiltInAdRecords,
);

export type { AdRecordKey };

export type RemoteDefaultValue = string | number | boolean;

export const remoteConfigDefaults: () => Readonly<Record<string, RemoteDefaultValue>> = oncePerEnvironmentLoad(() =>
  Object.freeze({
    ...Object.fromEntries(Object.entries(builtInAdRecords()).map(([key, record]) => [key, JSON.stringify(record.toJson())])),
    skip_onb_android: false,
    time_to_show_next_button: 5,
    onboarding_config: '{"isOnb2Enabled": true, "isOnb4Enabled": true, "isOnb5Enabled": true}',
    review_config:
      '{"enabled": true, "min_completions": 3, "cooldown_completions": 5, "max_prompts": 3, "high_rating_threshold": 4}',
  }),
);
