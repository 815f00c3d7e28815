/*
 * Supplies the parts specific to medium native ads to the generic ViewAdLoader: how to make a
 * wrapper, load one unit, obtain the view and release it. The unit list is passed on as a
 * function, not as a fixed array.
 */
import { type AdClient, GANativeAd, NativeAdType } from 'adkit/ads';
import type { AdConfig } from 'adkit/models';
import { inAppNativeStyles } from './ad_colors.ts';
import { oneShot } from './ad_waterfall_runner.ts';
import { ViewAdLoader } from './view_ad_loader.ts';

export type NativeAdLoader = ViewAdLoader<GANativeAd>;

/** A medium native ad in the bottom layout, by the waterfall of `units` (the app's `in_app_welcome_native`). */
export function createNativeAdLoader(client: AdClient, units: () => readonly AdConfig[]): NativeAdLoader {
  return new ViewAdLoader(
    {
      name: 'NativeAdLoader',
      make: () => new GANativeAd(client),
      loadUnit: (wrapper, unit) => {
        // Turns the wrapper's callbacks into the promise that loadUnit returns: a load resolves it
        // and a failure rejects it with the error code.
        const done = oneShot();
        wrapper.loadMediumAd(
          unit.adUnit,
          true,
          {
            onLoaded: () => done.resolve(),
            onFailed: (_ad, error) => done.reject(new Error(`NativeAd medium load failed: ${error.code}`)),
          },
          inAppNativeStyles,
          { type: NativeAdType.mediumBottom },
        );
        return done.promise;
      },
      view: (wrapper) => wrapper.getMediumAd(),
      release: (wrapper) => {
        wrapper.disposeBanner();
        wrapper.disposeMedium();
      },
    },
    units,
  );
}
