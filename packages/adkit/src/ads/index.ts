export { type AdClient, adDisabledText, type PaidEventHandler } from './ad_client.ts';
export { GAAppOpenAd } from './ga_app_open_ad.ts';
export { bannerSize, GABannerAd } from './ga_banner_ad.tsx';
export { GAInterstitialAd } from './ga_interstitial_ad.ts';
export { GANativeAd, NativeAdType } from './ga_native_ad.tsx';
export { GARewardedAd } from './ga_rewarded_ad.ts';
export { type AdkitHostChannel, adkitHostChannel } from './host_channel.ts';
export { installAppOpenAdReactor } from './app_open_ad_reactor.ts';
