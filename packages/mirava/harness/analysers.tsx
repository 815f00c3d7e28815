// An analyser as the home shell opens it (`?analyser=makeup`, `face`, `style` or `body`), over the app's own
// registration against the local stand-in: the page's picker hands over a photo drawn here, a face or for the body
// analyser a whole figure (`?pick=cancel` cancels instead), the local ad network answers the gate and the back
// interstitial quickly, and `?lang=ar` shows the screens in Arabic.
import '../src/app_styles.ts';
import { LocalAdNetwork } from 'adkit/network';
import { createDevicePorts, FakeImagePicker } from 'app_platform/device';
import { Locale } from 'app_platform/locale';
import { type AnyRoute, appNavigatorKey, NavigatorHost, useNavigator } from 'app_platform/navigation';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { BriselLocalizations } from 'brisel_editor/l10n';
import { AdNetworkService } from '#core/ads/ad_services.ts';
import { loadEnvironmentFile } from '#core/config/env.ts';
import { devicePlatform } from '#core/di/register_core.ts';
import { configureDependencies } from '#app/composition_root.ts';
import { sl } from '#core/di/service_locator.ts';
import { FirebaseService } from '#core/services/firebase_service.ts';
import { HistoryRepository } from '#features/history/domain/repositories/history_repository.ts';
import type { ExploreTool } from '#features/explore/domain/entities/explore_tool.ts';
import { toolTarget } from '#features/home/presentation/tool_router.tsx';
import { AppLocalizations } from '#l10n/app_localizations.ts';
import { LocalizationsScope } from '#l10n/localizations_scope.tsx';

declare global {
  interface Window {
    /** How often the gallery was asked, and what a generation left in the history, read back through the app's services. */
    analysersHarness?: { picks(): number; history(): Promise<unknown> };
  }
}

const params = new URLSearchParams(location.search);

/** The home shell's own entries, so the harness opens each analyser exactly as the app does. */
const analysers: Record<string, ExploreTool> = { makeup: 'makeupAnalyzer', face: 'faceAnalyzer', style: 'aiHairOutfit', body: 'bodyOutfitAnalyzer' };

function startRoute(): AnyRoute {
  const target = toolTarget(analysers[params.get('analyser') ?? 'makeup'] ?? 'makeupAnalyzer');
  if (target.kind !== 'screen') throw new Error(`no screen for analyser ${params.get('analyser')}`);
  return target.route();
}

/** A picture drawn over a soft vertical backdrop, as a JPEG. */
async function drawJpeg(width: number, height: number, [top, bottom]: readonly [string, string], draw: (c: OffscreenCanvasRenderingContext2D) => void): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const c = canvas.getContext('2d');
  if (!c) throw new Error('no 2d context');
  const backdrop = c.createLinearGradient(0, 0, 0, height);
  backdrop.addColorStop(0, top);
  backdrop.addColorStop(1, bottom);
  c.fillStyle = backdrop;
  c.fillRect(0, 0, width, height);
  draw(c);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** A face-like portrait: skin oval, hair, eyes, brows and lips on a soft backdrop. */
