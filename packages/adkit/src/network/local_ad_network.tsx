/*
 * Answers ad requests on the device itself: each load is recorded, then filled, delayed, failed or
 * left pending by a behaviour looked up by unit id. The resulting ads hold closures back into the
 * network. Banner and native ads report a paid event when their rendered view counts an
 * impression, while a full-screen ad's `show` stores a snapshot that the mounted layer subscribes
 * to and draws. One full-screen ad can be up at a time, and closing it frees the slot for the
 * next.
 */
import { createLogger } from 'logging';
import type { ReactNode } from 'react';
import {
  type AdAppState,
  type AdConsent,
  AdError,
  type AdNetwork,
  type AdPaidValue,
  type AdReward,
  type BannerAdRequest,
  type FullScreenAdCallbacks,
  type NativeAdRequest,
  type NetworkFullScreenAd,
  type NetworkRewardedAd,
  type NetworkViewAd,
} from './ad_network.ts';
import { LocalBannerView, LocalFullScreenAdLayer, LocalNativeView } from './local_ad_views.tsx';

const log = createLogger('LocalAdNetwork');

/** How the local network answers a request for one unit. */
export type LocalUnitBehaviour =
  | { readonly kind: 'fill' }
  | { readonly kind: 'fail'; readonly code?: number; readonly message?: string }
  | { readonly kind: 'hang' }
  | { readonly kind: 'slow'; readonly delayMs: number };

export type LocalAdFormat = 'interstitial' | 'rewarded' | 'appOpen' | 'banner' | 'native';

export interface LocalAdRequestRecord {
  readonly format: LocalAdFormat;
  readonly unitId: string;
}

/** The full-screen ad on screen, as the local network's layer draws it. */
export interface LocalFullScreenShow {
  readonly format: 'interstitial' | 'rewarded' | 'appOpen';
  readonly unitId: string;
  /** Seconds left before a rewarded ad grants its reward; 0 once earned. */
  readonly secondsLeft: number;
  readonly rewardEarned: boolean;
}

export interface LocalAdNetworkOptions {
  /** How units without a behaviour of their own answer; they fill. */
  readonly defaultBehaviour?: LocalUnitBehaviour;
  /** How long a filling unit takes; 0 answers without a timer. */
  readonly loadDelayMs?: number;
  /** The value each impression reports. */
  readonly paidValueMicros?: number;
  readonly currencyCode?: string;
  /** Seconds a rewarded ad runs before it grants its reward. */
  readonly rewardSeconds?: number;
  /**
   * Starting answer of the built-in consent, allowed when left out. If `consent` is supplied, that
   * object answers instead.
   */
  readonly canRequestAds?: boolean;
  /** A consent step of the host's own in place of the network's, drawn in the network's layer. */
  readonly consent?: AdConsent & { readonly layer?: () => ReactNode };
}

export const localAdSourceName = 'Local test ads';

/**
 * Frozen because the same object is handed out for every reward earned, so a receiver cannot
 * change it for the next one.
 */
const localReward: AdReward = Object.freeze({ type: 'coins', amount: 1 });

/**
 * Our own ad network for the web and for tests: clearly labelled placeholder ads, per-unit answers (fill, fail,
 * hang, slow), and a paid event with a value for every impression. Nothing leaves the device.
 */
export class LocalAdNetwork implements AdNetwork {
  readonly name = 'local';
  private readonly behaviours = new Map<string, LocalUnitBehaviour>();
  private readonly appStateListeners = new Set<(state: AdAppState) => void>();
  private readonly showListeners = new Set<() => void>();
  /**
   * Replaced by a new object on each change and never edited in place, because the layer detects a
   * change by comparing references.
   */
  private showing: LocalFullScreenShow | null = null;
  /**
   * Holds the close action of the ad on screen together with that ad's callbacks; null when there
   * is nothing to close.
   */
  private endShowing: ((reason: 'closed') => void) | null = null;
  private countdown: ReturnType<typeof setInterval> | undefined;
  private allowRequests: boolean;
  /**
   * In order of arrival, and including requests that go on to fail or hang.
   */
  readonly requests: LocalAdRequestRecord[] = [];

