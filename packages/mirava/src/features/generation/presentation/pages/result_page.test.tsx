// @vitest-environment happy-dom
import { LocalAdNetwork } from 'adkit/network';
import { DevicePath, FakeDeviceFiles, FakeGallerySaver, FakeShareSheet, type ShareRequest } from 'app_platform/device';
import { Locale } from 'app_platform/locale';
import { appSnackBarMessenger, NavigatorHost, NavigatorKey, pageRoute } from 'app_platform/navigation';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BriselLocalizations } from 'brisel_editor/l10n';
import { captureLogs } from 'logging/testing';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdClientService } from '#core/ads/ad_services.ts';
import { sl } from '#core/di/service_locator.ts';
import { ReviewPromptService } from '#core/review/review_prompt_service.ts';
import { AppGallerySaver } from '#core/services/app_gallery_saver.ts';
import { DeviceFiles, ShareSheet } from '#core/services/device_services.ts';
import { AppLocalizations } from '#l10n/app_localizations.ts';
import { LocalizationsScope } from '#l10n/localizations_scope.tsx';
import { ResultPage } from './result_page.tsx';
// The page loads the editor on demand; loaded with the test file, its transform does not count against the waits.
import '#features/editor/editor_launcher.ts';

/** As the app lists them: "Edit more" opens the editor, which reads its own texts. */
const delegates = [BriselLocalizations.delegate, AppLocalizations.delegate];

// Lottie sets itself up on a 2D canvas when it is loaded, which happy-dom does not have; the loading page
// that a generation opens is not drawn here.
vi.mock('#core/widgets/asset_animation.tsx', () => ({ AssetAnimation: () => null }));

// The banner finds no ad here, and says so in the log.
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});

// The page is unmounted before the locator is emptied, so components still have their services
// while they clean up. The snack bar messenger is shared by the whole module, and an entry left in
// it could show up in the next test.
afterEach(async () => {
  logs.restore();
  cleanup();
  appSnackBarMessenger.clear();
  await sl.reset({ dispose: false });
});

/** Calls wait at the gate until `open` lets the next one through. */
class Gate {
  /**
   * One resolver for each call still held, in order of arrival.
   */
  private waiting: (() => void)[] = [];

  /**
   * Lets a test wait until an action has really reached the fake. A second tap sent before that
   * would not prove that a running action ignores it.
   */
  get waiters(): number {
    return this.waiting.length;
  }

