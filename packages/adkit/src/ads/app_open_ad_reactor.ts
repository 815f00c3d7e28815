import type { AdNetwork } from '../network/ad_network.ts';
import type { GAAppOpenAd } from './ga_app_open_ad.ts';

/** Shows whatever app-open ad is held on every return to the foreground; answers the unsubscribe. */
export function installAppOpenAdReactor(network: AdNetwork, holder: GAAppOpenAd): () => void {
  return network.onAppStateChange((state) => {
    if (state === 'foreground') holder.show();
  });
}
