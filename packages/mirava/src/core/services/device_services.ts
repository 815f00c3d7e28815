/*
 * Defines the typed keys under which device services are looked up in the locator. The `Port`
 * aliases leave the plain names free for the tokens; each token carries its port's type and a
 * name, and no implementation is bound here.
 */
import type {
  AppLifecycle as AppLifecyclePort,
  DeviceFiles as DeviceFilesPort,
  DevicePreferences as DevicePreferencesPort,
  ShareSheet as ShareSheetPort,
  StoreReview as StoreReviewPort,
} from 'app_platform/device';
import { ServiceToken } from '../di/service_locator.ts';

/** The device services that screens and services reach through the locator. */
export const DevicePreferences = new ServiceToken<DevicePreferencesPort>('DevicePreferences');
export const DeviceFiles = new ServiceToken<DeviceFilesPort>('DeviceFiles');
export const ShareSheet = new ServiceToken<ShareSheetPort>('ShareSheet');
export const StoreReview = new ServiceToken<StoreReviewPort>('StoreReview');
export const AppLifecycle = new ServiceToken<AppLifecyclePort>('AppLifecycle');
