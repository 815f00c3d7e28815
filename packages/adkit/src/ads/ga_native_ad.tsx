import { Fragment, type ReactNode } from 'react';
import type { NativeStyles } from '../core/ad_kit.ts';
import { AdError, type NetworkViewAd } from '../network/ad_network.ts';
import { type AdClient, adDisabledText, asAdError, attachPaidEvent, release } from './ad_client.ts';
import { type AdkitHostChannel, adkitHostChannel } from './host_channel.ts';
import { MissingAdNotice } from './missing_ad_notice.tsx';

/** The layout of a native ad, by the host's layout factory that draws it. */
export const NativeAdType = Object.freeze({
  medium: 'listTileMedium',
  mediumBottom: 'listTileMediumBottom',
  mediumFull: 'listTileMediumFull',
});

export type NativeAdType = (typeof NativeAdType)[keyof typeof NativeAdType];

export interface NativeLoadCallbacks {
  onFailed(ad: NetworkViewAd | undefined, error: AdError): void;
  onLoaded(ad: NetworkViewAd): void;
}

export interface NativeLoadOptions {
  onAdClicked?: (ad: NetworkViewAd) => void;
  type?: NativeAdType;
}

interface NativeRequestSpec {
  adUnitId: string;
  isEnabled: boolean;
  callbacks: NativeLoadCallbacks;
  styles: NativeStyles;
  options: NativeLoadOptions;
}

/** The ad a request makes before it loads: it draws nothing and holds nothing to release. */
function unloadedAd(unitId: string): NetworkViewAd {
  return { unitId, dispose: () => {}, view: () => null };
}

let viewKeys = 0;
const viewKeyOf = new WeakMap<NetworkViewAd, number>();

/**
 * Holds the medium native ad of one placement. Each load holds its new ad at once, loaded or not (a disabled slot's
 * ad is held and never loaded). A click reloads: the fresh ad replaces the clicked one only once it has loaded, so
 * the screen never goes blank after a click.
 */
export class GANativeAd {
  private mediumNativeAd: NetworkViewAd | undefined;
  private requested = false;
  // No operation of the kit fills this second holder; only `disposeBanner` touches it.
  private nativeAd: NetworkViewAd | undefined;

  constructor(
    private readonly client: AdClient,
    private readonly channel: () => AdkitHostChannel = adkitHostChannel,
  ) {}

  loadMediumAd(
    adUnitId: string,
    isEnabled: boolean,
    callbacks: NativeLoadCallbacks,
    styles: NativeStyles,
    options: NativeLoadOptions = {},
  ): void {
    this.requested = true;
    const held = unloadedAd(adUnitId);
    release(this.mediumNativeAd);
    this.mediumNativeAd = held;
    this.request({ adUnitId, isEnabled, callbacks, styles, options }, held, (ad) => {
      // A later load replaced this one meanwhile: its ad is nobody's.
      if (this.mediumNativeAd !== held) {
        release(ad);
        return;
      }
      this.mediumNativeAd = ad;
      callbacks.onLoaded(ad);
    });
  }

  /** Asks the host's native side for its native ads; the answer is of no use here, a failure reaches the caller. */
  async invokeNativeAd(): Promise<void> {
    await this.channel().getNativeAds({ nativeVideoID: '' });
  }

  /** Loads `spec` into a network ad; a failure names `pending`, the ad this request made. */
  private request(spec: NativeRequestSpec, pending: NetworkViewAd, loaded: (ad: NetworkViewAd) => void): void {
    if (!spec.isEnabled) {
      spec.callbacks.onFailed(this.mediumNativeAd, AdError.own(adDisabledText));
      return;
    }
    const { headlineColor, bodyColor, buttonColor, buttonTextColor } = spec.styles;
    const failed = (error: unknown) => spec.callbacks.onFailed(pending, asAdError(error));
    try {
      this.client.network
        .loadNative({
          unitId: spec.adUnitId,
          factoryId: spec.options.type ?? NativeAdType.mediumBottom,
          customOptions: { headlineColor, bodyColor, buttonColor, buttonTextColor },
        })
        .then((ad) => {
          attachPaidEvent(this.client, ad);
          ad.onClicked = () => {
            spec.options.onAdClicked?.(ad);
            this.reload(spec);
          };
          loaded(ad);
        }, failed);
    } catch (error) {
      failed(error);
    }
  }

  private reload(spec: NativeRequestSpec): void {
    this.request(spec, unloadedAd(spec.adUnitId), (fresh) => {
      const clicked = this.mediumNativeAd;
      this.mediumNativeAd = fresh;
      release(clicked);
      spec.callbacks.onLoaded(fresh);
    });
  }

  /** The held ad's view, keyed by the ad, so a replaced ad gets a view of its own. */
  getMediumAd(): ReactNode {
    const ad = this.mediumNativeAd;
    if (!ad) {
      return this.requested ? null : <MissingAdNotice text="Please load native medium ad first!" />;
    }
    let key = viewKeyOf.get(ad);
    if (key === undefined) {
      key = ++viewKeys;
      viewKeyOf.set(ad, key);
    }
    return <Fragment key={key}>{ad.view()}</Fragment>;
  }

  disposeMedium(): void {
    release(this.mediumNativeAd);
    this.mediumNativeAd = undefined;
  }

  disposeBanner(): void {
    release(this.nativeAd);
    this.nativeAd = undefined;
  }
}
