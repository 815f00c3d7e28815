// The tool screens over the app's own registration, against the local stand-in. The gallery is a picker the test
// answers (a photo of a given size, a cancel or a failure), so that a test can tell when a screen asked for one;
// history and files are read back through the app's services (as `window.hairHarness`, the name the hair tools
// page gave it first). `?lang=ar` shows the screens in Arabic.
import '../src/fonts.ts';
import '#core/design_system/theme.css';
import { LocalAdNetwork } from 'adkit/network';
import { createDevicePorts, DevicePath } from 'app_platform/device';
import { Locale } from 'app_platform/locale';
import { type AnyRoute, appNavigatorKey, NavigatorHost, useNavigator } from 'app_platform/navigation';
import { createRoot } from 'react-dom/client';
import { BriselLocalizations } from 'brisel_editor/l10n';
import { AdNetworkService } from '#core/ads/ad_services.ts';
import { loadEnvironmentFile } from '#core/config/env.ts';
import { devicePlatform } from '#core/di/register_core.ts';
import { configureDependencies } from '#app/composition_root.ts';
import { sl } from '#core/di/service_locator.ts';
import { FirebaseService } from '#core/services/firebase_service.ts';
import { DeviceFiles } from '#core/services/device_services.ts';
import { HistoryRepository } from '#features/history/domain/repositories/history_repository.ts';
import { AppLocalizations } from '#l10n/app_localizations.ts';
import { LocalizationsScope } from '#l10n/localizations_scope.tsx';
import { AnsweredPicker, type PickAnswer, PickerStatus } from './answered_picker.tsx';

declare global {
  interface Window {
    hairHarness?: {
      answerPick(answer: PickAnswer, width?: number, height?: number): void;
      fileBytes(path: string): Promise<number[]>;
      documentFiles(): Promise<string[]>;
      history(): Promise<unknown>;
    };
  }
}

let picker: AnsweredPicker | undefined;

/** A launcher button: its label, and the route it pushes. */
export type HarnessEntry = readonly [label: string, route: () => AnyRoute];

function Launcher({ entries }: { readonly entries: readonly HarnessEntry[] }) {
  const navigator = useNavigator();
  return (
    <main data-testid="launcher" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 48 }}>
      {entries.map(([label, route]) => (
        <button key={label} type="button" onClick={() => void navigator.push(route())}>
          {label}
        </button>
      ))}
    </main>
  );
}

function AdLayer() {
  return sl.get(AdNetworkService).layer?.() ?? null;
}

async function start(entries: readonly HarnessEntry[]): Promise<void> {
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
    answerPick: (answer, width, height) => picker?.answer(answer, width, height),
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
  const language = new URLSearchParams(location.search).get('lang') ?? 'en';
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <LocalizationsScope locale={new Locale(language)} delegates={[BriselLocalizations.delegate, AppLocalizations.delegate]} applyToDocument>
      <NavigatorHost navigatorKey={appNavigatorKey} home={<Launcher entries={entries} />} />
      <AdLayer />
      <PickerStatus picker={picker} />
    </LocalizationsScope>,
  );
}

/** Starts a harness page whose launcher pushes `entries`; a failed start says so on the page. */
export function startToolHarness(name: string, entries: readonly HarnessEntry[]): void {
  start(entries).catch((error: unknown) => {
    const root = document.getElementById('root');
    if (root) root.textContent = `${name} harness failed: ${error}`;
  });
}
