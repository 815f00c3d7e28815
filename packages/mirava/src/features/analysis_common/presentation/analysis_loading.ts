import { type AnyRoute, pageRoute, showSnackBar, useNavigator } from 'app_platform/navigation';
import { type BlocBase, useBlocListener } from 'bloc';
import type { ReactNode } from 'react';
import { useBackWithInterstitial } from '#core/ads/back_with_interstitial.ts';
import type { InterstitialAd } from '#core/ads/interstitial_ad.ts';

/**
 * An analyser's loading route. Its state holder belongs to the route: it is made and started on the first build and
 * closed as soon as the route leaves the stack, not when the page unmounts at the end of its exit, so that no later
 * state opens anything.
 */
export function analysisLoadingRoute<C extends BlocBase<unknown>>(make: () => C, start: (holder: C) => void, page: (holder: C) => ReactNode): AnyRoute {
  let holder: C | undefined;
  const route = pageRoute(() => {
    if (holder === undefined) {
      const made = make();
      holder = made;
      void route.popped.then(() => made.close());
      start(made);
    }
    return page(holder);
  });
  return route;
}

/** How a run ended: a screen to replace the loading page with, or a message to leave it with. */
export type AnalysisOutcome = { readonly result: () => AnyRoute } | { readonly failure: string } | undefined;

/**
 * Follows the run to its end. The holder is closed before anything moves, so that an outcome acts once: a failure
 * cannot pop twice, and nothing arrives after the page has gone.
 */
export function useAnalysisOutcome<S>(holder: BlocBase<S>, route: AnyRoute, outcomeOf: (state: S) => AnalysisOutcome): void {
  const navigator = useNavigator();
  useBlocListener(holder, (state: S) => {
    const outcome = outcomeOf(state);
    if (outcome === undefined || !route.isActive) return;
    void holder.close();
    if ('result' in outcome) {
      void navigator.pushReplacement(outcome.result());
    } else {
      route.pop();
      showSnackBar(outcome.failure);
    }
  });
}

/**
 * The loading page's back button. The holder closes before the interstitial shows: an answer that lands while the
 * ad is up must not push a result screen under the pop.
 */
export function useCloseThenBack(holder: BlocBase<unknown>, interstitial?: Pick<InterstitialAd, 'loadAndShow'>): () => Promise<void> {
  const back = useBackWithInterstitial(interstitial);
  return async () => {
    await holder.close();
    await back.pop();
  };
}
