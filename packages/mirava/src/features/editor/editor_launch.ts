import type { NavigatorState } from 'app_platform/navigation';
import type { AppLocalizations } from '#l10n/app_localizations.ts';

/** What the launcher needs of the screen that opens the editor. */
export interface EditorLaunchContext {
  readonly isMounted: () => boolean;
  readonly l10n: AppLocalizations;
  /** The caller's navigator; the app's own when the caller has none of its own. */
  readonly navigator?: NavigatorState;
}

export interface EditorLaunchOptions {
  readonly initialHairId?: string;
  readonly initialOutfitId?: string;
  readonly initialNode?: string;
}
