// The create screen, its template sheet and the outfit catalogue over the app's own registration, against the
// local stand-in, driven from the browser tests through `window.createHarness`. The gallery is a picker the
// test answers. "?lang=ar" opens it in that language.
import '../src/app_styles.ts';
import { LocalAdNetwork } from 'adkit/network';
import { createDevicePorts, DevicePath } from 'app_platform/device';
import { appNavigatorKey, NavigatorHost } from 'app_platform/navigation';
import { createRoot } from 'react-dom/client';
import { BriselLocalizations } from 'brisel_editor/l10n';
import { AdNetworkService } from '#core/ads/ad_services.ts';
import { loadEnvironmentFile } from '#core/config/env.ts';
import { devicePlatform } from '#core/di/register_core.ts';
import { configureDependencies } from '#app/composition_root.ts';
import { sl } from '#core/di/service_locator.ts';
import { DeviceFiles } from '#core/services/device_services.ts';
import { FirebaseService } from '#core/services/firebase_service.ts';
import { blankFilter, createScreenRoute } from '#features/create/presentation/pages/create_screen.tsx';
import { Filter, type FilterFields } from '#features/explore/domain/entities/filter.ts';
import { resultPageRoute } from '#features/generation/presentation/pages/result_page.tsx';
import { HistoryRepository } from '#features/history/domain/repositories/history_repository.ts';
import { OutfitCatalogLoader } from '#features/outfits/data/outfit_catalog_loader.ts';
import { OutfitRepository } from '#features/outfits/domain/repositories/outfit_repository.ts';
import { AppLocalizations } from '#l10n/app_localizations.ts';
import { Locale } from '#l10n/locale.ts';
import { LocalizationsScope } from '#l10n/localizations_scope.tsx';
import { AnsweredPicker, type PickAnswer, PickerStatus } from './answered_picker.tsx';
import { drawPhoto } from './draw_photo.ts';

declare global {
  interface Window {
    createHarness?: {
      answerPick(answer: PickAnswer): void;
      openCreate(fields: Partial<FilterFields>): void;
      openResult(): Promise<void>;
      routeCount(): number;
      loadOutfits(): Promise<{ id: string; name: string; previewUrl: string; category?: string; prompt?: string }[]>;
      outfitsByCategory(categoryId: string): Promise<string[] | string>;
      history(): Promise<{ optionLabel: string; type: string }[] | string>;
    };
  }
}

/**
 * Stays undefined until the `devicePorts` factory below has run; `answerPick` and `PickerStatus`
 * both read this same variable.
 */
let picker: AnsweredPicker | undefined;

/**
 * `layer` is optional on an ad network, so one without it renders nothing. It reads the service
 * locator while rendering, so it must not mount before `configureDependencies` has finished.
 */
function AdLayer() {
  return sl.get(AdNetworkService).layer?.() ?? null;
}

/**
 * The state is looked up on every call and not kept, because `window.createHarness` is assigned
 * before `NavigatorHost` mounts. A test that opens a screen too early gets this error instead of a
 * push that goes nowhere.
 */
function navigator() {
  const current = appNavigatorKey.currentState;
  if (!current) throw new Error('no navigator');
  return current;
}

/**
 * The order matters: the environment file is loaded before the dependencies are configured, and
 * the tree renders last because its widgets resolve services.
 */
async function main(): Promise<void> {
  await loadEnvironmentFile();
  // The entries after the spread replace those of `devicePlatform` with the same name; whatever is
  // not named here stays as the app has it.
  await configureDependencies({
    ...devicePlatform,
    // The device's own ports are kept except for the image picker, which is swapped for one built
    // over the same `files` port.
    devicePorts: () => {
      const ports = createDevicePorts();
      picker = new AnsweredPicker(ports.files);
      return { ...ports, imagePicker: picker };
    },
    // No Firebase project here: every remote value is its built-in default, at once.
    remoteConfiguration: () =>
      new FirebaseService(() => {
        throw new Error('no remote configuration in the harness');
      }),
    adNetwork: () => new LocalAdNetwork({ loadDelayMs: 50, rewardSeconds: 1 }),
    analyticsSink: () => ({ logEvent: () => {} }),
    attribution: () => ({ init: () => {}, trackAdRevenue: () => {} }),
  });
  window.createHarness = {
    // An answer given before the picker exists is dropped without an error.
    answerPick: (answer) => picker?.answer(answer),
    // A test passes just the fields it cares about and the rest come from `blankFilter`. The
    // result of the push is discarded, so the call returns without waiting for the screen.
    openCreate: (fields) => void navigator().push(createScreenRoute(new Filter({ ...blankFilter, ...fields }))),
    // Both files are written before the push because the route receives paths, not bytes. The
    // names are fixed, so a second call writes to the same two paths. Both pictures are 3:4.
    openResult: async () => {
      const files = sl.get(DeviceFiles);
      const [source, result] = [DevicePath.documents('harness_source.jpg'), DevicePath.documents('harness_result.jpg')];
      await files.writeBytes(source, await drawPhoto(960, 1280));
      await files.writeBytes(result, await drawPhoto(720, 960));
      void navigator().push(resultPageRoute({ sourcePath: source.toString(), resultPath: result.toString(), optionLabel: 'Golden Hour' }));
    },
    routeCount: () => navigator().getSnapshot().length,
    // Copies five fields into plain objects. A failing `load` rejects here, unlike the two calls
    // below, which turn a failure into its message.
    loadOutfits: async () =>
      (await sl.get(OutfitCatalogLoader).load()).map(({ id, name, previewUrl, category, prompt }) => ({ id, name, previewUrl, category, prompt })),
    // An array of ids means success and a string means failure, so a test tells them apart by
    // type.
    outfitsByCategory: async (categoryId) =>
      (await sl.get(OutfitRepository).getByCategory(categoryId)).match(
        (outfits) => outfits.map((outfit) => outfit.id),
        (failure) => failure.message,
      ),
    history: async () =>
      (await sl.get(HistoryRepository).getAll()).match(
        (items) => items.map(({ optionLabel, type }) => ({ optionLabel, type })),
        (failure) => failure.message,
      ),
  };
  const lang = new URLSearchParams(location.search).get('lang') ?? 'en';
  const root = document.getElementById('root');
  if (!root) return;
  // `picker` is passed by value at this moment, so it must already have been created by then.
  createRoot(root).render(
    <LocalizationsScope locale={new Locale(lang)} delegates={[BriselLocalizations.delegate, AppLocalizations.delegate]} applyToDocument>
      <NavigatorHost navigatorKey={appNavigatorKey} home={<main data-testid="launcher" />} />
      <AdLayer />
      <PickerStatus picker={picker} />
    </LocalizationsScope>,
  );
}

// Puts a startup failure on the page, where the test can read it, in place of whatever the root
// held.
main().catch((error: unknown) => {
  const root = document.getElementById('root');
  if (root) root.textContent = `Create harness failed: ${error}`;
});
