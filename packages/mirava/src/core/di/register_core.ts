import { createLogger, withStack } from 'logging';
import { Analytics, AnalyticsEvent, type AnalyticsSink } from 'adkit/analytics';
import { type AdNetwork, ConsentGatedAdNetwork, LocalAdNetwork } from 'adkit/network';
import { Prefs } from 'adkit/utils/prefs';
import { createDevicePorts, currentDevicePlatform, type DevicePorts } from 'app_platform/device';
import { devSettings } from '../config/dev_settings.ts';
import { createAdNetwork } from '../ads/ad_network_factory.ts';
import { AdNetworkService } from '../ads/ad_services.ts';
import { AppOpenAdManager } from '../ads/app_open_ad_manager.ts';
import { registerAds } from '../ads/register_ads.ts';
import { ReviewConfig } from '../review/review_config.ts';
import { ReviewPromptService } from '../review/review_prompt_service.ts';
import { SharedPrefsReviewStore } from '../review/review_store.ts';
import { InAppReviewLauncher } from '../review/store_review_launcher.ts';
import { AppGallerySaver } from '../services/app_gallery_saver.ts';
import { ImageResizeHelper } from '../services/image_resize_helper.ts';
import { browserDecodeProbe } from '../services/photo_check.ts';
import { showPhotoProblem } from '../widgets/photo_problem_notice.tsx';
import { AppImagePicker } from '../services/app_image_picker.ts';
import { AdjustService, type AttributionService } from '../services/attribution_service.ts';
import { AppLifecycle, DeviceFiles, DevicePreferences, ShareSheet, StoreReview } from '../services/device_services.ts';
import { ExternalActivityTracker } from '../services/external_activity.ts';
import { AnalyticsEventLog } from '../services/analytics_event_log.ts';
import { FirebaseAnalyticsSink } from '../services/firebase_analytics_sink.ts';
import { firebaseOptionsFromBuild } from '../services/firebase_core.ts';
import { FirebaseService, OverriddenFirebaseService } from '../services/firebase_service.ts';
import { openAppDatabase } from '../services/sqlite/open_app_database.ts';
import type { SqliteDatabase } from '../services/sqlite/sqlite_database.ts';
import type { ServiceKey, ServiceLocator } from './service_locator.ts';

const log = createLogger('configureDependencies');

/** What registration takes from the platform; tests hand in stand-ins. */
export interface PlatformServices {
  devicePorts(): DevicePorts;
  openDatabase(): Promise<SqliteDatabase>;
  remoteConfiguration(): FirebaseService;
  adNetwork(ports: DevicePorts): AdNetwork;
  analyticsSink(): AnalyticsSink;
  attribution(): AttributionService;
  /** A limit for every AI request and result download in place of the built-in ones, when a setting gives one. */
  aiTimeoutMs?(): number | undefined;
}

export const devicePlatform: PlatformServices = {
  devicePorts: () => createDevicePorts(),
  openDatabase: () => openAppDatabase(),
  remoteConfiguration: () => {
    const { remote } = devSettings();
    return Object.keys(remote).length > 0 ? new OverriddenFirebaseService(remote) : new FirebaseService();
  },
  adNetwork: (ports) => createAdNetwork(currentDevicePlatform(), ports.lifecycle, devSettings()),
  analyticsSink: () => {
    const firebase = new FirebaseAnalyticsSink(firebaseOptionsFromBuild() !== undefined);
    return devSettings().logAnalytics ? new AnalyticsEventLog(firebase) : firebase;
  },
  attribution: () => AdjustService,
  aiTimeoutMs: () => devSettings().aiTimeoutMs,
};

export const registrationTimeouts = { databaseMs: 15_000 };

/** The error with its stack, and what caused it: a `CacheException` says nothing itself. */
function withCauses(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  return cause === undefined ? withStack(error) : `${withStack(error)}caused by: ${withCauses(cause)}`;
}

/**
 * Runs one registration step. A step that fails is logged with its error, and `fallback` registers what
 * the app goes on with in place of its services, so that a broken service never keeps the app from
 * reaching a screen.
 */
export async function registrationStep(what: string, run: () => void | Promise<void>, fallback: (error: unknown) => void): Promise<void> {
  try {
    await run();
  } catch (error) {
    log.error(`configureDependencies: ${what} failed, going on without it: ${withCauses(error)}`);
    fallback(error);
  }
}

/** The remote configuration, first, so that everything after it can read its values. */
export async function registerRemoteConfiguration(platform: PlatformServices, locator: ServiceLocator): Promise<void> {
  await registrationStep(
    'remote configuration',
    () => locator.registerSingleton(FirebaseService, platform.remoteConfiguration()),
    // A service without a client answers every key's built-in default, as when Firebase is offline.
    (error) =>
      locator.registerSingleton(
        FirebaseService,
        new FirebaseService(() => {
          throw error;
        }),
      ),
  );
}

/** The device's preferences, files, share sheet, review, ads, picker and gallery. */
export async function registerDeviceServices(platform: PlatformServices, locator: ServiceLocator): Promise<void> {
  const registerAdsOver = (network: AdNetwork) => {
    registerAds(locator, { network, analyticsSink: platform.analyticsSink(), attribution: platform.attribution() });
    // Every picker and gallery trip is bracketed for the app-open ad manager.
    locator.registerSingleton(ExternalActivityTracker, locator.get(AppOpenAdManager));
  };
  await registrationStep(
    'the device services',
    () => {
      const ports = platform.devicePorts();
      locator.registerSingleton(DevicePreferences, ports.preferences);
      Prefs.setStore(ports.preferences);
      locator.registerSingleton(DeviceFiles, ports.files);
      locator.registerSingleton(ShareSheet, ports.shareSheet);
      locator.registerSingleton(StoreReview, ports.storeReview);
      locator.registerSingleton(
        ReviewPromptService,
        new ReviewPromptService(
          new SharedPrefsReviewStore(ports.preferences),
          new InAppReviewLauncher(ports.storeReview),
          () => ReviewConfig.fromRemoteJson(locator.get(FirebaseService).getString('review_config')),
          (name, parameters) => locator.get(Analytics).track(AnalyticsEvent.custom(name, parameters)),
        ),
      );
      registerAdsOver(platform.adNetwork(ports));
      locator.registerSingleton(AppLifecycle, ports.lifecycle);
      locator.registerSingleton(AppImagePicker, new AppImagePicker(locator.get(ExternalActivityTracker), ports.imagePicker, browserDecodeProbe, showPhotoProblem));
      locator.registerSingleton(AppGallerySaver, new AppGallerySaver(locator.get(ExternalActivityTracker), ports.gallerySaver));
    },
    (error) => {
      // Without the device the placements still run, and find no ad, so every back step and gate still ends.
      if (!locator.isRegistered(AdNetworkService)) registerAdsOver(new ConsentGatedAdNetwork(new LocalAdNetwork({ canRequestAds: false })));
      const keys: ServiceKey<unknown>[] = [DevicePreferences, DeviceFiles, ShareSheet, StoreReview, AppLifecycle, ReviewPromptService, AppImagePicker, AppGallerySaver];
      for (const key of keys) {
        if (!locator.isRegistered(key)) locator.registerUnavailable(key, error);
      }
    },
  );
}

export function registerImageResizing(locator: ServiceLocator): void {
  locator.registerLazySingleton(ImageResizeHelper, () => new ImageResizeHelper(locator.get(DeviceFiles)));
}
