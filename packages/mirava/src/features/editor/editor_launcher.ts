/*
 * Opens the editor page on a photo and takes the finished picture back into the app. Each entry
 * settles on a navigator and a picture path, and `openOn` then ties the AI operations to that
 * picture, builds the page's inputs and pushes the route. When the page hands over an export,
 * `onEditorDone` reads it, stores it and puts the result page in the editor's place. Services come
 * from the shared locator at the moment they are used, so they must be registered by then. The
 * user can leave during any wait, hence the checks after the awaits.
 */
import { DevicePath } from 'app_platform/device';
import { type AnyRoute, appNavigatorKey, type NavigatorState, showSnackBar } from 'app_platform/navigation';
import type { EditorPageInputs, EditorTemplate } from 'brisel_editor';
import { createLogger } from 'logging';
import { RewardedAd } from '#core/ads/rewarded_ad.ts';
import { AppSettings } from '#core/config/app_settings.ts';
import { RewardedAdConfirmModal, sheetAsker } from '#core/ads/rewarded_ad_confirm_modal.tsx';
import { sl } from '#core/di/service_locator.ts';
import { AppImagePicker } from '#core/services/app_image_picker.ts';
import { DeviceFiles } from '#core/services/device_services.ts';
import { GenerateImage, SaveEditedResult, SaveGeneratedResult } from '#features/generation/index.ts';
import { resultPageRoute } from '#features/generation/routes.ts';
import { HairRepository } from '#features/hair/index.ts';
import { TransformationType } from '#features/history/index.ts';
import { HomeFeatureCubit, HomeHairLoader } from '#features/home/index.ts';
import { OutfitCatalogLoader, OutfitRepository } from '#features/outfits/index.ts';
import { showFailure } from '#core/error/show_failure.ts';
import {
  type EditorAiOperations,
  type EditorHostServices,
  editorAiOperations,
  hairStyleTemplates,
  maleHairCategoryId,
  maleOutfitCategoryId,
  outfitTemplates,
  templatesFromHomeRows,
} from './editor_host.ts';
import { editorPageRoute } from './editor_route.tsx';
import type { EditorLaunchContext, EditorLaunchOptions } from './editor_launch.ts';
import { localEditor } from './local_editor_services.ts';

const log = createLogger('EditorLauncher');

export type { EditorLaunchContext, EditorLaunchOptions };

/**
 * Templates are optional to the editor. A lookup that throws gives undefined, the same answer as
 * an empty feed, so the editor opens either way.
 */
function homeTemplates(): readonly EditorTemplate[] | undefined {
  try {
    return templatesFromHomeRows(sl.get(HomeFeatureCubit).state.rows);
  } catch {
    return undefined;
  }
}

/**
 * Binds the operations to one caller: `isMounted` is the caller's own check, questions appear on
 * the given navigator and messages use the caller's language. The services are looked up inside
 * the closures, so building this object needs none of them.
 */
function hostServices(navigator: NavigatorState, context: EditorLaunchContext): EditorHostServices {
  return {
    gate: () =>
      RewardedAdConfirmModal.gate({
        isMounted: context.isMounted,
        askToWatch: sheetAsker(navigator),
        showNotAvailable: () => showSnackBar(context.l10n.rewardAdNotAvailable),
        rewarded: sl.get(RewardedAd),
      }),
    isMounted: context.isMounted,
    generate: (args) => sl.get(GenerateImage).call(args),
    saveGenerated: (args, resultUrl) => sl.get(SaveGeneratedResult).call({ args, resultUrl }),
    showFailure: (failure) => showFailure(failure, context.l10n, 'generation'),
  };
}

/** The inputs every entry gives the page, with the AI operations bound to the caller's screen. */
export function editorInputs(
  imagePath: string,
  ai: EditorAiOperations,
  onDone: (exportedPath: string) => Promise<void>,
  templates: readonly EditorTemplate[] | undefined,
  options: EditorLaunchOptions,
): Omit<EditorPageInputs, 'showMessage'> {
  // Both catalogues start loading here, but the inputs carry their promises unawaited, so the page
  // opens without waiting for them. Each lookup runs inside `withinLimit`, so one that throws
  // costs only its own source: if the hair loader is not registered, the repository's styles are
  // still listed.
  return {
    imagePath,
    templates,
    hairStyles: hairStyleTemplates(
      () => sl.get(HomeHairLoader).loadHairStyles(),
      () => sl.get(HairRepository).getHairStylesByCategory(maleHairCategoryId),
    ),
    outfits: outfitTemplates(
      () => sl.get(OutfitCatalogLoader).load(),
      () => sl.get(OutfitRepository).getByCategory(maleOutfitCategoryId),
    ),
    hostOperations: { enhance: ai.enhance, 'ai-enhance': ai.aiEnhance, 'ai-filter': ai.aiFilter, 'ar-effect': ai.arEffect },
    onApplyTemplate: ai.applyTemplate,
    onHairStyle: ai.hairStyle,
    onOutfitApply: ai.outfitApply,
    // Gives undefined when no photo was picked.
    pickPhoto: async () => (await sl.get(AppImagePicker).pickImage('gallery'))?.path.toString(),
    onDone,
    // A function, so the host is read when the page asks for it and not when the inputs are made.
    catalogHost: () => AppSettings.cdnHost,
    ...options,
  };
}

