export { CommonNativeAdView, type CommonNativeAdViewProps } from './common_native_ad_view.tsx';
