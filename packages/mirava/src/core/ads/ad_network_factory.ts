import type { AppLifecycle, DevicePlatform } from 'app_platform/device';
import { type AdNetwork, AdMobAdNetwork, ConsentGatedAdNetwork, LocalAdNetwork, noDebugSettings } from 'adkit/network';
import { isReleaseBuild } from '../config/release_build.ts';

/** Long enough to see the loading overlay, short enough not to wait for it. */
const localLoadDelayMs = 400;

/**
 * The ad network of the platform, behind the consent check: AdMob on Android; on the web (and `npm start`) the
 * local network of placeholder ads. Both hear the platform's foreground and background changes.
 */
export function createAdNetwork(platform: DevicePlatform, lifecycle: AppLifecycle): AdNetwork {
  if (platform === 'android') {
    return new ConsentGatedAdNetwork(
      new AdMobAdNetwork({
        release: isReleaseBuild(),
        debug: noDebugSettings,
        onAppStateChange: (listener) => lifecycle.subscribe(listener),
      }),
    );
  }
  const local = new LocalAdNetwork({ loadDelayMs: localLoadDelayMs });
  lifecycle.subscribe((state) => local.notifyAppState(state));
  return new ConsentGatedAdNetwork(local);
}
