import { type AdClient, GAInterstitialAd } from 'adkit/ads';
import type { AdConfig } from 'adkit/models';
import { type AdErrorReporter, defaultAdErrorReporter, reportSafely } from './ad_error_reporter.ts';
import { AdWaterfallRunner, oneShot } from './ad_waterfall_runner.ts';
import type { AdsLoadingOverlay } from './ads_loading_overlay.tsx';

/** The one cool-down of the app's interstitials, counted from the moment one appeared. */
export const interstitialCooldownMs = 60_000;

export interface FullScreenPlacementOptions {
  readonly client: AdClient;
  readonly overlay: AdsLoadingOverlay;
  readonly recordError?: AdErrorReporter;
  readonly now?: () => number;
}

/**
 * The app's interstitials: a waterfall under the loading overlay, then the ad. Every caller shares one instance, so
 * one cool-down holds for all of them.
 */
export class InterstitialAd {
  private lastShownAt: number | undefined;
  recordError: AdErrorReporter;
  gaInterFactory: () => GAInterstitialAd;
  private readonly overlay: AdsLoadingOverlay;
  private readonly now: () => number;

  constructor(
    options: FullScreenPlacementOptions,
    private readonly defaultUnits: () => readonly AdConfig[],
  ) {
    this.overlay = options.overlay;
    this.recordError = options.recordError ?? defaultAdErrorReporter;
    this.now = options.now ?? Date.now;
    this.gaInterFactory = () => new GAInterstitialAd(options.client);
  }

  /** Calls `onDone` exactly once: after the ad closed, or as soon as it is clear that none will show. */
  async loadAndShow(onDone: () => void, options: { units?: readonly AdConfig[] } = {}): Promise<void> {
    const units = options.units ?? this.defaultUnits();
    if (this.lastShownAt !== undefined && this.now() - this.lastShownAt < interstitialCooldownMs) {
      onDone();
      return;
    }
    await this.overlay.show();
    try {
      const wrapper = this.gaInterFactory();
      await AdWaterfallRunner.run(units, (unit) => {
        const loaded = oneShot();
        wrapper.loadAd(unit.adUnit, true, {
          onLoaded: () => loaded.resolve(),
          onFailed: (error) => loaded.reject(new Error(`Inter load failed: ${error.code} ${error.message}`)),
        });
        return loaded.promise;
      });
      const ended = oneShot();
      wrapper.show({
        onShowed: () => {
          this.lastShownAt = this.now();
        },
        onDismissed: () => ended.resolve(),
        onFailedToShow: (_ad, error) => {
          reportSafely(this.recordError, new Error(`Inter show failed: ${error.code} ${error.message}`), 'InterstitialAd.show', undefined);
          ended.resolve();
        },
      });
      await ended.promise;
    } catch (error) {
      reportSafely(this.recordError, error, 'InterstitialAd.loadAndShow');
    }
    if (this.overlay.isShowing) await this.overlay.dismiss();
    onDone();
  }
}
