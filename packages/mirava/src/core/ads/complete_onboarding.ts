import { createLogger, withStack } from 'logging';
import type { AdConfig } from 'adkit/models';
import { Prefs } from 'adkit/utils/prefs';
import { type NavigatorKey, pageRoute } from 'app_platform/navigation';
import type { ReactNode } from 'react';
import { AdsConfig } from '../config/ads_config.ts';
import { isRequestable } from './ad_waterfall_runner.ts';

const log = createLogger('completeOnboarding');

export interface OnboardingCompletionDeps {
  readonly navigatorKey: NavigatorKey;
  /** The screen the opening flow ends on, as the only route. */
  readonly home: () => ReactNode;
  readonly startAppOpenAds: () => void;
  readonly showInterstitial: (onDone: () => void, units: readonly AdConfig[]) => Promise<void>;
  readonly isPassTutorial?: () => Promise<boolean>;
  readonly skipOnboarding?: () => boolean;
  readonly finishUnits?: () => readonly AdConfig[];
}

/**
 * `completeOnboarding`: the end of the opening flow. A first run that did not skip onboarding sees the finish
 * interstitial when its record has a unit that can be requested; then the app-open ads start and the home screen
 * replaces every route. It never fails.
 */
export function createCompleteOnboarding(deps: OnboardingCompletionDeps): () => Promise<void> {
  const isPassTutorial = deps.isPassTutorial ?? (() => Prefs.isPassTutorial());
  const skipOnboarding = deps.skipOnboarding ?? (() => AdsConfig.skipOnbAndroid);
  const finishUnits = deps.finishUnits ?? (() => AdsConfig.obFinishOnboardingInter.listAds);

  function goToHome(): void {
    const navigator = deps.navigatorKey.currentState;
    if (!navigator) {
      log.info('completeOnboarding: navigator unavailable — skipping push');
      return;
    }
    try {
      deps.startAppOpenAds();
    } catch (error) {
      log.info(`completeOnboarding: AppOpenAdManager.start failed: ${error}`);
    }
    void navigator.pushAndRemoveUntil(pageRoute(() => deps.home()), () => false);
  }

  return async function completeOnboarding(): Promise<void> {
    try {
      if (!(await isPassTutorial()) && !skipOnboarding()) {
        const units = finishUnits();
        if (units.some(isRequestable)) {
          await deps.showInterstitial(goToHome, units);
          return;
        }
      }
    } catch (error) {
      log.info(`completeOnboarding error: ${withStack(error)}`);
    }
    goToHome();
  };
}
