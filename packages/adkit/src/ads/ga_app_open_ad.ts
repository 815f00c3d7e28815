import type { AdError, NetworkFullScreenAd } from '../network/ad_network.ts';
import { type AdClient, asAdError, attachPaidEvent, release } from './ad_client.ts';

export interface AppOpenLoadCallbacks {
  onFailed(error: AdError): void;
  onLoaded(ad: NetworkFullScreenAd): void;
}

/**
 * The app's single holder of an app-open ad: the app-open manager fills and empties it, the kit's foreground
 * listener shows what it holds.
 */
export class GAAppOpenAd {
  private ad: NetworkFullScreenAd | undefined;

  constructor(private readonly client: AdClient) {}

  get hasAd(): boolean {
    return this.ad !== undefined;
  }

  loadAd(adUnitId: string, callbacks: AppOpenLoadCallbacks): void {
    const failed = (error: unknown) => {
      this.dispose();
      callbacks.onFailed(asAdError(error));
    };
    try {
      this.client.network.loadAppOpen(adUnitId).then((ad) => {
        this.ad = ad;
        callbacks.onLoaded(ad);
      }, failed);
    } catch (error) {
      failed(error);
    }
  }

  show(): void {
    const ad = this.ad;
    if (!ad) return;
    attachPaidEvent(this.client, ad);
    const spend = () => {
      release(ad);
      if (this.ad === ad) this.ad = undefined;
    };
    ad.show({ onDismissed: spend, onFailedToShow: spend });
  }

  dispose(): void {
    release(this.ad);
    this.ad = undefined;
  }
}
