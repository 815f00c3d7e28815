/*
 * Loads one banner through the client's network and hands out its view. A successful load stores
 * the ad before it calls `onLoaded`, so the callback can already use `getAd`. Until then `getAd`
 * draws a red notice.
 */
import type { ReactNode } from 'react';
import type { AdError, NetworkViewAd } from '../network/ad_network.ts';
import { type AdClient, asAdError, attachPaidEvent, release } from './ad_client.ts';
import { MissingAdNotice } from './missing_ad_notice.tsx';

export interface BannerLoadCallbacks {
  onFailed(error: AdError): void;
  onLoaded(ad: NetworkViewAd): void;
}

/** The standard banner size. */
export const bannerSize = Object.freeze({ width: 320, height: 50 });

/** Loads one standard banner, collapsible at the bottom; the owner disposes it. */
export class GABannerAd {
  bannerAd: NetworkViewAd | undefined;

  constructor(private readonly client: AdClient) {}

  loadAd(adUnitId: string, callbacks: BannerLoadCallbacks): void {
    const failed = (error: unknown) => callbacks.onFailed(asAdError(error));
    try {
      this.client.network.loadBanner({ unitId: adUnitId, ...bannerSize, collapsible: 'bottom' }).then((ad) => {
        attachPaidEvent(this.client, ad);
        this.bannerAd = ad;
        callbacks.onLoaded(ad);
      }, failed);
    } catch (error) {
      // Reached when the network throws before it returns a promise; a rejected promise goes to
      // the same handler through `then`.
      failed(error);
    }
  }

  getAd(): ReactNode {
    return this.bannerAd ? this.bannerAd.view() : <MissingAdNotice text="Please load banner ad first!" />;
  }

  dispose(): void {
    release(this.bannerAd);
  }
}