function drawPortrait(width: number, height: number): Promise<Uint8Array> {
  return drawJpeg(width, height, ['#f3d9e4', '#c9d7f2'], (c) => {
    const cx = width / 2;
    const cy = height * 0.46;
    c.fillStyle = '#3b2a22';
    c.beginPath();
    c.ellipse(cx, cy - height * 0.05, width * 0.3, height * 0.3, 0, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = '#e9bf9f';
    c.beginPath();
    c.ellipse(cx, cy, width * 0.22, height * 0.25, 0, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = '#3b2a22';
    for (const side of [-1, 1]) {
      c.beginPath();
      c.ellipse(cx + side * width * 0.09, cy - height * 0.08, width * 0.05, height * 0.008, side * 0.15, 0, Math.PI * 2);
      c.fill();
      c.beginPath();
      c.ellipse(cx + side * width * 0.09, cy - height * 0.04, width * 0.028, height * 0.014, 0, 0, Math.PI * 2);
      c.fill();
    }
    c.fillStyle = '#b5545c';
    c.beginPath();
    c.ellipse(cx, cy + height * 0.13, width * 0.06, height * 0.018, 0, 0, Math.PI * 2);
    c.fill();
  });
}

/** A standing figure from head to feet in a top and trousers, for the body analyser. */
function drawFigure(width: number, height: number): Promise<Uint8Array> {
  return drawJpeg(width, height, ['#e8e1f7', '#d3e6f2'], (c) => {
    const cx = width / 2;
    const u = height / 100;
    const shape = (color: string, points: ReadonlyArray<readonly [number, number]>) => {
      c.fillStyle = color;
      c.beginPath();
      for (const [x, y] of points) c.lineTo(cx + x * u, y * u);
      c.closePath();
      c.fill();
    };
    shape('#e9bf9f', [[-3, 16], [3, 16], [3, 22], [-3, 22]]);
    shape('#2f3b57', [[-6, 55], [6, 55], [8, 94], [2, 94], [0, 62], [-2, 94], [-8, 94]]);
    shape('#c0485a', [[-4, 20], [4, 20], [13, 24], [16, 46], [12, 47], [9, 32], [7, 56], [-7, 56], [-9, 32], [-12, 47], [-16, 46], [-13, 24]]);
    c.fillStyle = '#e9bf9f';
    c.beginPath();
    c.ellipse(cx, 11 * u, 5 * u, 6.5 * u, 0, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = '#3b2a22';
    c.beginPath();
    c.ellipse(cx, 8 * u, 5.4 * u, 4.2 * u, 0, Math.PI, Math.PI * 2);
    c.fill();
  });
}

function Home() {
  const navigator = useNavigator();
  useEffect(() => {
    void navigator.push(startRoute());
  }, [navigator]);
  return (
    <main data-testid="harness-home" style={{ padding: 24 }}>
      <button type="button" onClick={() => void navigator.push(startRoute())}>
        Open the analyser
      </button>
    </main>
  );
}

function AdLayer() {
  return sl.get(AdNetworkService).layer?.() ?? null;
}

async function main(): Promise<void> {
  await loadEnvironmentFile();
  const portrait = params.get('analyser') === 'body' ? await drawFigure(720, 960) : await drawPortrait(720, 960);
  let picker: FakeImagePicker | undefined;
  await configureDependencies({
    ...devicePlatform,
    devicePorts: () => {
      const ports = createDevicePorts();
      picker = new FakeImagePicker(ports.files);
      // The analysers that pick on their action pick again on each try after an error.
      // `?file=` (base64) makes the first pick hand over that file instead, as a gallery hands over any file.
      const file = params.get('file');
      if (file !== null) picker.willPick(Uint8Array.from(atob(file), (c) => c.charCodeAt(0)), params.get('fileType') ?? 'image/jpeg');
      if (params.get('pick') !== 'cancel') for (let pick = 0; pick < 4; pick += 1) picker.willPick(portrait);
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
  window.analysersHarness = {
    picks: () => picker?.callsTo('pickImage').length ?? 0,
    history: async () =>
      (await sl.get(HistoryRepository).getAll()).match(
        (items) => items.map(({ optionLabel, type, customPrompt }) => ({ optionLabel, type, customPrompt })),
        (failure) => failure.message,
      ),
  };
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <LocalizationsScope locale={new Locale(params.get('lang') ?? 'en')} delegates={[BriselLocalizations.delegate, AppLocalizations.delegate]} applyToDocument>
      <NavigatorHost navigatorKey={appNavigatorKey} home={<Home />} />
      <AdLayer />
    </LocalizationsScope>,
  );
}

main().catch((error: unknown) => {
  const root = document.getElementById('root');
  if (root) root.textContent = `Analyser harness failed: ${error}`;
});
