import { type NavigatorState, useIsMounted, useNavigator } from 'app_platform/navigation';
import { useMemo } from 'react';
import { sl } from '../di/service_locator.ts';
import { runWithBypass } from './back_interstitial_bypass.ts';
import { InterstitialAd } from './interstitial_ad.ts';

export interface BackStep {
  readonly navigator: NavigatorState;
  /** False once the screen that asked for the step is gone: nothing is popped then. */
  readonly isMounted: () => boolean;
  readonly interstitial: Pick<InterstitialAd, 'loadAndShow'>;
}

function backWith(step: BackStep, pop: (navigator: NavigatorState) => void): Promise<void> {
  const { navigator, isMounted } = step;
  return step.interstitial.loadAndShow(() => {
    if (isMounted()) runWithBypass(() => pop(navigator));
  });
}

/** A feature screen's own back button: an interstitial first, then the back step. */
export const BackWithInterstitial = Object.freeze({
  /** Pops the current route as a back gesture would, so the route may refuse. */
  pop(step: BackStep): Promise<void> {
    return backWith(step, (navigator) => navigator.maybePop());
  },
  /** Pops every route above the first. */
  popToHome(step: BackStep): Promise<void> {
    return backWith(step, (navigator) => navigator.popUntil(() => false));
  },
});

/** `BackWithInterstitial` for the calling screen's navigator, with the app's interstitial. */
export function useBackWithInterstitial(interstitial?: Pick<InterstitialAd, 'loadAndShow'>): {
  pop: () => Promise<void>;
  popToHome: () => Promise<void>;
} {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  return useMemo(() => {
    const step = (): BackStep => ({ navigator, isMounted, interstitial: interstitial ?? sl.get(InterstitialAd) });
    return { pop: () => BackWithInterstitial.pop(step()), popToHome: () => BackWithInterstitial.popToHome(step()) };
  }, [navigator, isMounted, interstitial]);
}
