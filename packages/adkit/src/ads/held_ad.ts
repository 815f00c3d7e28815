import type { AdError, NetworkAd } from '../network/ad_network.ts';
import { type AdClient, asAdError, attachPaidEvent, release } from './ad_client.ts';

/** The one ad a wrapper holds between its load and its show; released once it is spent or replaced. */
export class HeldAd<A extends NetworkAd> {
  private ad: A | undefined;

  get current(): A | undefined {
    return this.ad;
  }

  /** Holds what `load` gives; a failed load (also one that throws at once) releases what was held. */
  fill(load: () => Promise<A>, onLoaded: (ad: A) => void, onFailed: (error: AdError) => void): void {
    const failed = (error: unknown) => {
      this.clear();
      onFailed(asAdError(error));
    };
    try {
      load().then((ad) => {
        this.ad = ad;
        onLoaded(ad);
      }, failed);
    } catch (error) {
      failed(error);
    }
  }

  /** The held ad for one show, its paid events reported to `client`, with `spend` to call when the show ends. */
  takeForShow(client: AdClient): { ad: A; spend: () => void } | undefined {
    const ad = this.ad;
    if (!ad) return undefined;
    attachPaidEvent(client, ad);
    return {
      ad,
      spend: () => {
        release(ad);
        if (this.ad === ad) this.ad = undefined;
      },
    };
  }

  clear(): void {
    release(this.ad);
    this.ad = undefined;
  }
}
