/*
 * Loads a rewarded ad under the loading overlay, shows it, and resolves to whether the reward was
 * earned. The work runs in strict order: overlay up, waterfall over the units, overlay down,
 * video. A waterfall in which no unit loads is reported and gives false without a show attempt.
 */
import { GARewardedAd } from 'adkit/ads';
import type { AdConfig } from 'adkit/models';
import { type AdErrorReporter, defaultAdErrorReporter, reportSafely } from './ad_error_reporter.ts';
import { AdWaterfallRunner, oneShot } from './ad_waterfall_runner.ts';
import type { AdsLoadingOverlay } from './ads_loading_overlay.tsx';
import type { FullScreenPlacementOptions } from './interstitial_ad.ts';

/** The app's rewarded ads: answers whether the user earned the reward before closing the ad. */
export class RewardedAd {
  recordError: AdErrorReporter;
  gaRewardedFactory: () => GARewardedAd;
  private readonly overlay: AdsLoadingOverlay;

  constructor(
    options: FullScreenPlacementOptions,
    private readonly units: () => readonly AdConfig[],
  ) {
    this.overlay = options.overlay;
    this.recordError = options.recordError ?? defaultAdErrorReporter;
    this.gaRewardedFactory = () => new GARewardedAd(options.client);
  }

  async loadAndShow(): Promise<boolean> {
    await this.overlay.show();
    // A new wrapper for each call, shared by all units of the waterfall, so the one that loaded is
    // the one shown below.
    const wrapper = this.gaRewardedFactory();
    // Carries the result out of the try block, so that success and failure go through the same
    // overlay dismissal.
    let loaded = false;
    try {
      await AdWaterfallRunner.run(this.units(), (unit) => {
        const done = oneShot();
        wrapper.loadAd(unit.adUnit, {
          onLoaded: () => done.resolve(),
          onFailed: (error) => done.reject(new Error(`Rewarded load failed: ${error.code} ${error.message}`)),
        });
        return done.promise;
      });
      loaded = true;
    } catch (error) {
      reportSafely(this.recordError, error, 'RewardedAd.loadAndShow');
    }
    // The overlay is gone before the video plays.
    if (this.overlay.isShowing) await this.overlay.dismiss();
    if (!loaded) return false;
    let earned = false;
    // Each of the three endings below settles this promise; an ending without a handler would
    // leave the caller waiting.
    const answer = oneShot<boolean>();
    wrapper.show({
      onUserEarnedReward: () => {
        // Earning does not settle the answer, because the ad is still open. The flag is read on
        // dismissal: a reward at 5 s and a close at 8 s give true at 8 s.
        earned = true;
      },
      onDismissed: () => answer.resolve(earned),
      onFailedToShow: (_ad, error) => {
        reportSafely(this.recordError, new Error(`Rewarded show failed: ${error.code} ${error.message}`), 'RewardedAd.show', undefined);
        answer.resolve(false);
      },
      onNotLoaded: () => answer.resolve(false),
    });
    return answer.promise;
  }
}
