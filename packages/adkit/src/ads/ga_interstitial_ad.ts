import { AdError, type NetworkFullScreenAd } from '../network/ad_network.ts';
import { type AdClient, adDisabledText } from './ad_client.ts';
import { HeldAd } from './held_ad.ts';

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
  private readonly held = new HeldAd<NetworkFullScreenAd>();

  constructor(private readonly client: AdClient) {}

  get isLoaded(): boolean {
    return this.held.current !== undefined;
  }

  loadAd(adUnitId: string, isEnabled: boolean, callbacks: InterstitialLoadCallbacks): void {
    if (!isEnabled) {
      callbacks.onFailed(AdError.own(adDisabledText));
      return;
    }
    this.held.fill(
      () => this.client.network.loadInterstitial(adUnitId),
      (ad) => callbacks.onLoaded(ad),
      (error) => callbacks.onFailed(error),
    );
  }

  /** Without an ad, `onDismissed` runs at once: the caller cannot tell it from an ad that was shown and closed. */
  show(callbacks: InterstitialShowCallbacks): void {
    const taken = this.held.takeForShow(this.client);
    if (!taken) {
      callbacks.onDismissed();
      return;
    }
    const { ad, spend } = taken;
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
