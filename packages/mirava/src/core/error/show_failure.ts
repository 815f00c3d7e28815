import { showSnackBar } from 'app_platform/navigation';
import { createLogger } from 'logging';
import type { AppLocalizations } from '#l10n/app_localizations.ts';
import { type FailureRoad, failureText } from './failure_text.ts';
import type { Failure } from './failures.ts';

const log = createLogger('ShowFailure');

/** Tells the user in a snack bar, and keeps the technical text in the log for whoever reads it. */
export function showFailure(failure: Failure, l10n: AppLocalizations, road: FailureRoad): void {
  const text = failureText(failure, l10n, road);
  log.warn(`Shown "${text}" for ${failure}`);
  showSnackBar(text);
}
