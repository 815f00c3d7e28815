import type { AdKitSettings, AdSlot, OnboardingItem } from 'adkit/ad_kit';
import { AdUnitState, withOpacity } from 'adkit/ad_kit';
import type { InterAdConfig, NativeAdConfig } from 'adkit/models';
import { AdsConfig } from '../config/ads_config.ts';
import { type AdRecordKey, builtInAdRecords } from '../config/remote_defaults.ts';

type SlotRecordKey = Extract<
  AdRecordKey,
  | 'ob_splash_new_inter'
  | 'in_app_splash_old_inter'
  | 'ob_lang1_native'
  | 'ob_lang2_native'
  | 'ob_intro1_native'
  | 'ob_intro2_native'
  | 'ob_intro3_native'
  | 'ob_intro5_native'
>;

/** The reader of each record the opening flow's slots take their units from. */
const recordReaders: Record<SlotRecordKey, () => InterAdConfig | NativeAdConfig> = {
  ob_splash_new_inter: () => AdsConfig.obSplashNewInter,
  in_app_splash_old_inter: () => AdsConfig.inAppSplashOldInter,
  ob_lang1_native: () => AdsConfig.obLang1Native,
  ob_lang2_native: () => AdsConfig.obLang2Native,
  ob_intro1_native: () => AdsConfig.obIntro1Native,
  ob_intro2_native: () => AdsConfig.obIntro2Native,
  ob_intro3_native: () => AdsConfig.obIntro3Native,
  ob_intro5_native: () => AdsConfig.obIntro5Native,
};

type SlotSource = readonly [slot: AdSlot, key: SlotRecordKey | null, position: number, flagWhenMissing: boolean];

/**
 * Which record position feeds each slot, and the flag when the record has no unit there (true for the base tier
 * only). Slot 302 takes intro 3 and slot 303 intro 2, not the reverse; slot 105 is fed by nothing.
 */
export const adSlotSources: readonly SlotSource[] = [
  ['a102splnInterHigh', 'ob_splash_new_inter', 0, false],
  ['a102splnInterHigh1', 'ob_splash_new_inter', 1, false],
  ['a102splnInter', 'ob_splash_new_inter', 2, true],
  ['a102sploInterHigh', 'in_app_splash_old_inter', 0, false],
  ['a102sploInter', 'in_app_splash_old_inter', 1, true],
  ['a105splnNativeHigh', null, 0, false],
  ['a105splnNative', null, 0, false],
  ['a201lfo1nNativeHigh', 'ob_lang1_native', 0, false],
  ['a201lfo1nNativeHigh1', 'ob_lang1_native', 1, false],
  ['a201lfo1nNativeHigh2', 'ob_lang1_native', 2, false],
  ['a201lfo1nNative', 'ob_lang1_native', 3, true],
  ['a202lfo2nNativeHigh', 'ob_lang2_native', 0, false],
  ['a202lfo2nNativeHigh1', 'ob_lang2_native', 1, false],
  ['a202lfo2nNativeHigh2', 'ob_lang2_native', 2, false],
  ['a202lfo2nNative', 'ob_lang2_native', 3, true],
  ['a301onb1nNativeHigh', 'ob_intro1_native', 0, false],
  ['a301onb1nNativeHigh1', 'ob_intro1_native', 1, false],
  ['a301onb1nNativeHigh2', 'ob_intro1_native', 2, false],
  ['a301onb1nNative', 'ob_intro1_native', 3, true],
  ['a302onb2nNativeHigh', 'ob_intro3_native', 0, false],
  ['a302onb2nNative', 'ob_intro3_native', 1, true],
  ['a303onb3nNativeHigh', 'ob_intro2_native', 0, false],
  ['a303onb3nNativeHigh1', 'ob_intro2_native', 1, false],
  ['a303onb3nNativeHigh2', 'ob_intro2_native', 2, false],
  ['a303onb3nNative', 'ob_intro2_native', 3, true],
  ['a304onb4nNativeHigh', 'ob_intro5_native', 0, false],
  ['a304onb4nNative', 'ob_intro5_native', 1, true],
];

function slotFlag([, key, position, flagWhenMissing]: SlotSource): boolean {
  if (key === null) return false;
  return recordReaders[key]().listAds[position]?.enableAd ?? flagWhenMissing;
}

function slotUnitId([, key, position]: SlotSource): string {
  if (key === null) return '';
  const unit = recordReaders[key]().listAds[position] ?? builtInAdRecords()[key].listAds[position];
  return unit?.adUnit ?? '';
}

const ink = 0xff2f2f2f;

export interface AdKitHostSettings {
  /** The onboarding pages in the device's language; the root component rebuilds them on every change of language. */
  readonly onboardingItems: readonly OnboardingItem[];
  /** The end of the opening flow. */
  readonly onboardingCompleted: () => Promise<void>;
}

/**
 * Writes the ad kit's settings: the app's colours, images and name, and the opening flow's switches, delays and
 * slots from remote configuration. Runs once, after remote configuration and before the root component.
 */
export function configureAdKit(kit: AdKitSettings, host: AdKitHostSettings): void {
  kit.primaryColor = ink;
  kit.backgroundImage = 'assets/images/intro_bg.webp';
  kit.backgroundSplashImage = 'assets/images/splash_bg.webp';
  kit.iconUrl = 'assets/images/appIcon.png';
  kit.appName = 'Nesvia';
  kit.splashTintColor = ink;
  kit.textColor = ink;
  kit.titleColor = ink;
  // Three quarters of the ink: still quieter than the title, and 4.5:1 on the light intro pages.
  kit.descriptionColor = withOpacity(ink, 0.75);
  kit.textButtonColor = ink;
  kit.adTitleColor = ink;
  kit.adDescriptionColor = ink;
  kit.adButtonColor = ink;
  kit.adButtonTextColor = 0xffffffff;
  kit.isAdEnabled = true;
  kit.skipOnboarding = AdsConfig.skipOnbAndroid;
  kit.timeToShowNextButton = AdsConfig.timeToShowNextButton;
  kit.isOnb2Enabled = AdsConfig.onboardingConfigObject.isOnb2Enabled;
  kit.isOnb4Enabled = AdsConfig.onboardingConfigObject.isOnb4Enabled;
  kit.isOnb5Enabled = AdsConfig.onboardingConfigObject.isOnb5Enabled;
  kit.spnLoadingText = 'This action may contain ads..';
  kit.delaySpl = 0;
  kit.defaultSelectDeviceLanguage = false;
  // Flags first, then the ids; each slot reads its record anew.
  kit.adUnitState = new AdUnitState(Object.fromEntries(adSlotSources.map((source) => [source[0], slotFlag(source)])));
  for (const source of adSlotSources) kit[source[0]] = slotUnitId(source);
  kit.onboardingItems = host.onboardingItems;
  kit.onboardingCompleted = host.onboardingCompleted;
}
