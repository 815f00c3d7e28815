/*
 * Configures the ad kit with the onboarding pages and with what happens when the opening flow
 * ends: `home` is shown through the app's navigator, and ads go through the services in the
 * locator.
 */
import { AdKit } from 'adkit/ad_kit';
import { appNavigatorKey } from 'app_platform/navigation';
import type { ReactNode } from 'react';
import { sl } from '../di/service_locator.ts';
import { AppOpenAdManager } from './app_open_ad_manager.ts';
import { createCompleteOnboarding } from './complete_onboarding.ts';
import { platformL10n } from '#l10n/app_localizations.ts';
import { configureAdKit } from './configure_ad_kit.ts';
import { InterstitialAd } from './interstitial_ad.ts';
import { buildOnboardingItems } from './onboarding_items.ts';

/** Start-up's ad kit step: the kit's settings, with the end of the opening flow leading to `home`. */
export function configureAppAdKit(home: () => ReactNode): void {
  configureAdKit(AdKit, {
    onboardingItems: buildOnboardingItems(platformL10n()),
    onboardingCompleted: createCompleteOnboarding({
      navigatorKey: appNavigatorKey,
      home,
      // Looked up when the callback runs, not while the kit is being configured, as is the
      // interstitial below.
      startAppOpenAds: () => sl.get(AppOpenAdManager).start(),
      showInterstitial: (onDone, units) => sl.get(InterstitialAd).loadAndShow(onDone, { units }),
    }),
  });
}
