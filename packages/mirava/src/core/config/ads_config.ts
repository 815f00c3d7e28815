/*
 * Turns texts and values of remote configuration into typed ad records and onboarding switches. A
 * record getter picks its key, its built-in record and a `fromJson`; `parseRecord` then fetches
 * the text, decodes it and falls back to the built-in record on any error it catches. The
 * onboarding object follows a similar path but falls back to all pages on. The raw text, number
 * and boolean getters pass the service's answer through without a catch of their own.
 */
import { createLogger } from 'logging';
import {
  AppOpenAdConfig,
  BannerAdConfig,
  InterAdConfig,
  isJsonObject,
  type JsonObject,
  NativeAdConfig,
  RewardedAdConfig,
} from 'adkit/models';
import { sl } from '../di/service_locator.ts';
import { FirebaseService } from '../services/firebase_service.ts';
import { OnboardingConfig } from './onboarding_config.ts';
import { type AdRecordKey, builtInAdRecords } from './remote_defaults.ts';

const log = createLogger('AdsConfig');

/**
 * Looked up on each read instead of once at import, so this module can be loaded before the
 * service is registered, and a newly registered service takes effect at the next read.
 */
function fb(): FirebaseService {
  return sl.get(FirebaseService);
}

/**
 * `JSON.parse` also accepts arrays, texts and numbers, so `[1, 2]` gets past it and is refused
 * here with a `TypeError`. Both kinds of error go to the caller, which has to catch them.
 */
function decodeObject(text: string): JsonObject {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) throw new TypeError(`expected a JSON object, got ${JSON.stringify(decoded)}`);
  return decoded;
}

/**
 * Reads one remote record; an empty text answers the fallback quietly, an unusable one answers it
 * with a log line. Nothing is cached: every read goes to remote configuration again.
 */
function parseRecord<T>(
  key: string,
  fallback: T,
  fromJson: (map: JsonObject) => T,
  reader: string,
  kind: string,
): T {
  // The service lookup is inside the try as well, so a service that can't be reached ends in the
  // fallback just like a bad text.
  try {
    const text = fb().getString(key);
    // Must come before decoding: `JSON.parse` throws on an empty text, which would add a log line
    // for a value that is simply unset.
    if (text === '') return fallback;
    return fromJson(decodeObject(text));
  } catch (error) {
    log.info(`AdsConfig.${reader}(${key}): Error parsing ${kind} config: ${error}`);
    return fallback;
  }
}

/**
 * The key type admits only record keys ending in `inter`, so passing a native key fails to
 * compile. `fromJson` is handed over as a bare function and therefore must not depend on `this`;
 * the same goes for the other record readers.
 */
function parseInter(key: AdRecordKey & `${string}inter`, fallback: InterAdConfig): InterAdConfig {
  return parseRecord(key, fallback, InterAdConfig.fromJson, '_parseInter', 'inter');
}

function parseNative(key: AdRecordKey & `${string}native`, fallback: NativeAdConfig): NativeAdConfig {
  return parseRecord(key, fallback, NativeAdConfig.fromJson, '_parseNative', 'native');
}

/** The ad records and opening-flow switches of remote configuration, each with its built-in fallback. */
export const AdsConfig = {
  get inAppInter(): InterAdConfig {
    return parseInter('in_app_inter', builtInAdRecords().in_app_inter);
  },
  get inAppBanner(): BannerAdConfig {
    return parseRecord('in_app_banner', builtInAdRecords().in_app_banner, BannerAdConfig.fromJson, '_parseBanner', 'banner');
  },
  get inAppRewarded(): RewardedAdConfig {
    return parseRecord(
      'in_app_rewarded',
      builtInAdRecords().in_app_rewarded,
      RewardedAdConfig.fromJson,
      '_parseRewarded',
      'rewarded',
    );
  },
  get inAppAppOpen(): AppOpenAdConfig {
    return parseRecord(
      'in_app_app_open',
      builtInAdRecords().in_app_app_open,
      AppOpenAdConfig.fromJson,
      '_parseAppOpen',
      'app open',
    );
  },
  get inAppWelcomeNative(): NativeAdConfig {
    return parseNative('in_app_welcome_native', builtInAdRecords().in_app_welcome_native);
  },
  get inAppSplashOldInter(): InterAdConfig {
    return parseInter('in_app_splash_old_inter', builtInAdRecords().in_app_splash_old_inter);
  },
  get obSplashNewInter(): InterAdConfig {
    return parseInter('ob_splash_new_inter', builtInAdRecords().ob_splash_new_inter);
  },
  get obFinishOnboardingInter(): InterAdConfig {
    return parseInter('ob_finish_onboarding_inter', builtInAdRecords().ob_finish_onboarding_inter);
  },
  get obLang1Native(): NativeAdConfig {
    return parseNative('ob_lang1_native', builtInAdRecords().ob_lang1_native);
  },
  get obLang2Native(): NativeAdConfig {
    return parseNative('ob_lang2_native', builtInAdRecords().ob_lang2_native);
  },
  get obIntro1Native(): NativeAdConfig {
    return parseNative('ob_intro1_native', builtInAdRecords().ob_intro1_native);
  },
  get obIntro2Native(): NativeAdConfig {
    return parseNative('ob_intro2_native', builtInAdRecords().ob_intro2_native);
  },
  get obIntro3Native(): NativeAdConfig {
    return parseNative('ob_intro3_native', builtInAdRecords().ob_intro3_native);
  },
  get obIntro5Native(): NativeAdConfig {
    return parseNative('ob_intro5_native', builtInAdRecords().ob_intro5_native);
  },
  // The undecoded text; errors from the service reach whoever reads this getter directly.
  get onboardingConfig(): string {
    return fb().getString('onboarding_config');
  },
  get onboardingConfigObject(): OnboardingConfig {
    try {
      // The text is read inside the try, so a failing service also gives all pages on. There is no
      // check for an empty text: it fails in `JSON.parse` and is logged.
      return OnboardingConfig.fromJson(decodeObject(AdsConfig.onboardingConfig));
    } catch (error) {
      log.info(`AdsConfig.onboardingConfigObject: parse error: ${error}`);
      return OnboardingConfig.allEnabled;
    }
  },
  // Not guarded by a fallback here: the value is whatever the service answers, which is 0 when
  // remote configuration did not start.
  get timeToShowNextButton(): number {
    return fb().getInt('time_to_show_next_button');
  },
  get skipOnbAndroid(): boolean {
    return fb().getBool('skip_onb_android');
  },
};
