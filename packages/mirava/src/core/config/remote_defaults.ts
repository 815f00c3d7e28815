import {
  AdConfig,
  AppOpenAdConfig,
  BannerAdConfig,
  InterAdConfig,
  NativeAdConfig,
  RewardedAdConfig,
} from 'adkit/models';

/**
 * Built-in values of every remote configuration key. They are handed to remote configuration before
 * the first fetch, and the ad records double as the fallbacks that `AdsConfig` answers when a
 * fetched record cannot be used: one definition, so the two never drift apart.
 */

const nativeLayout = 'n_medium_media_left_cta_bottom';

// The maker's ad unit ids are settings of the build; these are distinct per key and position.
const publisher = 'ca-app-pub-5032841796520417';
let nextUnit = 1_000_000_001;

/** Units of one format, all disabled except the last: the waterfall's base tier. */
function units(type: string, count: number): AdConfig[] {
  return Array.from({ length: count }, (_, i) => new AdConfig(`${publisher}/${nextUnit++}`, type, i === count - 1));
}

export const builtInAdRecords = {
  in_app_app_open: new AppOpenAdConfig(units('app_open', 2)),
  in_app_banner: new BannerAdConfig(units('banner', 2)),
  in_app_inter: new InterAdConfig(units('inter', 2)),
  in_app_rewarded: new RewardedAdConfig(units('rewarded', 2)),
  in_app_welcome_native: new NativeAdConfig(nativeLayout, units('native', 2)),
  in_app_splash_old_inter: new InterAdConfig(units('inter', 2)),
  ob_splash_new_inter: new InterAdConfig(units('inter', 3)),
  ob_finish_onboarding_inter: new InterAdConfig(units('inter', 2)),
  ob_lang1_native: new NativeAdConfig(nativeLayout, units('native', 4)),
  ob_lang2_native: new NativeAdConfig(nativeLayout, units('native', 4)),
  ob_intro1_native: new NativeAdConfig(nativeLayout, units('native', 4)),
  ob_intro2_native: new NativeAdConfig(nativeLayout, units('native', 4)),
  ob_intro3_native: new NativeAdConfig(nativeLayout, units('native', 2)),
  ob_intro5_native: new NativeAdConfig(nativeLayout, units('native', 2)),
} as const;

export type AdRecordKey = keyof typeof builtInAdRecords;

export type RemoteDefaultValue = string | number | boolean;

export const remoteConfigDefaults: Readonly<Record<string, RemoteDefaultValue>> = Object.freeze({
  ...Object.fromEntries(Object.entries(builtInAdRecords).map(([key, record]) => [key, JSON.stringify(record.toJson())])),
  skip_onb_android: false,
  time_to_show_next_button: 5,
  onboarding_config: '{"isOnb2Enabled": true, "isOnb4Enabled": true, "isOnb5Enabled": true}',
  review_config:
    '{"enabled": true, "min_completions": 3, "cooldown_completions": 5, "max_prompts": 3, "high_rating_threshold": 4}',
});
