/*
 * Builds the app's ad objects and puts them in the service locator. One client, made from the
 * platform's network and a paid-event handler tied to attribution, is passed to the app-open
 * holder and both full-screen placements, so they load through the same network and report revenue
 * the same way. The holder in turn is shared by the reactor and the app-open manager. Ad records
 * are passed as functions, so they are not read during registration.
 */
import { GAAppOpenAd, installAppOpenAdReactor } from 'adkit/ads';
import { Analytics, type AnalyticsSink, adPaidEventHandler } from 'adkit/analytics';
import type { AdNetwork } from 'adkit/network';
import { AdsConfig } from '../config/ads_config.ts';
import type { ServiceLocator } from '../di/service_locator.ts';
import type { AttributionService as AttributionServicePort } from '../services/attribution_service.ts';
import { AdClientService, AdNetworkService, AttributionService } from './ad_services.ts';
import { AppAdsLoadingOverlay } from './ads_loading_overlay.tsx';
import { AppOpenAdManager } from './app_open_ad_manager.ts';
import { InterstitialAd } from './interstitial_ad.ts';
import { RewardedAd } from './rewarded_ad.ts';

export interface AdPlatform {
  readonly network: AdNetwork;
  readonly analyticsSink: AnalyticsSink;
  readonly attribution: AttributionServicePort;
}

/**
 * The ad network, analytics, attribution, the app-open holder and manager, and the two full-screen placements, each
 * one instance for the run. The full-screen placements share one loading overlay and one cool-down.
 */
export function registerAds(locator: ServiceLocator, platform: AdPlatform): void {
  locator.registerSingleton(AdNetworkService, platform.network);
  locator.registerSingleton(Analytics, new Analytics(platform.analyticsSink));
  locator.registerSingleton(AttributionService, platform.attribution);
  const client = { network: platform.network, onPaidEvent: adPaidEventHandler(platform.attribution) };
  locator.registerSingleton(AdClientService, client);
  // One holder serves three places: the locator, the reactor and the manager. Separate instances
  // would each keep their own ad.
  const holder = new GAAppOpenAd(client);
  locator.registerSingleton(GAAppOpenAd, holder);
  installAppOpenAdReactor(platform.network, holder);
  // Adapts the network's onAppStateChange to the subscribe shape the manager takes, and passes its
  // result back to the caller.
  const appState = { subscribe: (listener: Parameters<AdNetwork['onAppStateChange']>[0]) => platform.network.onAppStateChange(listener) };
  locator.registerSingleton(AppOpenAdManager, new AppOpenAdManager(holder, appState, () => AdsConfig.inAppAppOpen));
  const overlay = new AppAdsLoadingOverlay();
  // The time of the last interstitial is kept inside this instance, so a second InterstitialAd
  // would have a cool-down of its own. RewardedAd neither reads nor sets it.
  locator.registerSingleton(InterstitialAd, new InterstitialAd({ client, overlay }, () => AdsConfig.inAppInter.listAds));
  locator.registerSingleton(RewardedAd, new RewardedAd({ client, overlay }, () => AdsConfig.inAppRewarded.listAds));
}
