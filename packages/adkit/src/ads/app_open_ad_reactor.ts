import type { AdNetwork } from '../network/ad_network.ts';
import type { GAAppOpenAd } from './ga_app_open_ad.ts';

/** Tied to the app's state, not to a screen, so a held ad also shows after a trip to another app. Answers the unsubscribe. */
export function installAppOpenAdReactor(network: AdNetwork, holder: GAAppOpenAd): () => void {
  return network.onAppStateChange((state) => {
    if (state === 'foreground') holder.show();
  });
}
