import {
  AdConfig,
  AppOpenAdConfig,
  BannerAdConfig,
  InterAdConfig,
  NativeAdConfig,
  RewardedAdConfig,
} from 'adkit/models';
import { type AdFormat, type AdRecordKey, builtInAdUnits } from 'mirava_settings';

/**
 * Built-in values of every remote configuration key. They are handed to remote configuration before
 * the first fetch, and the ad records double as the fallbacks that `AdsConfig` answers when a
 * fetched record cannot be used: one definition, so the two never drift apart.
 */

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

/** Each key's record from the table's units, all disabled except the last: the waterfall's base tier. */
export const builtInAdRecords = Object.fromEntries(
  Object.entries(builtInAdUnits).map(([key, { format, units }]) => [
    key,
    recordOf[format](units.map((unit, i) => new AdConfig(unit, format, i === units.length - 1))),
  ]),
  // Object.fromEntries loses the per-key types that the mapping above keeps.
) as { readonly [K in AdRecordKey]: RecordOf<K> };

export type { AdRecordKey };

export type RemoteDefaultValue = string | number | boolean;

export const remoteConfigDefaults: Readonly<Record<string, RemoteDefaultValue>> = Object.freeze({
  ...Object.fromEntries(Object.entries(builtInAdRecords).map(([key, record]) => [key, JSON.stringify(record.toJson())])),
  skip_onb_android: false,
  time_to_show_next_button: 5,
  onboarding_config: '{"isOnb2Enabled": true, "isOnb4Enabled": true, "isOnb5Enabled": true}',
  review_config:
    '{"enabled": true, "min_completions": 3, "cooldown_completions": 5, "max_prompts": 3, "high_rating_threshold": 4}',
});
