/*
 * Fills one locator in two phases. First come three awaited platform steps: remote configuration,
 * device services and the history database. The feature modules then register synchronously, so
 * they run only once those steps have ended, whether in success or in their fallback. Callers may
 * pass their own platform, locator and time limits; by default the device's platform and the
 * app-wide locator are used.
 */
import {
  devicePlatform,
  type PlatformServices,
  registerDeviceServices,
  registerImageResizing,
  registerRemoteConfiguration,
  registrationStep,
  registrationTimeouts,
} from '#core/di/register_core.ts';
import { type ServiceLocator, sl } from '#core/di/service_locator.ts';
import { withTimeout } from '#core/services/timeout.ts';
import { registerBodyAnalyzer } from '#features/body_analyzer/di.ts';
import { registerEditor } from '#features/editor/di.ts';
import { registerExplore } from '#features/explore/di.ts';
import { registerFaceAnalyzer } from '#features/face_analyzer/di.ts';
import { registerBackgroundRemoval, registerEditedResults, registerGeneration } from '#features/generation/di.ts';
import { registerHair, registerHairStylesByIds } from '#features/hair/di.ts';
import { registerHistory, registerHistoryStore, registerUnavailableHistoryStore } from '#features/history/di.ts';
import { registerHome } from '#features/home/di.ts';
import { registerMakeupAnalyzer } from '#features/makeup_analyzer/di.ts';
import { registerOutfits } from '#features/outfits/di.ts';
import { registerStyleAnalysis } from '#features/style_analysis/di.ts';
import { registerTools } from '#features/tools/di.ts';

/**
 * Registers every service, repository, use case and state holder, once, at start-up, in the registration
 * table's order. Only the awaited steps and the eager entries depend on their order; lazy and factory
 * entries take their collaborators from the locator when they are first asked for.
 */
export async function configureDependencies(
  platform: PlatformServices = devicePlatform,
  locator: ServiceLocator = sl,
  timeouts = registrationTimeouts,
): Promise<void> {
  await registerRemoteConfiguration(platform, locator);
  await registerDeviceServices(platform, locator);
  // The time limit covers opening the database; `registerHistoryStore` starts only after that. If
  // the opening fails, times out or the store can't be registered, the last callback registers an
  // unavailable store holding the error, so `registerHistory` below has a store in either case.
  await registrationStep(
    'the history database',
    async () => registerHistoryStore(locator, await withTimeout(platform.openDatabase(), timeouts.databaseMs)),
    (error) => registerUnavailableHistoryStore(locator, error),
  );
  registerHistory(locator);
  registerExplore(locator);
  // `aiTimeoutMs` is optional on the platform; without it `undefined` is passed on.
  registerGeneration(locator, platform.aiTimeoutMs?.());
  registerHair(locator);
  registerHome(locator);
  registerBackgroundRemoval(locator);
  registerImageResizing(locator);
  registerTools(locator);
  registerOutfits(locator);
  registerHairStylesByIds(locator);
  registerStyleAnalysis(locator);
  registerFaceAnalyzer(locator);
  registerBodyAnalyzer(locator);
  registerMakeupAnalyzer(locator);
  registerEditedResults(locator);
  registerEditor(locator);
}
