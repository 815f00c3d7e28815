import { showSnackBar } from 'app_platform/navigation';
import type { PhotoProblem } from '#core/services/photo_check.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';

/** The sentence is read where the snack bar shows, inside the app's localizations, in the chosen language. */
function PhotoProblemText({ problem }: { readonly problem: PhotoProblem }) {
  const l10n = useAppLocalizations();
  return <span data-testid="photo-problem">{problem === 'tooLarge' ? l10n.photoTooLarge : l10n.photoCannotBeRead}</span>;
}

/** Tells the user that the photo they picked cannot be used, and why. */
export function showPhotoProblem(problem: PhotoProblem): void {
  showSnackBar(<PhotoProblemText problem={problem} />);
}