  readonly consent: AdConsent;

  constructor(private readonly options: LocalAdNetworkOptions = {}) {
    this.allowRequests = options.canRequestAds ?? true;
    // The built-in answer reads the field on each call, so a later `setCanRequestAds` takes effect
    // without replacing the consent object.
    this.consent = options.consent ?? { gather: async () => {}, canRequestAds: async () => this.allowRequests };
  }

  async initialize(): Promise<void> {}

  readonly layer = () => (
    <>
      <LocalFullScreenAdLayer network={this} />
      {this.options.consent?.layer?.()}
    </>
  );

  /**
   * Applies to requests made afterwards; one already waiting keeps the behaviour it was given.
   * Setting a unit again replaces its earlier entry.
   */
  setUnitBehaviour(unitId: string, behaviour: LocalUnitBehaviour): void {
    this.behaviours.set(unitId, behaviour);
  }

  setCanRequestAds(allowed: boolean): void {
    this.allowRequests = allowed;
  }

  /** The network's app-state notifications; the host forwards the platform's life cycle here. */
  notifyAppState(state: AdAppState): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does
    // not alter who is called in it.
    for (const listener of [...this.appStateListeners]) listener(state);
  }

  onAppStateChange(listener: (state: AdAppState) => void): () => void {
    this.appStateListeners.add(listener);
    return () => {
      this.appStateListeners.delete(listener);
    };
  }

  // The full-screen layer reads these through useSyncExternalStore.
  readonly subscribeShowing = (listener: () => void): (() => void) => {
    this.showListeners.add(listener);
    return () => {
      this.showListeners.delete(listener);
    };
  };

  /**
   * Must return the same reference until something changes: building a new object here would make
   * React see an endless series of updates.
   */
  readonly getShowing = (): LocalFullScreenShow | null => this.showing;

  /** Closes the full-screen ad on screen, as its close button does. */
  closeShowing(): void {
    this.endShowing?.('closed');
  }

  loadInterstitial(unitId: string): Promise<NetworkFullScreenAd> {
    return this.answer('interstitial', unitId, () => this.fullScreenAd('interstitial', unitId));
  }

  loadAppOpen(unitId: string): Promise<NetworkFullScreenAd> {
    return this.answer('appOpen', unitId, () => this.fullScreenAd('appOpen', unitId));
  }

  loadRewarded(unitId: string): Promise<NetworkRewardedAd> {
    return this.answer('rewarded', unitId, () => {
      const ad: NetworkRewardedAd = {
        unitId,
        responseInfo: { adSourceName: localAdSourceName },
        // Nothing to release: the ad is a plain object, and disposing of it does not close it if
        // it is on screen.
        dispose: () => {},
        show: (callbacks, onUserEarnedReward) => this.present('rewarded', ad, callbacks, onUserEarnedReward),
      };
      return ad;
    });
  }

  loadBanner(request: BannerAdRequest): Promise<NetworkViewAd> {
    return this.answer('banner', request.unitId, () => {
      const ad: NetworkViewAd = {
        unitId: request.unitId,
        responseInfo: { adSourceName: localAdSourceName },
        dispose: () => {},
        // `ad.onClicked` is looked up at the moment of the click, so a handler assigned after
        // loading is still called.
        view: () => (
          <LocalBannerView request={request} onImpression={() => this.paid(ad)} onClick={() => ad.onClicked?.()} />
        ),
      };
      return ad;
    });
  }

  loadNative(request: NativeAdRequest): Promise<NetworkViewAd> {
    return this.answer('native', request.unitId, () => {
      const ad: NetworkViewAd = {
        unitId: request.unitId,
        responseInfo: { adSourceName: localAdSourceName },
        dispose: () => {},
        view: () => (
          <LocalNativeView request={request} onImpression={() => this.paid(ad)} onClick={() => ad.onClicked?.()} />
        ),
      };
      return ad;
    });
  }

  /**
   * Shared path of all five load methods. A behaviour set for the unit wins over the default
   * option, which wins over a plain fill. `make` runs only when the request succeeds, and each
   * success builds a new ad object.
   */
  private answer<T>(format: LocalAdFormat, unitId: string, make: () => T): Promise<T> {
    this.requests.push({ format, unitId });
    const behaviour = this.behaviours.get(unitId) ?? this.options.defaultBehaviour ?? { kind: 'fill' };
    switch (behaviour.kind) {
      case 'hang':
        // Never settles, so a caller that needs an end to the wait must bring its own timeout.
        return new Promise<T>(() => {});
      case 'fail':
        return Promise.reject(new AdError(behaviour.code ?? 3, 'local', behaviour.message ?? 'No fill'));
      case 'slow':
        return new Promise<T>((resolve) => setTimeout(() => resolve(make()), behaviour.delayMs));
      case 'fill': {
        const delay = this.options.loadDelayMs ?? 0;
        // Still answers asynchronously, in a microtask, so callers see the same order as with a
        // delay and fake timers need no advancing.
        if (delay <= 0) return Promise.resolve().then(make);
        return new Promise<T>((resolve) => setTimeout(() => resolve(make()), delay));
      }
    }
  }

  private fullScreenAd(format: 'interstitial' | 'appOpen', unitId: string): NetworkFullScreenAd {
    const ad: NetworkFullScreenAd = {
      unitId,
      responseInfo: { adSourceName: localAdSourceName },
      dispose: () => {},
      show: (callbacks) => this.present(format, ad, callbacks),
    };
    return ad;
  }

  /**
   * Without options an impression reports 1,500,000 micros, which is 1.50 USD.
   */
  private paid(ad: { onPaidEvent?: (value: AdPaidValue) => void }): void {
    ad.onPaidEvent?.({
      valueMicros: this.options.paidValueMicros ?? 1_500_000,
      precision: 'precise',
      currencyCode: this.options.currencyCode ?? 'USD',
    });
  }

  /**
   * Takes the single full-screen slot, starts the reward countdown if there is one, installs the
   * close action, then reports shown and paid before returning. Dismissal and reward arrive later
   * through the callbacks.
   */
  private present(
    format: LocalFullScreenShow['format'],
    ad: NetworkFullScreenAd | NetworkRewardedAd,
    callbacks: FullScreenAdCallbacks,
    onUserEarnedReward?: (reward: AdReward) => void,
  ): void {
    // The ad already up is left untouched; the refused one gets only the failure callback, with no
    // shown or paid event.
    if (this.showing) {
      callbacks.onFailedToShow?.(new AdError(1, 'local', 'Another full-screen ad is showing'));
      return;
    }
    const rewardSeconds = format === 'rewarded' ? (this.options.rewardSeconds ?? 5) : 0;
    this.setShowing({ format, unitId: ad.unitId, secondsLeft: rewardSeconds, rewardEarned: false });
    if (format === 'rewarded') {
      // One tick a second. With the default of 5, ticks one to four leave 4, 3, 2 and 1, and the
      // fifth reaches 0, marks the reward earned, stops the timer and grants it once.
      this.countdown = setInterval(() => {
        const now = this.showing;
        if (!now || now.rewardEarned) return;
        const secondsLeft = now.secondsLeft - 1;
        this.setShowing({ ...now, secondsLeft, rewardEarned: secondsLeft <= 0 });
        if (secondsLeft <= 0) {
          clearInterval(this.countdown);
          onUserEarnedReward?.(localReward);
        }
      }, 1000);
    }
    // Stopping the timer first means an ad closed early grants no reward. The slot is emptied
    // before `onDismissed` runs, so that callback may show another ad at once, and a second close
    // finds no action to run.
    this.endShowing = () => {
      clearInterval(this.countdown);
      this.endShowing = null;
      this.setShowing(null);
      callbacks.onDismissed?.();
    };
    callbacks.onShowed?.();
    this.paid(ad);
    log.debug(`showing a placeholder ${format} for ${ad.unitId}`);
  }

  private setShowing(next: LocalFullScreenShow | null): void {
    // Stored before the listeners run, since they read the new value back through `getShowing`.
    this.showing = next;
    for (const listener of [...this.showListeners]) listener();
  }
}
