// A stand-in tool screen until the real ones land: a photo made on the page, a Generate button that goes
// through `launchGeneration` (rewarded gate, loading page, result page) against the local stand-in, and the
// history read back through the app's repository. Everything else is the app's own registration, with the
// local ad network answering quickly. `?photo=12mp` makes a 4000 × 3000 photo instead of 1920 × 1280.
import '../src/app_styles.ts';
import { LocalAdNetwork } from 'adkit/network';
import { Locale } from 'app_platform/locale';
import { DevicePath } from 'app_platform/device';
import { appNavigatorKey, NavigatorHost } from 'app_platform/navigation';
import { type CSSProperties, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BriselLocalizations } from 'brisel_editor/l10n';
import { AdNetworkService } from '#core/ads/ad_services.ts';
import { loadEnvironmentFile } from '#core/config/env.ts';
import { devicePlatform } from '#core/di/register_core.ts';
import { configureDependencies } from '#app/composition_root.ts';
import { sl } from '#core/di/service_locator.ts';
import { FirebaseService } from '#core/services/firebase_service.ts';
import { DeviceFiles } from '#core/services/device_services.ts';
import { AppBackground } from '#core/widgets/app_background.tsx';
import { GenerateButton } from '#core/widgets/generate_button.tsx';
import { ImagePreviewWidget } from '#core/widgets/image_preview_widget.tsx';
import { GenerationArgs } from '#features/generation/domain/entities/generation_args.ts';
import { launchGeneration, useGenerationLaunchContext } from '#features/generation/presentation/generation_launcher.ts';
import { TransformationType } from '#features/history/domain/entities/transformation_type.ts';
import { HistoryRepository } from '#features/history/domain/repositories/history_repository.ts';
import { AppLocalizations } from '#l10n/app_localizations.ts';
import { LocalizationsScope } from '#l10n/localizations_scope.tsx';
import { drawPhoto } from './draw_photo.ts';

const params = new URLSearchParams(location.search);
/**
 * Any value other than `12mp`, or none, gives the smaller photo: about 2.5 million pixels against
 * 12 million.
 */
const photoSize = params.get('photo') === '12mp' ? { width: 4000, height: 3000 } : { width: 1920, height: 1280 };
/**
 * `main` writes the photo here before the first render; the preview and the generation arguments
 * then refer to it by this path alone.
 */
const sourcePath = DevicePath.documents('harness/source.jpg');
/**
 * The ampersand, equals sign, line break, dash and accented letter are characters that a wrong
 * encoding would alter. The same constant goes into the generation and onto `window`, so a test
 * can compare against the exact text.
 */
const harnessPrompt = 'Warm studio light & soft skin = calm\nkeep the face — naïve';

/**
 * The history fields shown on the page. Each row is also written whole as JSON into its list
 * item's `data-row`, so these values have to survive `JSON.stringify`.
 */
interface HistoryRow {
  readonly sourcePath: string;
  readonly outputPath: string;
  readonly optionLabel: string;
  readonly type: string;
  readonly customPrompt: string | null;
}

declare global {
  interface Window {
    /**
     * `sourceBytes` answers with a plain number array because that passes through JSON as an
     * array, whereas a `Uint8Array` would turn into an object with index keys.
     */
    generationHarness?: { readonly sourcePath: string; readonly sourceSize: number; readonly prompt: string; sourceBytes(): Promise<number[]> };
  }
}

const pillStyle: CSSProperties = {
  padding: '10px 20px',
  border: 'none',
  borderRadius: 999,
  background: '#ffffff',
  boxShadow: '0 2px 8px #0000001a',
  font: '500 15px/1.4 var(--font-family-app)',
  color: 'var(--color-dark-ink)',
};
const screenStyle: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 24, paddingBlockStart: 48 };

