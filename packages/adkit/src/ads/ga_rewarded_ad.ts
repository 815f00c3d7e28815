/*
 * Keeps a rewarded ad from its load to the end of its show, with `HeldAd` doing the holding and
 * releasing. A show can end by dismissal or by failure, and both release the ad before the caller
 * hears of it. The reward comes on a separate path and does not spend the ad.
 */
import type { AdError, AdReward, NetworkRewardedAd } from '../network/ad_network.ts';
import type { AdClient } from './ad_client.ts';
import { HeldAd } from './held_ad.ts';

export interface RewardedLoadCallbacks {
  onFailed(error: AdError): void;
  onLoaded(ad: NetworkRewardedAd): void;
}

export interface RewardedShowCallbacks {
  onDismissed(ad: NetworkRewardedAd): void;
  onFailedToShow(ad: NetworkRewardedAd, error: AdError): void;
  onNotLoaded(): void;
  onUserEarnedReward(ad: NetworkRewardedAd, reward: AdReward): void;
}

/** Holds at most one rewarded ad and releases it once it is spent. */
export class GARewardedAd {
  private readonly held = new HeldAd<NetworkRewardedAd>();

  constructor(private readonly client: AdClient) {}

  loadAd(adUnitId: string, callbacks: RewardedLoadCallbacks): void {
    this.held.fill(
      () => this.client.network.loadRewarded(adUnitId),
      (ad) => callbacks.onLoaded(ad),
      (error) => callbacks.onFailed(error),
    );
  }

  show(callbacks: RewardedShowCallbacks): void {
    const taken = this.held.takeForShow(this.client);
    if (!taken) {
      // A missing ad has a callback of its own here, so the caller can tell it from a dismissal.
      callbacks.onNotLoaded();
      return;
    }
    const { ad, spend } = taken;
    ad.show(
      {
        onDismissed: () => {
          spend();
          callbacks.onDismissed(ad);
        },
        onFailedToShow: (error) => {
          spend();
          callbacks.onFailedToShow(ad, error);
        },
      },
      (reward) => callbacks.onUserEarnedReward(ad, reward),
    );
  }
}
