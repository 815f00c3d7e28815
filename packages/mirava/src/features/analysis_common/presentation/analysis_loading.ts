import { type AnyRoute, useNavigator, useRoute } from 'app_platform/navigation';
import type { BlocBase } from 'bloc';
import { useBlocListener } from 'bloc/react';
import { useBackWithInterstitial } from '#core/ads/back_with_interstitial.ts';
import type { InterstitialAd } from '#core/ads/interstitial_ad.ts';
import type { Failure } from '#core/error/failures.ts';
import { showFailure } from '#core/error/show_failure.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { AnalysisError, type AnalysisState, AnalysisSuccess } from './bloc/analysis_state.ts';

/** How a run ended: a screen to replace the loading page with, or a failure to leave it with. */
export type AnalysisOutcome = { readonly result: () => AnyRoute } | { readonly failure: Failure } | undefined;

/**
 * Follows the run to its end. The holder is closed before anything moves, so that an outcome acts once: a failure
 * cannot pop twice, and nothing arrives after the page has gone.
 */
export function useAnalysisOutcome<S>(holder: BlocBase<S>, route: AnyRoute, outcomeOf: (state: S) => AnalysisOutcome): void {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  useBlocListener(holder, (state: S) => {
    const outcome = outcomeOf(state);
    if (outcome === undefined || !route.isActive) return;
    void holder.close();
    if ('result' in outcome) {
      void navigator.pushReplacement(outcome.result());
    } else {
      route.pop();
      showFailure(outcome.failure, l10n, 'analysis');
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

/**
 * An analyser's loading page, wired to its run: the report replaces the page with `resultRoute`, a failure pops it.
 * Answers the page's back button.
 */
export function useAnalysisRun<T>(screen: string, holder: BlocBase<AnalysisState<T>>, resultRoute: (analysis: T) => AnyRoute): () => void {
  const route = useRoute();
  if (route === null) throw new Error(`${screen}: must be shown as a route`);
  useAnalysisOutcome(holder, route, (state) => {
    if (state instanceof AnalysisSuccess) {
      // `instanceof` on a generic class narrows to AnalysisSuccess<any>; the holder fixes T.
      const { analysis } = state as AnalysisSuccess<T>;
      return { result: () => resultRoute(analysis) };
    }
    return state instanceof AnalysisError ? { failure: state.failure } : undefined;
  });
  const onBack = useCloseThenBack(holder);
  return () => void onBack();
}
