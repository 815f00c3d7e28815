export {
  AdConfig,
  AppOpenAdConfig,
  BannerAdConfig,
  FormatError,
  InterAdConfig,
  isJsonObject,
  type JsonObject,
  NativeAdConfig,
  RewardedAdConfig,
} from './ad_config.ts';
export { Language, UnknownLanguageError } from './language.ts';
