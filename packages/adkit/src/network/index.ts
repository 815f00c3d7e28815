export {
  type AdAppState,
  type AdConsent,
  type AdDebugSettings,
  AdError,
  type AdNetwork,
  type AdPaidValue,
  type AdResponseInfo,
  type AdReward,
  type AdValuePrecision,
  type BannerAdRequest,
  type FullScreenAdCallbacks,
  type NativeAdRequest,
  type NetworkAd,
  type NetworkFullScreenAd,
  type NetworkRewardedAd,
  type NetworkViewAd,
  noDebugSettings,
  noFill,
  noFillCode,
  releaseSafeDebugSettings,
} from './ad_network.ts';
export { ConsentGatedAdNetwork } from './consent_gated_ad_network.ts';
export { DeferredAdNetwork } from './deferred_ad_network.ts';
export {
  type LocalAdFormat,
  LocalAdNetwork,
  type LocalAdNetworkOptions,
  type LocalAdRequestRecord,
  type LocalFullScreenShow,
  type LocalUnitBehaviour,
  localAdSourceName,
} from './local_ad_network.tsx';
export { LocalBannerView, LocalFullScreenAdLayer, LocalNativeView } from './local_ad_views.tsx';
export { WebConsent, type WebConsentAnswer, webConsentAnswers } from './web_consent.tsx';
