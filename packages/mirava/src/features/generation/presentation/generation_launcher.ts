import { type NavigatorState, useNavigator } from 'app_platform/navigation';
import { useMemo } from 'react';
import type { RewardedAd } from '#core/ads/rewarded_ad.ts';
import { useRewardedGate } from '#core/ads/rewarded_ad_confirm_modal.tsx';
import type { GenerationArgs } from '../domain/entities/generation_args.ts';
import { loadingPageRoute } from './pages/loading_page.tsx';

/** What `launchGeneration` needs of the screen that starts a generation. */
export interface GenerationLaunchContext {
  /**
   * The screen's rewarded gate (`useRewardedGate`): runs the action only when a rewarded video was watched and the
   * screen is still mounted, and one tap at a time.
   */
  readonly gate: (action: () => unknown) => Promise<boolean>;
  readonly navigator: NavigatorState;
}

/**
 * The one way to start a generation: the rewarded gate, then the loading page. Ends once the page is on the stack,
 * not when it closes.
 */
export async function launchGeneration(context: GenerationLaunchContext, args: GenerationArgs): Promise<void> {
  await context.gate(() => {
    void context.navigator.push(loadingPageRoute(args));
  });
}

/** The calling screen's launch context; `rewarded` is the app's rewarded placement unless a page hands in another. */
export function useGenerationLaunchContext(rewarded?: Pick<RewardedAd, 'loadAndShow'>): GenerationLaunchContext {
  const gate = useRewardedGate(rewarded);
  const navigator = useNavigator();
  return useMemo(() => ({ gate, navigator }), [gate, navigator]);
}
