import { type NavigatorState, useIsMounted } from 'app_platform/navigation';
import { useMemo } from 'react';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import type { AppLocalizations } from '#l10n/app_localizations.ts';

/** Where a saved result was shown: the screen's liveness, texts and navigator. */
export interface ReviewPromptContext {
  isMounted(): boolean;
  readonly l10n: AppLocalizations;
  /** The app's navigator when not given. */
  readonly navigator?: NavigatorState;
}

/** The calling screen as the rating prompt needs it after a save. */
export function useReviewPromptContext(): ReviewPromptContext {
  const isMounted = useIsMounted();
  const l10n = useAppLocalizations();
  return useMemo(() => ({ isMounted, l10n }), [isMounted, l10n]);
}
