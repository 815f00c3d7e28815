import { createLogger, withStack } from 'logging';
import type { ReactNode } from 'react';
import { deviceLocale } from 'app_platform/locale';
import { AppwriteConfig } from '../config/appwrite_config.ts';
import { loadEnvironmentFile } from '../config/env.ts';
import { sl } from '../di/service_locator.ts';
import { AdjustService, type AttributionService } from './attribution_service.ts';
import { initializeFirebaseCore } from './firebase_core.ts';
import { FirebaseService } from './firebase_service.ts';
import { TimeoutError, withTimeout } from './timeout.ts';

const log = createLogger('startUp');

/** The steps of start-up, so that a test can stand in for the outside services. */
export interface StartupSteps {
  loadEnvironment(): Promise<void>;
  initFirebaseCore(): Promise<void>;
  buildDocumentDatabaseClient(): void;
  configureDependencies(): Promise<void>;
  remoteConfiguration(): FirebaseService;
  attribution(): AttributionService;
  configureAdKit(): void | Promise<void>;
}

export const startupTimeouts = { firebaseCoreMs: 10_000, remoteConfigMs: 12_000 };

/** `home`: the screen the opening flow ends on; `configureDependencies`: the app's composition root. */
export async function appStartupSteps(home: () => ReactNode, configureDependencies: () => Promise<void>): Promise<StartupSteps> {
  const { configureAppAdKit } = await import('../ads/ad_kit_startup.ts');
  const { loadAppLocalizations, supportedLocaleFor } = await import('#l10n/app_localizations.ts');
  const { loadAdkitLocalizations } = await import('adkit/localization');
  // The onboarding texts of step 8 and the splash's line are in the device's language; they are fetched while the
  // other steps run.
  const deviceTexts = Promise.all([loadAppLocalizations(deviceLocale()), loadAdkitLocalizations(supportedLocaleFor(deviceLocale()))]);
  deviceTexts.catch(() => undefined);
  return {
    loadEnvironment: () => loadEnvironmentFile(),
    initFirebaseCore: () => initializeFirebaseCore(),
    // Only the settings are checked here; the client and its SDK come with the first catalogue read.
    buildDocumentDatabaseClient: () => {
      void AppwriteConfig.clientSettings;
    },
    configureDependencies,
    remoteConfiguration: () => sl.get(FirebaseService),
    attribution: () => AdjustService,
    configureAdKit: async () => {
      await deviceTexts.catch((error: unknown) => log.info(`startUp: the device language's texts could not be fetched, English stands in: ${error}`));
      configureAppAdKit(home);
    },
  };
}

async function initFirebase(steps: StartupSteps, timeoutMs: number): Promise<void> {
  try {
    await withTimeout(steps.initFirebaseCore(), timeoutMs);
  } catch (error) {
    if (error instanceof TimeoutError) log.info(`Firebase init timed out, continuing without it: ${error}`);
    else log.info(`Firebase init failed, continuing without it: ${withStack(error)}`);
  }
}

async function initRemoteConfig(steps: StartupSteps, timeoutMs: number): Promise<void> {
  try {
    await withTimeout(steps.remoteConfiguration().init(), timeoutMs);
  } catch (error) {
    if (error instanceof TimeoutError) log.info(`Remote Config init timed out, using defaults: ${error}`);
    else log.info(`Remote Config init failed, using defaults: ${withStack(error)}`);
  }
}

/**
 * The environment file, the database client and registration handle their own failures; this catches
 * what they did not foresee, so that whatever breaks, start-up goes on to the root component.
 */
async function guarded(what: string, run: () => void | Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log.error(`startUp: ${what} failed, going on without it: ${withStack(error)}`);
  }
}

/**
 * Brings every service up in order; each step finishes before the next begins, except the two first, which
 * depend on nothing and run side by side. The outside services
 * are bounded by time-outs and every step by a catch-all, so start-up always reaches the root
 * component.
 */
export async function startUp(steps: StartupSteps, timeouts = startupTimeouts): Promise<void> {
  // The cloud core reads only build settings, so it starts beside the environment file; everything after waits for both.
  await Promise.all([guarded('loading the environment file', () => steps.loadEnvironment()), initFirebase(steps, timeouts.firebaseCoreMs)]);
  await guarded('building the document database client', () => steps.buildDocumentDatabaseClient());
  await guarded('registering the services', () => steps.configureDependencies());
  await initRemoteConfig(steps, timeouts.remoteConfigMs);
  try {
    steps.attribution().init();
  } catch (error) {
    log.info(`AdjustService.init failed: ${withStack(error)}`);
  }
  await guarded('configuring the ad kit', () => steps.configureAdKit());
}
