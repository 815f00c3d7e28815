// @vitest-environment happy-dom
import { Analytics, RecordingAnalyticsSink } from 'adkit/analytics';
import { appSnackBarMessenger, LoadingOverlayController, NavigatorHost, NavigatorKey, SnackBarMessenger } from 'app_platform/navigation';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { sl } from '#core/di/service_locator.ts';
import { ok, type Result, unit } from '#core/usecase/result.ts';
import type { Failure } from '#core/error/failures.ts';
import { GetCategories, GetFilters, GetHeroSlides, GetPopularFilters } from '#features/explore/domain/usecases/explore_usecases.ts';
import { HeroBloc } from '#features/explore/presentation/bloc/hero_bloc.ts';
import { HomeCategoryFilterBloc } from '#features/explore/presentation/bloc/home_category_filter_bloc.ts';
import { ScriptedExploreRepository } from '#features/explore/test_support.ts';
import type { HistoryItem } from '#features/history/domain/entities/history_item.ts';
import { HistoryChanges, HistoryChangesKey } from '#features/history/domain/repositories/history_changes.ts';
import { HistoryRepository } from '#features/history/domain/repositories/history_repository.ts';
import { GetHistory } from '#features/history/domain/usecases/get_history.ts';
import { HistoryBloc } from '#features/history/presentation/bloc/history_bloc.ts';
import { HomeHairLoader } from '#features/home/data/home_hair_loader.ts';
import { lookupAppLocalizations } from '#l10n/app_localizations.ts';
import { LocalizationsScope } from '#l10n/localizations_scope.tsx';
import { HomeFeatureCubit } from '../cubit/home_feature_cubit.ts';
import { HomeHairCubit } from '../cubit/home_hair_cubit.ts';
import { HomeShell } from './home_shell.tsx';

// The tool screens (and the loading page's animation player, which needs a real canvas) stay out of this
// test of the shell itself; the router's table has a test of its own.
// Lottie sets itself up on a 2D canvas when it is loaded, which happy-dom does not have; the loading page
// that a generation opens is not drawn here.
vi.mock('#core/widgets/asset_animation.tsx', () => ({ AssetAnimation: () => null }));
// Each tool tap ends in the coming-soon action here. Vitest hoists these mocks above the imports,
// so the shell already gets the replacement when it is loaded.
vi.mock('../tool_router.tsx', () => ({ routeTool: (_tool: unknown, actions: { comingSoon: () => void }) => actions.comingSoon() }));

// The tree is unmounted first, while its services are still registered. The locator is shared by
// the whole module, so it must be emptied before the next test registers its own set.
afterEach(async () => {
  cleanup();
  await sl.reset();
});

/**
 * A history that is always empty and counts its reads, so a test can tell how often the page asked
 * for it.
 */
class CountingHistory implements HistoryRepository {
  readonly persistence = 'persistent' as const;
  reads = 0;
  damaged = false;
  /**
   * Reading the notice also clears it, which is what makes a second shell over the same repository
   * stay silent.
   */
  takeDamageNotice(): boolean {
    const told = this.damaged;
    this.damaged = false;
    return told;
  }
  async save(): Promise<Result<typeof unit, Failure>> {
    return ok(unit);
  }
  async getAll(): Promise<Result<HistoryItem[], Failure>> {
    this.reads++;
    return ok([]);
  }
}

/**
 * Registers what the shell and its three tabs look up, and returns the parts that the tests drive
 * or inspect. Must run before mount, since the tabs resolve their blocs while they are being
 * built.
 */
