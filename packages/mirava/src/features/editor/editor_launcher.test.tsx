// @vitest-environment happy-dom
import { LocalAdNetwork } from 'adkit/network';
import { DevicePath, FakeDeviceFiles, FakeGallerySaver, FakeShareSheet } from 'app_platform/device';
import { Locale } from 'app_platform/locale';
import { appSnackBarMessenger, NavigatorHost, NavigatorKey, pageRoute } from 'app_platform/navigation';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createLogger } from 'logging';
import type { ReactNode } from 'react';
import { captureLogs } from 'logging/testing';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdClientService } from '#core/ads/ad_services.ts';
import { sl } from '#core/di/service_locator.ts';
import { FileFailure } from '#core/error/failures.ts';
import type { Failure } from '#core/error/failures.ts';
import { ReviewPromptService } from '#core/review/review_prompt_service.ts';
import { AppGallerySaver } from '#core/services/app_gallery_saver.ts';
import { DeviceFiles, ShareSheet } from '#core/services/device_services.ts';
import { err, ok, type Result, type Unit, unit } from '#core/usecase/result.ts';
import { WholeFileWriter } from '#features/generation/data/datasources/whole_file_write.ts';
import { SaveEditedResult } from '#features/generation/domain/usecases/save_edited_result.ts';
import type { TransformResult } from '#features/history/domain/entities/transform_result.ts';
import type { HistoryRepository } from '#features/history/domain/repositories/history_repository.ts';
import { AppLocalizations, loadAppLocalizations, lookupAppLocalizations } from '#l10n/app_localizations.ts';
import { LocalizationsScope } from '#l10n/localizations_scope.tsx';
import { TransformationType } from '#features/history/domain/entities/transformation_type.ts';
import { useEditedResultSaver } from './edited_photo_flow.ts';
import { onEditorDone } from './editor_launcher.ts';

// Lottie sets itself up on a 2D canvas when it is loaded, which happy-dom does not have; the result page reaches it.
vi.mock('#core/widgets/asset_animation.tsx', () => ({ AssetAnimation: () => null }));

/**
 * Replaced before each test and restored after it, so a count of log records covers the running
 * test only.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
// The snack bar messenger and the service locator are module-level and outlive a test, so both are
// emptied here. A message or a registration left behind would otherwise reach the next test.
afterEach(async () => {
  logs.restore();
  cleanup();
  appSnackBarMessenger.clear();
  await sl.reset({ dispose: false });
});

/**
 * Notes each result before giving its fixed answer, so `saved` also holds a result whose save was
 * answered with a failure. Reading the history throws, which makes a test that strays into it fail
 * at once.
 */
class RecordingHistory implements HistoryRepository {
  readonly saved: TransformResult[] = [];
  readonly persistence = 'persistent';
  constructor(private readonly answer: Result<Unit, Failure> = ok(unit)) {}
  async save(result: TransformResult): Promise<Result<Unit, Failure>> {
    this.saved.push(result);
    return this.answer;
  }
  getAll(): never {
    throw new Error('not used');
  }
}

/**
 * `source` stands for the photo the editor was opened on and is only ever a path here; `exported`
 * is the file the editor hands over, and `mount` writes bytes only for that one.
 */
const source = DevicePath.documents('AI_Enhance_1.png');
const exported = DevicePath.temporary('kelpo_edit_1.png');
const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);

/**
 * Registers the services, shows a home route and pushes `page` above it. `done` calls
 * `onEditorDone` directly with that route, so the hand-off runs without the real editor; a test of
 * another screen passes its own `page` and ignores `done`.
 */
async function mount(history: RecordingHistory, page: () => ReactNode = () => <main>The editor</main>) {
  const files = new FakeDeviceFiles();
  // The hand-off reads this file through the registered `DeviceFiles`, so it has to exist before
  // `done` is called.
  await files.writeBytes(exported, png);
  sl.registerSingleton(DeviceFiles, files);
  sl.registerSingleton(SaveEditedResult, new SaveEditedResult(new WholeFileWriter(files), history));
  sl.registerSingleton(AdClientService, { network: new LocalAdNetwork({ defaultBehaviour: { kind: 'fail' } }), onPaidEvent: () => {} });
  sl.registerSingleton(AppGallerySaver, new AppGallerySaver({ beginExternalActivity: () => {}, endExternalActivity: () => {} }, new FakeGallerySaver()));
  sl.registerSingleton(ShareSheet, new FakeShareSheet());
  // Only that the result page can be built matters here.
  sl.registerSingleton(ReviewPromptService, { onOutputCompleted: async () => {} } as unknown as ReviewPromptService);
  // The key has a navigator only once the host is rendered, which is why `currentState` is read
  // after `render`.
  const key = new NavigatorKey();
  render(
    <LocalizationsScope locale={new Locale('en')} delegates={[AppLocalizations.delegate]}>
      <NavigatorHost navigatorKey={key} history={null} backButton={null} home={<main>Home</main>} />
    </LocalizationsScope>,
  );
  // Kept in a variable because `onEditorDone` compares this very object with the navigator's
  // current route.
  const editorRoute = pageRoute(page);
  await act(() => void key.currentState?.push(editorRoute));
  const texts: string[] = [];
  // Collects the text of each message as it appears; a notification with no entry to show is
  // skipped.
  appSnackBarMessenger.subscribe(() => {
    const entry = appSnackBarMessenger.getSnapshot();
    if (entry) texts.push(String(entry.content));
  });
  // Awaited first because the lookup in the next step is synchronous.
  await loadAppLocalizations(new Locale('en'));
  const context = { isMounted: () => true, l10n: lookupAppLocalizations(new Locale('en')), navigator: key.currentState! };
  const navigator = key.currentState!;
  return { files, texts, navigator, done: () => act(() => onEditorDone(navigator, editorRoute, context, exported.toString(), source.toString())) };
}

