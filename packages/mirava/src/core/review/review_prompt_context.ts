import { useIsMounted } from 'app_platform/navigation';
import { useMemo } from 'react';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import type { ReviewPromptContext } from './review_prompt_service.ts';

/** The calling screen as the rating prompt needs it after a save. */
export function useReviewPromptContext(): ReviewPromptContext {
  const isMounted = useIsMounted();
  const l10n = useAppLocalizations();
  return useMemo(() => ({ isMounted, l10n }), [isMounted, l10n]);
}