  pass(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /**
   * Releases all calls waiting at this moment. `splice(0)` empties the list first, so a call that
   * arrives later is held until the next `open`: one waiter goes to none, and a new save brings
   * the count back to one.
   */
  open(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

/**
 * Holds a save before the fake carries it out, so a test can tap again or leave the page while the
 * save is under way.
 */
class SlowGallery extends FakeGallerySaver {
  constructor(readonly gate: Gate) {
    super();
  }

  override async saveImageFile(path: DevicePath): Promise<void> {
    await this.gate.pass();
    await super.saveImageFile(path);
  }
}

/**
 * Does for sharing what `SlowGallery` does for saving: the request waits at the gate before the
 * fake sheet receives it.
 */
class SlowShareSheet extends FakeShareSheet {
  constructor(readonly gate: Gate) {
    super();
  }

  override async share(request: ShareRequest) {
    await this.gate.pass();
    return super.share(request);
  }
}

const resultPath = DevicePath.documents('AI_Enhance_1.png');

/**
 * Registers the services before anything is rendered, because the page finds them through the
 * locator. The returned `ratings` and `texts` are live arrays that go on filling while a test
 * runs, and `open` pushes the result page over the home screen.
 */
function mount(gallery: FakeGallerySaver, share: FakeShareSheet = new FakeShareSheet()) {
  const ratings: string[] = [];
  // The gallery saver expects to report when the user leaves the app and returns; these tests have
  // no interest in that, so both calls do nothing.
  const noTrips = { beginExternalActivity: () => {}, endExternalActivity: () => {} };
  sl.registerSingleton(DeviceFiles, new FakeDeviceFiles());
  // Every ad request fails by default, so the page is tested with its banner slot unfilled.
  sl.registerSingleton(AdClientService, { network: new LocalAdNetwork({ defaultBehaviour: { kind: 'fail' } }), onPaidEvent: () => {} });
  sl.registerSingleton(AppGallerySaver, new AppGallerySaver(noTrips, gallery));
  sl.registerSingleton(ShareSheet, share);
  // Only the call matters here; the rating policy has tests of its own.
  sl.registerSingleton(ReviewPromptService, { onOutputCompleted: async () => void ratings.push('asked') } as unknown as ReviewPromptService);
  // Gives the tests a handle on the navigator from outside the tree, both to push the page and to
  // pop it in the middle of a save.
  const navigator = new NavigatorKey();
  render(
    <LocalizationsScope locale={new Locale('en')} delegates={delegates}>
      <NavigatorHost navigatorKey={navigator} history={null} backButton={null} home={<main>Tool screen</main>} />
    </LocalizationsScope>,
  );
  const texts: string[] = [];
  // Collects each snack bar as it is announced, so a text stays in the list after the bar has
  // gone. Notifications without an entry are skipped.
  appSnackBarMessenger.subscribe(() => {
    const entry = appSnackBarMessenger.getSnapshot();
    if (entry) texts.push(String(entry.content));
  });
  // The page is pushed over a home screen rather than used as the home, so popping it has
  // somewhere to return to.
  return { ratings, texts, navigator, open: (label = 'AI Enhance') => act(() => void navigator.currentState?.push(pageRoute(() => <ResultPage sourcePath="documents/photo.jpg" resultPath={resultPath.toString()} optionLabel={label} />))) };
}

describe('ResultPage', () => {
  // An empty label must not leave the heading blank; the page falls back to `Result`.
  test.each([
    ['AI Enhance', 'AI Enhance'],
    ['', 'Result'],
  ])('the label %j gives the title %j', async (label, title) => {
    const page = mount(new FakeGallerySaver());
    await page.open(label);
    expect((await screen.findByRole('heading')).textContent).toBe(title);
  });

  test('Save: one save for a double tap, the saved snack bar, then the rating prompt', async () => {
    const gate = new Gate();
    const gallery = new SlowGallery(gate);
    const page = mount(gallery);
    await page.open();
    const save = await screen.findByRole('button', { name: 'Save' });
    fireEvent.click(save);
    // The first save is now held at the gate, so the next click falls within it.
    await vi.waitFor(() => expect(gate.waiters).toBe(1));
    fireEvent.click(save);
    await act(async () => gate.open());
    // The rating prompt is the last step of a save, so once it has been asked the save and its
    // snack bar can be checked without further waiting. A single entry in `saved` shows that the
    // second tap was ignored.
    await vi.waitFor(() => expect(page.ratings).toEqual(['asked']));
    expect(gallery.saved).toEqual([{ path: resultPath }]);
    expect(page.texts).toEqual(['Image saved successfully!']);
    // Once it has ended, a tap saves again.
    fireEvent.click(save);
    // A new waiter proves that the guard against double taps was lifted when the first save ended.
    await vi.waitFor(() => expect(gate.waiters).toBe(1));
    await act(async () => gate.open());
    await vi.waitFor(() => expect(gallery.saved).toHaveLength(2));
  });

  test('Save with the gallery refused: the error snack bar and no rating', async () => {
    const page = mount(new FakeGallerySaver(false).refuseAccess());
    await page.open();
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    // The text is the localized prefix followed by the error as a string, which is where the inner
    // `Error:` comes from.
    await vi.waitFor(() => expect(page.texts).toEqual(['Failed to save image: Error: Gallery access denied']));
    expect(page.ratings).toEqual([]);
  });

  test('leaving while a save runs: no snack bar and no rating', async () => {
    const gate = new Gate();
    const gallery = new SlowGallery(gate);
    const page = mount(gallery);
    await page.open();
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await vi.waitFor(() => expect(gate.waiters).toBe(1));
    // The page goes away while the gallery call is still held, so everything after `open` happens
    // without a mounted page.
    await act(async () => page.navigator.currentState?.pop());
    await act(async () => gate.open());
    // Leaving does not cancel the save: the picture still reaches the gallery, and only the page's
    // own reactions are left out.
    await vi.waitFor(() => expect(gallery.saved).toHaveLength(1));
    expect([page.texts, page.ratings]).toEqual([[], []]);
  });

  test('Share: the result file with its subject, once for a double tap', async () => {
    const gate = new Gate();
    const share = new SlowShareSheet(gate);
    const page = mount(new FakeGallerySaver(), share);
    await page.open();
    const button = await screen.findByRole('button', { name: 'Share' });
    fireEvent.click(button);
    await vi.waitFor(() => expect(gate.waiters).toBe(1));
    fireEvent.click(button);
    await act(async () => gate.open());
    await vi.waitFor(() => expect(share.requests).toHaveLength(1));
    // The page holds the path as a string, while the share request must carry it as a `DevicePath`
    // again. The one entry also shows that the second tap sent nothing.
    expect(share.requests).toEqual([{ files: [resultPath], title: 'AI Generated Image' }]);
    expect(page.texts).toEqual([]);
  });

  test('Edit more opens the editor on the result', async () => {
    const page = mount(new FakeGallerySaver());
    await page.open();
    fireEvent.click(await screen.findByRole('button', { name: 'Edit more' }));
    // The editor is loaded on demand, so its page appears some time after the click and has to be
    // waited for.
    expect(await screen.findByTestId('editor-page')).toBeTruthy();
    expect(page.texts).not.toContain('Coming soon');
  });
});
