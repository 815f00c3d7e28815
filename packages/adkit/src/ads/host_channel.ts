import { registerPlugin } from '@capacitor/core';

/**
 * The kit's channel to the host app's native side, named "adkit". The host may answer its calls; the kit relies on
 * neither the answer nor any effect. Without a native side (the web) a call fails as not implemented.
 */
export interface AdkitHostChannel {
  getNativeAds(options: { readonly nativeVideoID: string }): Promise<unknown>;
}

let channel: AdkitHostChannel | undefined;

/** The one "adkit" channel of the run, registered on first use. */
export function adkitHostChannel(): AdkitHostChannel {
  channel ??= registerPlugin<AdkitHostChannel>('adkit');
  return channel;
}
