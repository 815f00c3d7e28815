// The home shell as the app shows it at the end of the opening flow, over the real start-up against the
// stand-in, driven from the browser tests through `window.homeHarness`: seed history entries (a picture file
// and its row, at any date) and save a result the way the editor does. "?lang=ar" opens it in that language.
import '../src/app_styles.ts';
import { DevicePath } from 'app_platform/device';
import { appNavigatorKey, appSnackBarMessenger, NavigatorHost, showSnackBar } from 'app_platform/navigation';
import { createRoot } from 'react-dom/client';
import { BriselLocalizations } from 'brisel_editor/l10n';
import { sl } from '#core/di/service_locator.ts';
import { openAppDatabase } from '#core/services/sqlite/open_app_database.ts';
import type { SqlValue } from '#core/services/sqlite/sqlite_database.ts';
import { WasmSqliteDatabase } from '#core/services/sqlite/wasm_sqlite_database.ts';
import { historyColumns } from '#features/history/data/models/transform_result_model.ts';
import { DeviceFiles } from '#core/services/device_services.ts';
import { appStartupSteps, startUp } from '#core/services/startup.ts';
import { configureDependencies } from '#app/composition_root.ts';
import { SaveEditedResult } from '#features/generation/domain/usecases/save_edited_result.ts';
import { TransformResult } from '#features/history/domain/entities/transform_result.ts';
import { transformationTypeByName } from '#features/history/domain/entities/transformation_type.ts';
import { HistoryRepository } from '#features/history/domain/repositories/history_repository.ts';
import type { ExploreTool } from '#features/explore/domain/entities/explore_tool.ts';
import { EditorLauncher } from '#features/editor/editor_launcher.ts';
import { HomeShell } from '#features/home/presentation/pages/home_shell.tsx';
import { routeTool } from '#features/home/presentation/tool_router.tsx';
import { AppLocalizations, lookupAppLocalizations } from '#l10n/app_localizations.ts';
import { Locale } from '#l10n/locale.ts';
import { LocalizationsScope } from '#l10n/localizations_scope.tsx';

interface SeedRow {
  readonly id: string;
  readonly createdAt: number;
  /** Picture bytes for the entry's file; none leaves the file missing. */
  readonly png: number[] | null;
}

interface HomeHarness {
  seed(rows: readonly SeedRow[]): Promise<string>;
  /** Replaces the whole history with `rows` entries in one transaction, over a few shared picture files (the bench). */
  fill(rows: number, png: number[]): Promise<string>;
  saveEdited(png: number[]): Promise<string>;
  /** Takes down every snack bar, so that the next one a test waits for is the next one shown. */
  clearNotices(): void;
  /** How many routes the app's navigator holds. */
  routeCount(): number;
  /** Takes every route above the shell away, as the tool screens' own back steps would. */
  popToShell(): void;
  /** Routes a tool as the shell does, for the tools that no home entry sends. */
  openTool(tool: ExploreTool): void;
}

declare global {
  interface Window {
    homeHarness?: HomeHarness;
  }
}

async function seed(rows: readonly SeedRow[]): Promise<string> {
  const files = sl.get(DeviceFiles);
  for (const row of rows) {
    const output = DevicePath.documents(`${row.id}.png`);
    if (row.png) await files.writeBytes(output, new Uint8Array(row.png));
    const result = new TransformResult(row.id, 'documents/source.png', output.toString(), transformationTypeByName('filter'), row.id, null, row.createdAt);
    const saved = await sl.get(HistoryRepository).save(result);
    if (saved.isErr()) return saved.error.message;
  }
  return 'seeded';
}

/** Entries every 10 minutes back from now, so that a large history spans many days. */
async function fill(rows: number, png: number[]): Promise<string> {
  const pictures = 50;
  const files = sl.get(DeviceFiles);
  for (let k = 0; k < pictures; k++) await files.writeBytes(DevicePath.documents(`fill_${k}.png`), new Uint8Array(png));
  const db = await openAppDatabase();
  if (!(db instanceof WasmSqliteDatabase)) return 'not the browser database';
  const insert = `INSERT INTO history (${historyColumns.join(', ')}) VALUES (${historyColumns.map(() => '?').join(', ')})`;
  const now = Date.now();
  await db.transaction([
    ['DELETE FROM history', []],
    ...Array.from({ length: rows }, (_, n): [string, SqlValue[]] => [
      insert,
      [`00000000-0000-4000-8000-${String(n).padStart(12, '0')}`, 'filter', `Fill ${n}`, 'documents/source.png', `documents/fill_${n % pictures}.png`, null, now - n * 600_000],
    ]),
  ]);
  await db.close();
  return 'filled';
}

async function saveEdited(png: number[]): Promise<string> {
  const saved = await sl.get(SaveEditedResult).call({
    bytes: new Uint8Array(png),
    optionLabel: 'Edited',
    sourcePath: DevicePath.documents('source.png'),
    type: transformationTypeByName('filter'),
  });
  return saved.match(
    (path) => path.toString(),
    (failure) => failure.message,
  );
}

const delegates = [BriselLocalizations.delegate, AppLocalizations.delegate];

async function main(): Promise<void> {
  await startUp(await appStartupSteps(() => <HomeShell />, configureDependencies));
  const lang = new URLSearchParams(location.search).get('lang') ?? 'en';
  const l10n = lookupAppLocalizations(new Locale(lang));
  window.homeHarness = {
    seed,
    fill,
    saveEdited,
    clearNotices: () => appSnackBarMessenger.clear(),
    routeCount: () => appNavigatorKey.currentState?.getSnapshot().length ?? 0,
    popToShell: () => {
      const navigator = appNavigatorKey.currentState;
      while (navigator && navigator.getSnapshot().length > 1) navigator.pop();
    },
    openTool: (tool) =>
      routeTool(tool, {
        push: (route) => void appNavigatorKey.currentState?.push(route),
        openEditor: () => void EditorLauncher.open({ isMounted: () => true, l10n }),
        comingSoon: () => showSnackBar(l10n.comingSoon),
      }),
  };
  createRoot(document.getElementById('root')!).render(
    <LocalizationsScope locale={new Locale(lang)} delegates={delegates} applyToDocument>
      <NavigatorHost navigatorKey={appNavigatorKey} home={<HomeShell />} />
    </LocalizationsScope>,
  );
}

void main();