function ToolScreen() {
  // A hook, so it has to run during render; the click handler below only uses the value it
  // returned.
  const launch = useGenerationLaunchContext();
  // One state holds three cases: undefined until the first read, a string for a failure message,
  // and an array for success. An empty array is truthy, so an empty history still renders its
  // list, with no entries, and can be told apart from one not yet read.
  const [history, setHistory] = useState<readonly HistoryRow[] | string>();
  const generate = () =>
    launchGeneration(launch, new GenerationArgs(sourcePath, harnessPrompt, 'AI Enhance', TransformationType.enhance));
  // Runs only when the button is pressed, so entries added later show up after another press. The
  // repository's answer is folded into the state's two outcomes: rows on success, the message on
  // failure.
  const readHistory = async () =>
    setHistory(
      (await sl.get(HistoryRepository).getAll()).match(
        (items) => items.map(({ sourcePath, outputPath, optionLabel, type, customPrompt }) => ({ sourcePath, outputPath, optionLabel, type, customPrompt })),
        (failure) => failure.message,
      ),
    );
  return (
    <AppBackground image="assets/images/create_bg.webp">
      <main style={screenStyle} data-testid="tool-screen">
        <h1 style={{ margin: 0, font: 'var(--text-title-large-font)' }}>Generation harness</h1>
        <ImagePreviewWidget imagePath={sourcePath.toString()} width={180} height={240} />
        <div style={{ inlineSize: '100%' }}>
          <GenerateButton label="Generate" onPressed={generate} />
        </div>
        <button type="button" style={pillStyle} onClick={() => void readHistory()}>
          Read history
        </button>
        {typeof history === 'string' ? (
          <p data-testid="history-failure">{history}</p>
        ) : (
          history && (
            <ul data-testid="history" style={{ margin: 0, paddingInlineStart: 20, font: 'var(--text-body-medium-font)', color: 'var(--color-dark-ink)' }}>
              {history.map((row) => (
                <li key={row.outputPath} data-testid="history-entry" data-row={JSON.stringify(row)}>
                  {row.optionLabel}: {row.outputPath}
                </li>
              ))}
            </ul>
          )
        )}
      </main>
    </AppBackground>
  );
}

/**
 * Looks the service up while rendering, so the dependencies have to be configured before the tree
 * mounts. A network without a `layer` method renders nothing.
 */
function AdLayer() {
  return sl.get(AdNetworkService).layer?.() ?? null;
}

async function main(): Promise<void> {
  await loadEnvironmentFile();
  // The device platform is spread first so that the entries after it win; moved to the end, it
  // would put back any of these it defines itself.
  await configureDependencies({
    ...devicePlatform,
    // No Firebase project here: every remote value is its built-in default, at once.
    remoteConfiguration: () =>
      new FirebaseService(() => {
        throw new Error('no remote configuration in the harness');
      }),
    // Loading and the reward still take a moment, 50 ms and one second, so the waiting states
    // occur but stay short.
    adNetwork: () => new LocalAdNetwork({ loadDelayMs: 50, rewardSeconds: 1 }),
    // Analytics events and, below, ad revenue reports are accepted and dropped, so callers need no
    // special case here.
    analyticsSink: () => ({ logEvent: () => {} }),
    attribution: () => ({ init: () => {}, trackAdRevenue: () => {} }),
  });
  // The service locator can be asked only once `configureDependencies` has finished.
  const files = sl.get(DeviceFiles);
  const photo = await drawPhoto(photoSize.width, photoSize.height);
  // Awaited before mounting because the tool screen's preview is given this path in its first
  // render.
  await files.writeBytes(sourcePath, photo);
  // Set before the render, so a test that sees the tool screen can already use it. `sourceSize` is
  // fixed at what was written, while `sourceBytes` reads the file again on each call and so shows
  // whether a generation has changed it.
  window.generationHarness = {
    sourcePath: sourcePath.toString(),
    sourceSize: photo.length,
    prompt: harnessPrompt,
    sourceBytes: async () => [...(await files.readBytes(sourcePath))],
  };
  const root = document.getElementById('root');
  if (!root) return;
  // The ad layer sits beside the navigator rather than inside a page, so it stays mounted while
  // pages are pushed and popped. Both are inside the localizations scope and share its English
  // locale.
  createRoot(root).render(
    <LocalizationsScope locale={new Locale('en')} delegates={[BriselLocalizations.delegate, AppLocalizations.delegate]}>
      <NavigatorHost navigatorKey={appNavigatorKey} home={<ToolScreen />} />
      <AdLayer />
    </LocalizationsScope>,
  );
}

// Catches failures in the setup before mounting, such as a dependency that cannot be built or a
// photo that cannot be written, and shows them as the page's text. Errors from later clicks do not
// come through this promise.
main().catch((error: unknown) => {
  const root = document.getElementById('root');
  if (root) root.textContent = `Generation harness failed: ${error}`;
});
