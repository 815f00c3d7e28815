import type { AppLifecycle, DevicePlatform } from 'app_platform/device';
import { type AdNetwork, ConsentGatedAdNetwork, DeferredAdNetwork, LocalAdNetwork, noDebugSettings, WebConsent } from 'adkit/network';
import { type DevSettings, noDevSettings } from '../config/dev_settings.ts';
import { isReleaseBuild } from '../config/release_build.ts';

/** Long enough to see the loading overlay, short enough not to wait for it. */
const localLoadDelayMs = 400;

/**
 * The ad network of the platform, behind the consent check: AdMob on Android; on the web (and `npm start`) the
 * local network of placeholder ads with our own consent step, both answering as the development settings say. Both
 * hear the platform's foreground and background changes. AdMob's code is fetched on its first use, so the web
 * never loads it and Android not before the first screen.
 */
export function createAdNetwork(platform: DevicePlatform, lifecycle: AppLifecycle, dev: DevSettings = noDevSettings): AdNetwork {
  if (platform === 'android') {
    return new ConsentGatedAdNetwork(
      new DeferredAdNetwork('admob', async () => {
        const { AdMobAdNetwork } = await import('adkit/network/admob');
        return new AdMobAdNetwork({
          release: isReleaseBuild(),
          debug: noDebugSettings,
          onAppStateChange: (listener) => lifecycle.subscribe(listener),
        });
      }),
    );
  }
  const local = new LocalAdNetwork({
    loadDelayMs: localLoadDelayMs,
    consent: new WebConsent(dev.consent),
    ...(dev.adDefault ? { defaultBehaviour: dev.adDefault } : {}),
  });
  for (const [unitId, behaviour] of Object.entries(dev.adUnits)) local.setUnitBehaviour(unitId, behaviour);
  lifecycle.subscribe((state) => local.notifyAppState(state));
  return new ConsentGatedAdNetwork(local);
}
