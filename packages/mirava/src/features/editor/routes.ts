import { type AnyRoute, type NavigatorState, type PageRoute, pageRoute } from 'app_platform/navigation';
import { lazyPage } from '#core/navigation/lazy_page.ts';
import type { EditorLaunchContext, EditorLaunchOptions } from './editor_launch.ts';

// Other features open the editor's screens through these, which load the screens' modules only when asked.

const cropReturnScreen = lazyPage(async () => (await import('./crop_return_screen.tsx')).CropReturnScreen);
const cropScreen = lazyPage(async () => (await import('./crop_screen.tsx')).CropScreen);
const profileScreen = lazyPage(async () => (await import('./profile_screen.tsx')).ProfileScreen);

/** The crop screen that pops with the cropped picture's path. */
export function cropReturnRoute(sourcePath: string): PageRoute<string> {
  return pageRoute<string>(({ pop }) => cropReturnScreen({ sourcePath, onFinish: (path) => pop(path) }));
}

export function cropScreenRoute(): AnyRoute {
  return pageRoute(() => cropScreen({}));
}

export function profileScreenRoute(): AnyRoute {
  return pageRoute(() => profileScreen({}));
}

const launcher = async () => (await import('./editor_launcher.ts')).EditorLauncher;

/** The only way into the editor page, as the launcher gives it. */
export const EditorEntry = Object.freeze({
  /** Picks a photo from the gallery and opens the editor on it. */
  async open(context: EditorLaunchContext): Promise<void> {
    return (await launcher()).open(context);
  },
  async openWithNavigator(navigator: NavigatorState, context: EditorLaunchContext): Promise<void> {
    return (await launcher()).openWithNavigator(navigator, context);
  },
  /** Opens the editor on a picture the app already has (a result, an analysed photo). */
  async openWithImage(context: EditorLaunchContext, imagePath: string, options: EditorLaunchOptions = {}): Promise<void> {
    return (await launcher()).openWithImage(context, imagePath, options);
  },
});
