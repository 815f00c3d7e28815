import type { AppLifecycle, DevicePlatform } from 'app_platform/device';
import { type AdNetwork, ConsentGatedAdNetwork, LocalAdNetwork } from 'adkit/network';

/** Long enough to see the loading overlay, short enough not to wait for it. */
const localLoadDelayMs = 400;

/**
 * The ad network of the platform, behind the consent check. The web (and `npm start`) gets the local network of
 * placeholder ads, told of the page's foreground and background changes.
 */
export function createAdNetwork(_platform: DevicePlatform, lifecycle: AppLifecycle): AdNetwork {
  const local = new LocalAdNetwork({ loadDelayMs: localLoadDelayMs });
  lifecycle.subscribe((state) => local.notifyAppState(state));
  return new ConsentGatedAdNetwork(local);
}
