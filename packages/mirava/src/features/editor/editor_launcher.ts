import { showSnackBar } from 'app_platform/navigation';
import { createLogger } from 'logging';
import type { AppLocalizations } from '#l10n/app_localizations.ts';

/** What the launcher needs of the screen that opens the editor. */
export interface EditorLaunchContext {
  readonly isMounted: () => boolean;
  readonly l10n: AppLocalizations;
}

export interface EditorLaunchOptions {
  readonly initialHairId?: string;
  readonly initialOutfitId?: string;
  readonly initialNode?: string;
}

const log = createLogger('EditorLauncher');

/** Until the editor page exists, every way in says so instead of opening it. */
async function editorNotYetAvailable(context: EditorLaunchContext): Promise<void> {
  if (context.isMounted()) showSnackBar(context.l10n.comingSoon);
}

/** The only way into the editor page. */
export const EditorLauncher = Object.freeze({
  /** Picks a photo from the gallery and opens the editor on it. */
  open(context: EditorLaunchContext): Promise<void> {
    return editorNotYetAvailable(context);
  },
  /** Opens the editor on a picture the app already has (a result, an analysed photo). */
  openWithImage(context: EditorLaunchContext, imagePath: string, options: EditorLaunchOptions = {}): Promise<void> {
    // What the editor would have opened on, so a flow that leads here can be followed to its end.
    log.info(`EditorLauncher.openWithImage: ${imagePath} ${JSON.stringify(options)}`);
    return editorNotYetAvailable(context);
  },
});