function registerHome() {
  const sink = new RecordingAnalyticsSink();
  const explore = new ScriptedExploreRepository();
  const history = new CountingHistory();
  const changes = new HistoryChanges();
  sl.registerSingleton(Analytics, new Analytics(sink));
  // Factories give each mounted shell new blocs, while the two cubits below are single instances,
  // as they are in the app.
  sl.registerFactory(HeroBloc, () => new HeroBloc(new GetHeroSlides(explore)));
  sl.registerFactory(
    HomeCategoryFilterBloc,
    () => new HomeCategoryFilterBloc(new GetCategories(explore), new GetFilters(explore), new GetPopularFilters(explore)),
  );
  // The remote and the bundled source both answer with an empty list, so the carousels load
  // without network or files.
  sl.registerSingleton(HomeHairCubit, new HomeHairCubit(new HomeHairLoader({ fetch: async () => new Response('[]'), cdnHost: () => '', readAssetText: async () => '[]' })));
  sl.registerSingleton(HomeFeatureCubit, new HomeFeatureCubit(new GetPopularFilters(explore), new GetCategories(explore), new GetFilters(explore)));
  sl.registerFactory(HistoryBloc, () => new HistoryBloc(new GetHistory(history), history.persistence));
  // The same object is registered and returned, so a notifySaved call in a test reaches the page's
  // subscription.
  sl.registerSingleton(HistoryChangesKey, changes);
  sl.registerSingleton(HistoryRepository, history);
  return { sink, history, changes };
}

/**
 * Renders the shell inside a real navigator with no browser history and a back button that never
 * fires. The async act lets the effects and the promises already settled run before the test goes
 * on.
 */
async function mount() {
  const messenger = new SnackBarMessenger();
  await act(async () => {
    render(
      <LocalizationsScope locale="en">
        <NavigatorHost
          home={<HomeShell />}
          navigatorKey={new NavigatorKey()}
          history={null}
          backButton={{ listen: () => () => undefined }}
          messenger={messenger}
          loadingOverlay={new LoadingOverlayController()}
        />
      </LocalizationsScope>,
    );
  });
  return messenger;
}

const tab = (index: number) => screen.getByTestId(`nav-tab-${index}`);

describe('HomeShell', () => {
  test('"main" is tracked once however often the tabs change, and every tab stays built', async () => {
    const { sink } = registerHome();
    await mount();
    // Each click has its own act, so one tab change is rendered before the next. The list includes
    // a tap on the tab already selected.
    for (const index of [1, 2, 0, 0, 2]) await act(async () => fireEvent.click(tab(index)));
    expect(sink.events).toEqual([{ name: 'screen_view', parameters: { screen_name: 'main' } }]);
    // Hidden tabs still count here, because queryByTestId looks at presence in the document and
    // not at visibility.
    expect(['home-page', 'templates-page', 'mine-page'].map((id) => screen.queryByTestId(id) !== null)).toEqual([true, true, true]);
    expect(screen.getByTestId('home-shell').dataset.selectedTab).toBe('2');
  });

  test('the history is asked for again when the Mine tab is shown and when a result is saved', async () => {
    const { history, changes } = registerHome();
    await mount();
    // The Mine page is built along with the others, so its first request goes out while the Home
    // tab is showing.
    expect(history.reads).toBe(1);
    // The refresh waits on a 300 ms timer after the tab is shown, so the second read is polled for
    // and not expected at once.
    await act(async () => fireEvent.click(tab(2)));
    // After the tab's first frame.
    await waitFor(() => expect(history.reads).toBe(2));
    await act(async () => fireEvent.click(tab(0)));
    // Sent while the Mine tab is hidden: the subscription to saved results does not depend on
    // which tab is in view.
    await act(async () => changes.notifySaved());
    expect(history.reads).toBe(3);
  });

  test('a history found damaged at start-up is told once, in the snack bar, and a later shell says nothing', async () => {
    const { history } = registerHome();
    history.damaged = true;
    // This messenger belongs to the app and outlives a test, so an earlier message is removed
    // first.
    appSnackBarMessenger.clear();
    await mount();
    expect(appSnackBarMessenger.getSnapshot()?.content).toBe(lookupAppLocalizations('en').historyDamaged);
    appSnackBarMessenger.clear();
    // Unmounting gives the next mount a new shell with a new ref. It asks for the notice again, so
    // the silence comes from the repository and not from the shell's own guard.
    cleanup();
    await mount();
    expect(appSnackBarMessenger.getSnapshot()).toBeNull();
  });
});
