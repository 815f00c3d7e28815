/*
 * Gives ViewAdLoader the steps that are particular to banners: making the wrapper, loading one
 * unit into it, reading its view and disposing it.
 */
import { type AdClient, GABannerAd } from 'adkit/ads';
import type { AdConfig } from 'adkit/models';
import { oneShot } from './ad_waterfall_runner.ts';
import { ViewAdLoader } from './view_ad_loader.ts';

export type BannerAdLoader = ViewAdLoader<GABannerAd>;

/** A banner by the waterfall of `units` (the app's `in_app_banner`). */
export function createBannerAdLoader(client: AdClient, units: () => readonly AdConfig[]): BannerAdLoader {
  return new ViewAdLoader(
    {
      name: 'BannerAdLoader',
      make: () => new GABannerAd(client),
      loadUnit: (wrapper, unit) => {
        // Turns the wrapper's two callbacks into one promise. A failure rejects it, for example
        // with "Banner load failed: 3", and that counts as this unit's failure in the waterfall.
        const done = oneShot();
        wrapper.loadAd(unit.adUnit, {
          onLoaded: () => done.resolve(),
          onFailed: (error) => done.reject(new Error(`Banner load failed: ${error.code}`)),
        });
        return done.promise;
      },
      view: (wrapper) => wrapper.getAd(),
      release: (wrapper) => wrapper.dispose(),
    },
    units,
  );
}
