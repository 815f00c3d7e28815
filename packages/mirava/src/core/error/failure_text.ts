import type { AppLocalizations } from '#l10n/app_localizations.ts';
import { type Failure, ServerFailure, StorageFullFailure } from './failures.ts';

/** Where a failure happened; an unreadable answer means something different to the user on each. */
export type FailureRoad = 'generation' | 'analysis';

type FailureTexts = Pick<
  AppLocalizations,
  | 'serverHighTrafficMessage'
  | 'failureRefused'
  | 'failureTimeout'
  | 'failureOffline'
  | 'failureBadAnswer'
  | 'failureNotPicture'
  | 'failureUnknown'
  | 'failureStorageFull'
  | 'failureDeviceClock'
  | 'analysisFailed'
>;

/**
 * The sentence a user reads for a failure of the AI or analysis road. A remote failure says what kind of
 * trouble it was, never its technical text; any other failure (the history's) already carries a sentence
 * written for the user, except a full storage, which says so in the user's language.
 */
export function failureText(failure: Failure, l10n: FailureTexts, road: FailureRoad): string {
  if (failure instanceof StorageFullFailure) return l10n.failureStorageFull;
  if (!(failure instanceof ServerFailure)) return failure.message;
  const { problem } = failure;
  switch (problem.kind) {
    case 'status':
      // 429 and the server errors pass with time; other refusals (a bad signature, a rejected picture) do not.
      return problem.status === 429 || problem.status >= 500 ? l10n.serverHighTrafficMessage : l10n.failureRefused;
    case 'timeout':
      return l10n.failureTimeout;
    case 'offline':
      return l10n.failureOffline;
    case 'badAnswer':
      return road === 'analysis' ? l10n.analysisFailed : l10n.failureBadAnswer;
    case 'notPicture':
      return l10n.failureNotPicture;
    case 'clock':
      return l10n.failureDeviceClock;
    case 'storageFull':
      return l10n.failureStorageFull;
    case 'unknown':
      return l10n.failureUnknown;
  }
}
