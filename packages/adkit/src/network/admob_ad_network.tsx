import {
  AdMob,
  AdmobConsentDebugGeography,
  type AdMobError,
  type AdMobPlugin,
  type AdMobRevenueData,
  AdmobConsentStatus,
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { NavigatorContext, RouteContext } from 'app_platform/navigation';
import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { createLogger } from 'logging';
import {
  type AdAppState,
  type AdConsent,
  type AdDebugSettings,
  AdError,
  type AdNetwork,
  type AdValuePrecision,
  type BannerAdRequest,
  type FullScreenAdCallbacks,
  type NetworkAd,
  type NetworkFullScreenAd,
  type NetworkRewardedAd,
  type NetworkViewAd,
  noFill,
  releaseSafeDebugSettings,
} from './ad_network.ts';

const log = createLogger('AdMobAdNetwork');

/**
 * The space the natively drawn banner covers. The banner is drawn over the whole web view, so it is hidden while
 * another route (a page, a sheet) lies over the slot's, and shown again when the slot's route is on top.
 */
function AdMobBannerSpace({ width, height, plugin }: { width: number; height: number; plugin: AdMobPlugin }) {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const onTop = useSyncExternalStore(
    (listener) => navigator?.subscribe(listener) ?? (() => {}),
    () => !navigator || !route || navigator.currentRoute === route,
  );
  const shown = useRef(true);
  useEffect(() => {
    if (onTop === shown.current) return;
    shown.current = onTop;
    void (onTop ? plugin.resumeBanner() : plugin.hideBanner()).catch((error: unknown) =>
      log.debug(`banner visibility change failed: ${error}`),
    );
  }, [onTop, plugin]);
  return <div data-admob-banner="" style={{ inlineSize: width, blockSize: height }} />;
}

const precisions: readonly AdValuePrecision[] = ['unknown', 'estimated', 'publisherProvided', 'precise'];

const geographies = {
  eea: AdmobConsentDebugGeography.EEA,
  notEea: AdmobConsentDebugGeography.NOT_EEA,
  regulatedUsState: AdmobConsentDebugGeography.US,
} as const;

export interface AdMobAdNetworkOptions {
  /** A release build never sends test devices or a debug geography, whatever `debug` holds. */
  readonly release: boolean;
  readonly debug: AdDebugSettings;
  /** The platform's foreground and background changes: the plugin sends none of its own. */
  readonly onAppStateChange: (listener: (state: AdAppState) => void) => () => void;
  readonly plugin?: AdMobPlugin;
}

type Listener = Promise<PluginListenerHandle>;

function remove(handles: readonly Listener[]): void {
  for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
}

function asError(error: unknown, code: number | undefined): AdError {
  const message = error instanceof Error ? error.message : String(error);
  return new AdError(code ?? 0, 'admob', message);
}

/** The paid value of an impression, with the ad source the network named for it. */
function reportPaid(ad: NetworkAd & { responseInfo: { adSourceName?: string } }, data: AdMobRevenueData): void {
  ad.responseInfo.adSourceName = data.networkName || undefined;
  ad.onPaidEvent?.({
    valueMicros: data.valueMicros,
    precision: precisions[data.precision] ?? 'unknown',
    currencyCode: data.currencyCode,
  });
}

/**
 * AdMob on Android through `@capacitor-community/admob`. The plugin draws its ads natively over the web view; it has
 * no native ads (they answer "no fill") and keeps one ad per format, so each format's events belong to the ad of
 * that format that is loaded or on screen.
 */
export class AdMobAdNetwork implements AdNetwork {
  readonly name = 'admob';
  private readonly plugin: AdMobPlugin;
  private readonly debug: AdDebugSettings;
  private initialized: Promise<void> | undefined;
  private canRequest: boolean | undefined;
  // A full-screen ad is an activity of its own on Android: the app pauses under it and resumes when it closes.
  // That is no trip away from the app, so those changes are not passed on.
  private coveredByAd = false;
  private pausedUnderAd = false;

  readonly consent: AdConsent = {
    gather: async () => {
      const info = await this.plugin.requestConsentInfo(this.consentRequest());
      const answered =
        info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable ? await this.plugin.showConsentForm() : info;
      this.canRequest = answered.canRequestAds;
    },
    canRequestAds: async () => {
      this.canRequest ??= (await this.plugin.requestConsentInfo(this.consentRequest())).canRequestAds;
      return this.canRequest;
    },
  };

  constructor(private readonly options: AdMobAdNetworkOptions) {
    this.plugin = options.plugin ?? AdMob;
    this.debug = releaseSafeDebugSettings(options.release, options.debug);
  }

  private consentRequest() {
    const { testDeviceIds, debugGeography } = this.debug;
    return {
      ...(testDeviceIds.length > 0 ? { testDeviceIdentifiers: [...testDeviceIds] } : {}),
      ...(debugGeography ? { debugGeography: geographies[debugGeography] } : {}),
    };
  }

  initialize(): Promise<void> {
    const testingDevices = [...this.debug.testDeviceIds];
    this.initialized ??= this.plugin.initialize(
      testingDevices.length > 0 ? { testingDevices, initializeForTesting: true } : {},
    );
    return this.initialized;
  }

  onAppStateChange(listener: (state: AdAppState) => void): () => void {
    return this.options.onAppStateChange((state) => {
      if (this.coveredByAd) {
        if (state === 'background') this.pausedUnderAd = true;
        else this.coveredByAd = false;
        return;
      }
      listener(state);
    });
  }

  private coverStarted(): void {
    this.coveredByAd = true;
    this.pausedUnderAd = false;
  }

  /** Without a pause under the ad no resume follows, so the cover ends with the ad. */
  private coverEnded(): void {
    if (!this.pausedUnderAd) this.coveredByAd = false;
  }

  /** Loads through `prepare`, taking the error code from the failure event the plugin sends beside the rejection. */
  private async prepare(failedEvent: string, prepare: () => Promise<unknown>): Promise<void> {
    await this.initialize();
    let code: number | undefined;
    const failed = this.plugin.addListener(failedEvent as never, ((error: AdMobError) => {
      code = error.code;
    }) as never);
    try {
      await prepare();
    } catch (error) {
      throw asError(error, code);
    } finally {
      remove([failed]);
    }
  }

  async loadInterstitial(adId: string): Promise<NetworkFullScreenAd> {
    await this.prepare(InterstitialAdPluginEvents.FailedToLoad, () => this.plugin.prepareInterstitial({ adId }));
    return this.fullScreenAd(adId, {
      showed: InterstitialAdPluginEvents.Showed,
      dismissed: InterstitialAdPluginEvents.Dismissed,
      failedToShow: InterstitialAdPluginEvents.FailedToShow,
      impression: InterstitialAdPluginEvents.AdImpression,
      show: () => this.plugin.showInterstitial(),
    });
  }

  async loadAppOpen(adId: string): Promise<NetworkFullScreenAd> {
    await this.prepare(AppOpenAdPluginEvents.FailedToLoad, () => this.plugin.loadAppOpen({ adId }));
    return this.fullScreenAd(adId, {
      showed: AppOpenAdPluginEvents.Opened,
      dismissed: AppOpenAdPluginEvents.Closed,
      failedToShow: AppOpenAdPluginEvents.FailedToShow,
      impression: AppOpenAdPluginEvents.AdImpression,
      show: () => this.plugin.showAppOpen(),
    });
  }

  async loadRewarded(adId: string): Promise<NetworkRewardedAd> {
    await this.prepare(RewardAdPluginEvents.FailedToLoad, () => this.plugin.prepareRewardVideoAd({ adId }));
    const ad: NetworkRewardedAd & { responseInfo: { adSourceName?: string } } = {
      unitId: adId,
      responseInfo: {},
      dispose: () => {},
      show: (callbacks, onUserEarnedReward) => {
        const { handles, ended } = this.showListeners(ad, callbacks, {
          showed: RewardAdPluginEvents.Showed,
          dismissed: RewardAdPluginEvents.Dismissed,
          failedToShow: RewardAdPluginEvents.FailedToShow,
          impression: RewardAdPluginEvents.AdImpression,
        });
        handles.push(this.plugin.addListener(RewardAdPluginEvents.Rewarded, (reward) => onUserEarnedReward(reward)));
        void this.plugin.showRewardVideoAd().catch((error: unknown) => {
          ended();
          callbacks.onFailedToShow?.(asError(error, undefined));
        });
      },
    };
    return ad;
  }

  async loadBanner(request: BannerAdRequest): Promise<NetworkViewAd> {
    // The plugin shows the banner as soon as it has loaded, drawn natively at the bottom of the screen; the slot
    // keeps the space free beneath it. It knows no collapsible banners, so that extra is not sent.
    await this.initialize();
    const handles: Listener[] = [];
    try {
      await new Promise<void>((resolve, reject) => {
        handles.push(this.plugin.addListener(BannerAdPluginEvents.Loaded, () => resolve()));
        handles.push(
          this.plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
            reject(new AdError(error.code, 'admob', error.message)),
          ),
        );
        this.plugin
          .showBanner({ adId: request.unitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER })
          .catch((error: unknown) => reject(asError(error, undefined)));
      });
    } finally {
      remove(handles);
    }
    const ad: NetworkViewAd & { responseInfo: { adSourceName?: string } } = {
      unitId: request.unitId,
      responseInfo: {},
      view: () => <AdMobBannerSpace width={request.width} height={request.height} plugin={this.plugin} />,
      dispose: () => {
        remove([paid]);
        void this.plugin.removeBanner().catch((error: unknown) => log.debug(`removeBanner failed: ${error}`));
      },
    };
    const paid = this.plugin.addListener(BannerAdPluginEvents.AdPaid, (data) => reportPaid(ad, data));
    return ad;
  }

  async loadNative(): Promise<NetworkViewAd> {
    throw noFill('admob', 'Native ads are not available through @capacitor-community/admob');
  }

  private fullScreenAd(
    adId: string,
    events: { showed: string; dismissed: string; failedToShow: string; impression: string; show: () => Promise<void> },
  ): NetworkFullScreenAd {
    const ad: NetworkFullScreenAd & { responseInfo: { adSourceName?: string } } = {
      unitId: adId,
      responseInfo: {},
      dispose: () => {},
      show: (callbacks) => {
        const { ended } = this.showListeners(ad, callbacks, events);
        void events.show().catch((error: unknown) => {
          ended();
          callbacks.onFailedToShow?.(asError(error, undefined));
        });
      },
    };
    return ad;
  }

  /** The listeners of one show; they go once the ad has closed or failed to show. */
  private showListeners(
    ad: NetworkAd & { responseInfo: { adSourceName?: string } },
    callbacks: FullScreenAdCallbacks,
    events: { showed: string; dismissed: string; failedToShow: string; impression: string },
  ): { handles: Listener[]; ended: () => void } {
    const handles: Listener[] = [];
    this.coverStarted();
    const ended = () => {
      remove(handles);
      this.coverEnded();
    };
    const on = (event: string, listener: (data: never) => void) =>
      handles.push(this.plugin.addListener(event as never, listener as never));
    on(events.showed, () => callbacks.onShowed?.());
    on(events.impression, (data: AdMobRevenueData) => {
      // Older plugin builds send impressions without a value.
      if (data && typeof data.valueMicros === 'number') reportPaid(ad, data);
    });
    on(events.dismissed, () => {
      ended();
      callbacks.onDismissed?.();
    });
    on(events.failedToShow, (error: AdMobError) => {
      ended();
      callbacks.onFailedToShow?.(new AdError(error.code, 'admob', error.message));
    });
    return { handles, ended };
  }
}
