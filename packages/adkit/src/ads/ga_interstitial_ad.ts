import { AdError, type NetworkFullScreenAd } from '../network/ad_network.ts';
import { type AdClient, adDisabledText, asAdError, attachPaidEvent, release } from './ad_client.ts';

export interface InterstitialLoadCallbacks {
  onFailed(error: AdError): void;
  onLoaded(ad: NetworkFullScreenAd): void;
}

export interface InterstitialShowCallbacks {
  onDismissed(): void;
  onFailedToShow(ad: NetworkFullScreenAd, error: AdError): void;
  onShowed(ad: NetworkFullScreenAd): void;
}

/** Holds at most one interstitial and releases it once it is spent. */
export class GAInterstitialAd {
  private ad: NetworkFullScreenAd | undefined;

  constructor(private readonly client: AdClient) {}

  get isLoaded(): boolean {
    return this.ad !== undefined;
  }

  loadAd(adUnitId: string, isEnabled: boolean, callbacks: InterstitialLoadCallbacks): void {
    if (!isEnabled) {
      callbacks.onFailed(AdError.own(adDisabledText));
      return;
    }
    this.client.network.loadInterstitial(adUnitId).then(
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

  /** Without an ad, `onDismissed` runs at once: the caller cannot tell it from an ad that was shown and closed. */
  show(callbacks: InterstitialShowCallbacks): void {
    const ad = this.ad;
    if (!ad) {
      callbacks.onDismissed();
      return;
    }
    attachPaidEvent(this.client, ad);
    const spend = () => {
      release(ad);
      if (this.ad === ad) this.ad = undefined;
    };
    ad.show({
      onShowed: () => callbacks.onShowed(ad),
      onDismissed: () => {
        spend();
        callbacks.onDismissed();
      },
      onFailedToShow: (error) => {
        spend();
        callbacks.onFailedToShow(ad, error);
      },
    });
  }
}