/**
 * Stores the export as an "Edited" result and shows it in the editor's place. The user may leave the editor while
 * this runs: what was left is not stored, and a stored result replaces only an editor that is still showing.
 */
export async function onEditorDone(navigator: NavigatorState, editorRoute: AnyRoute, context: EditorLaunchContext, exportedPath: string, sourcePath: string): Promise<void> {
  // Stricter than `isActive` alone: the editor must also be the top route, because
  // `pushReplacement` swaps whichever route is on top.
  const showing = () => editorRoute.isActive && navigator.currentRoute === editorRoute;
  const label = context.l10n.optionLabelEdited;
  const exported = DevicePath.parse(exportedPath);
  const source = DevicePath.parse(sourcePath);
  // Names the path that did not parse; when neither does, the exported one is named.
  if (!exported || !source) throw new RangeError(`Not a device path: ${exported ? sourcePath : exportedPath}`);
  const bytes = await sl.get(DeviceFiles).readBytes(exported);
  // Asks only whether the route is still there, so an editor that is merely covered by another
  // route still has its edit stored.
  if (!editorRoute.isActive) {
    log.info('the editor was left before its edit was stored');
    return;
  }
  const saved = await sl.get(SaveEditedResult).call({ bytes, optionLabel: label, sourcePath: source, type: TransformationType.filter });
  // Checked again because the save takes time and the user may have gone back meanwhile.
  if (!showing()) {
    log.info('the editor was left while its edit was stored; the result stays in the history');
    return;
  }
  // On failure nothing is pushed, so the user keeps the editor and the edits. The promise of the
  // replacement is dropped, so this function does not wait on the result page.
  saved.match(
    (path) => void navigator.pushReplacement(resultPageRoute({ sourcePath, resultPath: path.toString(), optionLabel: label })),
    (failure) => showFailure(failure, context.l10n, 'generation'),
  );
}

/**
 * `imagePath` is both the picture the editor starts from and the source recorded for AI results
 * and for the finished edit.
 */
async function openOn(navigator: NavigatorState, context: EditorLaunchContext, imagePath: string, templates: readonly EditorTemplate[] | undefined, options: EditorLaunchOptions) {
  const ai = editorAiOperations(hostServices(navigator, context), imagePath);
  // The hand-off needs the route it replaces, which exists only once the inputs are made.
  let route: AnyRoute | undefined;
  // Reads `route` when called, not when created. It is assigned before the push, so it is set by
  // the time the page is shown; an earlier call would do nothing.
  const onDone = async (exported: string) => {
    if (route) await onEditorDone(navigator, route, context, exported, imagePath);
  };
  const inputs = editorInputs(imagePath, ai, onDone, templates, options);
  const editorRoute = editorPageRoute(inputs, localEditor(sl.get(DeviceFiles)), navigator);
  route = editorRoute;
  await navigator.push(editorRoute);
}

async function pickAndOpen(navigator: NavigatorState, context: EditorLaunchContext): Promise<void> {
  // Read before the picker opens, so the templates are those of the feed at the moment of the
  // request.
  const templates = homeTemplates();
  const picked = await sl.get(AppImagePicker).pickImage('gallery');
  // The picker can stay open for long; nothing opens if no photo was chosen or the caller's screen
  // has gone since.
  if (!picked || !context.isMounted()) return;
  await openOn(navigator, context, picked.path.toString(), templates, {});
}

/**
 * Throws when neither navigator exists. `open` and `openWithImage` are not async, so the caller
 * gets this as a direct throw and not as a rejected promise.
 */
function navigatorOf(context: EditorLaunchContext): NavigatorState {
  const navigator = context.navigator ?? appNavigatorKey.currentState;
  if (!navigator) throw new Error('The app navigator is not attached');
  return navigator;
}

/** The only way into the editor page. */
export const EditorLauncher = Object.freeze({
  /** Picks a photo from the gallery and opens the editor on it. */
  open(context: EditorLaunchContext): Promise<void> {
    return pickAndOpen(navigatorOf(context), context);
  },
  // Uses the navigator passed in, even if the context names another.
  openWithNavigator(navigator: NavigatorState, context: EditorLaunchContext): Promise<void> {
    return pickAndOpen(navigator, context);
  },
  /** Opens the editor on a picture the app already has (a result, an analysed photo). */
  openWithImage(context: EditorLaunchContext, imagePath: string, options: EditorLaunchOptions = {}): Promise<void> {
    // What the editor opens on, so a flow that leads here can be followed to its end.
    log.info(`EditorLauncher.openWithImage: ${imagePath} ${JSON.stringify(options)}`);
    return openOn(navigatorOf(context), context, imagePath, homeTemplates(), options);
  },
});
