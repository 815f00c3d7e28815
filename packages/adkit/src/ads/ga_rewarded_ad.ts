import type { AdError, AdReward, NetworkRewardedAd } from '../network/ad_network.ts';
import { type AdClient, asAdError, attachPaidEvent, release } from './ad_client.ts';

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
  private ad: NetworkRewardedAd | undefined;

  constructor(private readonly client: AdClient) {}

  loadAd(adUnitId: string, callbacks: RewardedLoadCallbacks): void {
    this.client.network.loadRewarded(adUnitId).then(
      (ad) => {
        this.ad = ad;
        callbacks.onLoaded(ad);
      },
      (error: unknown) => {
        release(this.ad);
        this.ad = undefined;
        callbacks.onFailed(asAdError(error));
      },
    );
  }

  show(callbacks: RewardedShowCallbacks): void {
    const ad = this.ad;
    if (!ad) {
      callbacks.onNotLoaded();
      return;
    }
    attachPaidEvent(this.client, ad);
    const spend = () => {
      release(ad);
      if (this.ad === ad) this.ad = undefined;
    };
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
