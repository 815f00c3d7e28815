import type { ReactNode } from 'react';

/** What an ad network reports when a load or a show goes wrong: the network's code, domain and message. */
export class AdError extends Error {
  constructor(
    readonly code: number,
    readonly domain: string,
    message: string,
  ) {
    super(message);
    this.name = 'AdError';
  }

  /** An error the kit makes itself (a disabled slot, a failed call): code 0, the text as domain and message. */
  static own(text: string): AdError {
    return new AdError(0, text, text);
  }
}

/** AdMob's code for "the request was fine but no ad was available". */
export const noFillCode = 3;

export function noFill(domain: string, message = 'No fill'): AdError {
  return new AdError(noFillCode, domain, message);
}

export type AdValuePrecision = 'unknown' | 'estimated' | 'publisherProvided' | 'precise';

/** One paid event: the value of an impression in micros of `currencyCode`. */
export interface AdPaidValue {
  readonly valueMicros: number;
  readonly precision: AdValuePrecision;
  readonly currencyCode: string;
}

export interface AdResponseInfo {
  /** The ad source of the adapter that served the ad, when the network knows it. */
  readonly adSourceName?: string;
}

export interface AdReward {
  readonly type: string;
  readonly amount: number;
}

/** One ad the network delivered. The kit's wrappers set `onPaidEvent` before the ad can earn anything. */
export interface NetworkAd {
  readonly unitId: string;
  readonly responseInfo?: AdResponseInfo;
  onPaidEvent?: (value: AdPaidValue) => void;
  dispose(): void;
}

export interface FullScreenAdCallbacks {
  onShowed?(): void;
  onDismissed?(): void;
  onFailedToShow?(error: AdError): void;
}

export interface NetworkFullScreenAd extends NetworkAd {
  show(callbacks: FullScreenAdCallbacks): void;
}

export interface NetworkRewardedAd extends NetworkAd {
  show(callbacks: FullScreenAdCallbacks, onUserEarnedReward: (reward: AdReward) => void): void;
}

/** A banner or native ad, shown in the page's own layout. */
export interface NetworkViewAd extends NetworkAd {
  onClicked?: () => void;
  /** The ad's view; the kit places it where the slot is. */
  view(): ReactNode;
}

export interface BannerAdRequest {
  readonly unitId: string;
  readonly width: number;
  readonly height: number;
  /** The network extra that makes the banner collapsible at that edge. */
  readonly collapsible?: 'bottom' | 'top';
}

export interface NativeAdRequest {
  readonly unitId: string;
  /** The host's native layout factory. */
  readonly factoryId: string;
  readonly customOptions: Readonly<Record<string, string>>;
}

/** Settings that only development builds may send: a release build hands in none (`releaseSafeDebugSettings`). */
export interface AdDebugSettings {
  readonly testDeviceIds: readonly string[];
  /** The region the consent form acts as if the device were in. */
  readonly debugGeography?: 'eea' | 'notEea' | 'regulatedUsState';
}

export const noDebugSettings: AdDebugSettings = Object.freeze({ testDeviceIds: Object.freeze([]) });

/** Test devices and debug geography never leave a release build, whatever the build was given. */
export function releaseSafeDebugSettings(isRelease: boolean, given: AdDebugSettings): AdDebugSettings {
  return isRelease ? noDebugSettings : given;
}

/** The consent step (User Messaging Platform on Android). */
export interface AdConsent {
  /** Updates the consent information and shows the form when the user has to answer it. */
  gather(): Promise<void>;
  /** The consent library's "can request ads": false until consent allows requests, and then only as it says. */
  canRequestAds(): Promise<boolean>;
}

export type AdAppState = 'foreground' | 'background';

/**
 * The ad network as the kit's wrappers use it. Loads answer the ad or fail with an `AdError`; nothing else ever
 * throws for a network failure.
 */
export interface AdNetwork {
  /** For logs and the harness: "local", "admob". */
  readonly name: string;
  readonly consent: AdConsent;
  initialize(): Promise<void>;
  loadInterstitial(unitId: string): Promise<NetworkFullScreenAd>;
  loadRewarded(unitId: string): Promise<NetworkRewardedAd>;
  loadAppOpen(unitId: string): Promise<NetworkFullScreenAd>;
  loadBanner(request: BannerAdRequest): Promise<NetworkViewAd>;
  loadNative(request: NativeAdRequest): Promise<NetworkViewAd>;
  /** What the network draws above the app: the local network's full-screen ads. A native network draws its own. */
  readonly layer?: () => ReactNode;
  /** The network's own foreground and background notifications; answers the unsubscribe. */
  onAppStateChange(listener: (state: AdAppState) => void): () => void;
}
