// The hair style, hair colour, crop and profile-frame screens over the app's own registration, against the local stand-in, until the
// home shell's router opens them. The gallery is a picker the test answers (a photo, a cancel or a failure), so
// that a test can tell when the screen asked for one; history and files are read back through the app's services.
import '../src/fonts.ts';
import '#core/design_system/theme.css';
import { LocalAdNetwork } from 'adkit/network';
import { createDevicePorts, DevicePath } from 'app_platform/device';
import { Locale } from 'app_platform/locale';
import { appNavigatorKey, NavigatorHost, pageRoute, useNavigator } from 'app_platform/navigation';
import { createRoot } from 'react-dom/client';
import { AdNetworkService } from '#core/ads/ad_services.ts';
import { loadEnvironmentFile } from '#core/config/env.ts';
import { configureDependencies, devicePlatform } from '#core/di/injection.ts';
import { sl } from '#core/di/service_locator.ts';
import { DeviceFiles } from '#core/services/device_services.ts';
import { CropScreen } from '#features/editor/crop_screen.tsx';
import { profileScreenRoute } from '#features/editor/profile_screen.tsx';
import { FirebaseService } from '#core/services/firebase_service.ts';
import { HairColorScreen } from '#features/hair/presentation/pages/hair_color_screen.tsx';
import { HairStyleScreen } from '#features/hair/presentation/pages/hair_style_screen.tsx';
import { HistoryRepository } from '#features/history/domain/repositories/history_repository.ts';
import { AppLocalizations } from '#l10n/app_localizations.ts';
import { LocalizationsScope } from '#l10n/localizations_scope.tsx';
import { AnsweredPicker, type PickAnswer, PickerStatus } from './answered_picker.tsx';

declare global {
  interface Window {
    hairHarness?: {
      answerPick(answer: PickAnswer): void;
      fileBytes(path: string): Promise<number[]>;
      documentFiles(): Promise<string[]>;
      history(): Promise<unknown>;
    };
  }
}

let picker: AnsweredPicker | undefined;

function Launcher() {
  const navigator = useNavigator();
  return (
    <main data-testid="launcher" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 48 }}>
      <button type="button" onClick={() => void navigator.push(pageRoute(() => <HairStyleScreen />))}>
        Open hair style
      </button>
      <button type="button" onClick={() => void navigator.push(pageRoute(() => <HairColorScreen />))}>
        Open hair colour
      </button>
      <button type="button" onClick={() => void navigator.push(pageRoute(() => <CropScreen />))}>
        Open crop
      </button>
      <button type="button" onClick={() => void navigator.push(profileScreenRoute())}>
        Open profile frame
      </button>
    </main>
  );
}

function AdLayer() {
  return sl.get(AdNetworkService).layer?.() ?? null;
}

async function main(): Promise<void> {
  await loadEnvironmentFile();
  await configureDependencies({
    ...devicePlatform,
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
  const files = sl.get(DeviceFiles);
  window.hairHarness = {
    answerPick: (answer) => picker?.answer(answer),
    fileBytes: async (path) => {
      const parsed = DevicePath.parse(path);
      if (!parsed) throw new Error(`not a device path: ${path}`);
      return [...(await files.readBytes(parsed))];
    },
    documentFiles: async () => (await files.list(DevicePath.documents())).map((entry) => entry.path.toString()),
    history: async () =>
      (await sl.get(HistoryRepository).getAll()).match(
        (items) => items.map(({ sourcePath, outputPath, optionLabel, type, customPrompt }) => ({ sourcePath, outputPath, optionLabel, type, customPrompt })),
        (failure) => failure.message,
      ),
  };
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <LocalizationsScope locale={new Locale('en')} delegates={[AppLocalizations.delegate]}>
      <NavigatorHost navigatorKey={appNavigatorKey} home={<Launcher />} />
      <AdLayer />
      <PickerStatus picker={picker} />
    </LocalizationsScope>,
  );
}

main().catch((error: unknown) => {
  const root = document.getElementById('root');
  if (root) root.textContent = `Hair tools harness failed: ${error}`;
});
