export { AdBloc, type AdBlocPrefs, AdEvent, NativeAdClicked, NativeAdFailedToLoad, NativeAdLoaded } from './ad_bloc.ts';
export {
  AdState,
  type AdTier,
  type NativeAdGroup,
  nativeAdGroupNames,
  nativeAdGroups,
  nativeAdHolders,
  slotOf,
  type TierOf,
  tierName,
} from './ad_state.ts';
