import type { DevicePath } from 'app_platform/device';
import { useIsMounted, useNavigator } from 'app_platform/navigation';
import { EditorEntry } from '#features/editor/routes.ts';
import type { EditorLaunchOptions } from '#features/editor/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';

/** A report screen's way on to the editor: the analysed photo, opened with what the tapped suggestion names. */
export function useOpenEditorOn(photo: DevicePath): (options: EditorLaunchOptions) => Promise<void> {
  const l10n = useAppLocalizations();
  const isMounted = useIsMounted();
  const navigator = useNavigator();
  return (options) => EditorEntry.openWithImage({ isMounted, l10n, navigator }, photo.toString(), options);
}