describe('the editor hand-off', () => {
  test('Done stores the export as "Edited" of the opened photo and shows it in the editor\'s place', async () => {
    const history = new RecordingHistory();
    const { files, done } = await mount(history);
    await done();
    // The type is 'filter' because the hand-off files every export under
    // `TransformationType.filter`, whatever was edited.
    expect(history.saved.map((r) => [r.sourcePath, r.optionLabel, r.type])).toEqual([[source.toString(), 'Edited', 'filter']]);
    // Reads the file back at the recorded output path, so a history entry that points at missing
    // or different bytes fails too.
    expect(await files.readBytes(DevicePath.parse(history.saved[0]!.outputPath)!)).toEqual(png);
    expect(await screen.findByRole('heading', { name: 'Edited' })).toBeTruthy();
    // Polled, as the replaced page may stay in the tree for a moment after the result page
    // appears.
    await vi.waitFor(() => expect(screen.queryByText('The editor')).toBeNull());
  });

  // The failure branch navigates nowhere, so the editor stays on screen with its edits and the
  // failure's own text is the single message.
  test('a failed save says so and leaves the editor open', async () => {
    const { texts, done } = await mount(new RecordingHistory(err(new FileFailure('disk full'))));
    await done();
    expect(texts).toEqual(['disk full']);
    expect(screen.getByText('The editor')).toBeTruthy();
  });

  /** A history whose save answers only when told to, so that the user can leave the editor while it runs. */
  class HeldHistory extends RecordingHistory {
    /**
     * Both fields must stand above the promises below. Field initialisers run in order, and the
     * promise executors store the real resolvers here; declared later, these empty functions would
     * overwrite them and `release` would free nothing.
     */
    private startedNow: () => void = () => {};
    private letGo: () => void = () => {};
    readonly started = new Promise<void>((resolve) => {
      this.startedNow = resolve;
    });
    private readonly held = new Promise<void>((resolve) => {
      this.letGo = resolve;
    });
    /**
     * Reports the start, then waits. The result is recorded only after `release`, so `saved` stays
     * empty while the save is held.
     */
    override async save(result: TransformResult): Promise<Result<Unit, Failure>> {
      this.startedNow();
      await this.held;
      return super.save(result);
    }
    /**
     * May come before any save: the promise is then already resolved, and a later save would pass
     * straight through.
     */
    release(): void {
      this.letGo();
    }
  }

  // With `stored` 0 the back step comes while the export is still being read, so the first check
  // in `onEditorDone` stops before the save. With 1 the save has begun, so the result is recorded
  // but the second check prevents the result page.
  test.each([
    { when: 'before the export is read', stored: 0 },
    { when: 'while the edit is being stored', stored: 1 },
  ])('back $when: the home route stays the only route, with no result page', async ({ stored }) => {
    const history = new HeldHistory();
    const { navigator, done } = await mount(history);
    // Not awaited yet: in the second case it cannot finish until `release` is called further down.
    const finished = done();
    if (stored > 0) await history.started;
    await act(() => void navigator.maybePop());
    history.release();
    await finished;
    // Gives a late navigation one timer turn to show up before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Edited' })).toBeNull();
    expect(history.saved).toHaveLength(stored);
  });
});

/** A crop or frame screen at its check: stores `png` as made from the opened photo. */
function CheckedCrop() {
  const saver = useEditedResultSaver(TransformationType.crop, 'Cropped', createLogger('CheckedCrop'));
  return (
    <button type="button" onClick={() => void saver.save(async () => png, { path: source, bytes: png })}>
      Check
    </button>
  );
}

describe('the crop and frame save', () => {
  test('a failed save closes the screen, shows the failure as a sentence and logs it', async () => {
    const { texts } = await mount(new RecordingHistory(err(new FileFailure('disk full'))), () => <CheckedCrop />);
    fireEvent.click(screen.getByRole('button', { name: 'Check' }));
    // The button drops the promise of `save`, so there is nothing to await and the message is
    // polled for.
    await vi.waitFor(() => expect(texts).toEqual(['disk full']));
    expect(screen.queryByRole('button', { name: 'Check' })).toBeNull();
    // Exactly one record: a silent failure and one logged twice both fail the test.
    expect(logs.records.filter((r) => r.message.includes('FileFailure: disk full'))).toHaveLength(1);
  });
});
