import type { AdError, NetworkFullScreenAd } from '../network/ad_network.ts';
import type { AdClient } from './ad_client.ts';
import { HeldAd } from './held_ad.ts';

export interface AppOpenLoadCallbacks {
  onFailed(error: AdError): void;
  onLoaded(ad: NetworkFullScreenAd): void;
}

/**
 * The app's single holder of an app-open ad: the app-open manager fills and empties it, the kit's foreground
 * listener shows what it holds.
 */
export class GAAppOpenAd {
  private readonly held = new HeldAd<NetworkFullScreenAd>();

  constructor(private readonly client: AdClient) {}

  get hasAd(): boolean {
    return this.held.current !== undefined;
  }

  loadAd(adUnitId: string, callbacks: AppOpenLoadCallbacks): void {
    this.held.fill(
      () => this.client.network.loadAppOpen(adUnitId),
      (ad) => callbacks.onLoaded(ad),
      (error) => callbacks.onFailed(error),
    );
  }

  show(): void {
    const taken = this.held.takeForShow(this.client);
    if (!taken) return;
    taken.ad.show({ onDismissed: taken.spend, onFailedToShow: taken.spend });
  }

  dispose(): void {
    this.held.clear();
  }
}
