// @vitest-environment happy-dom
import { AdConfig } from 'adkit/models';
import { Locale } from 'app_platform/locale';
import { NavigatorHost, SnackBarMessenger } from 'app_platform/navigation';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppLocalizations } from '#l10n/app_localizations.ts';
import { LocalizationsScope } from '#l10n/localizations_scope.tsx';
import { localClient, RecordingOverlay } from './placements_test_kit.ts';
import { RewardedAd } from './rewarded_ad.ts';
import { RewardChoice, RewardedAdConfirmModal, type RewardedGateContext, useRewardedGate } from './rewarded_ad_confirm_modal.tsx';

// Unmounting removes the previous test's screen and sheet, so queries by text or test id see just
// one tree. Real timers come back here because the reward cases install fake ones, and the later
// `findBy` queries wait on timers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Puts a real `RewardedAd` on top of the local client, so the gate is tested together with the
 * actual loading code. The returned `network` belongs to that same client: tests read its requests
 * and use it to close the ad being shown.
 */
function rewardedOver(list: AdConfig[]) {
  const { network, client } = localClient();
  const rewarded = new RewardedAd({ client, overlay: new RecordingOverlay(), recordError: () => {} }, () => list);
  return { network, rewarded };
}

/**
 * Builds a gate context whose defaults lead straight to the ad: mounted, with `watch` as the
 * answer. The overrides are spread last and so win, and `rewarded` is required by the type because
 * it has no default. `seen` gains one text per snack bar, unless a test overrides
 * `showNotAvailable`.
 */
function context(overrides: Partial<RewardedGateContext> & Pick<RewardedGateContext, 'rewarded'>) {
  const seen: string[] = [];
  const full: RewardedGateContext = {
    isMounted: () => true,
    askToWatch: async () => RewardChoice.watch,
    showNotAvailable: () => seen.push('Ad not available right now. Please try again.'),
    ...overrides,
  };
  return { full, seen };
}

describe('RewardedAdConfirmModal.gate', () => {
  test('no answer from the sheet ("Maybe later", the barrier, back) is false, without a request or a snack bar', async () => {
    // The unit is enabled on purpose: an empty request list then shows that the gate stopped at
    // the sheet, not that there was nothing to load.
    const { network, rewarded } = rewardedOver([new AdConfig('r', 'rewarded', true)]);
    const { full, seen } = context({ rewarded, askToWatch: async () => undefined });
    expect(await RewardedAdConfirmModal.gate(full)).toBe(false);
    expect([network.requests, seen]).toEqual([[], []]);
  });

  test('all units disabled: "Ad not available right now. Please try again." and false', async () => {
    const { network, rewarded } = rewardedOver([new AdConfig('r', 'rewarded', false), new AdConfig('', 'rewarded', true)]);
    // The sheet answers `watch` by default here, so the gate does reach `loadAndShow`; its false
    // answer, not a refusal at the sheet, is what brings up the snack bar.
    const { full, seen } = context({ rewarded });
    expect(await RewardedAdConfirmModal.gate(full)).toBe(false);
    expect(network.requests).toEqual([]);
    expect(seen).toEqual(['Ad not available right now. Please try again.']);
  });

  // The two rows bracket the moment of the reward: closing after 4,000 ms is too early and gives
  // false with one snack bar, while closing after 5,000 ms gives true with none.
  test.each([
    { what: 'closed before the reward', watchedMs: 4_000, answer: false, snack: 1 },
    { what: 'the reward earned', watchedMs: 5_000, answer: true, snack: 0 },
  ])('$what answers $answer', async ({ watchedMs, answer, snack }) => {
    // Has to come before the gate starts, so that timers set while the ad loads and plays are
    // already fake ones.
    vi.useFakeTimers();
    const { network, rewarded } = rewardedOver([new AdConfig('r', 'rewarded', true)]);
    const { full, seen } = context({ rewarded });
    // Left unawaited, since the promise settles only once the ad is closed below; awaiting it here
    // would block the test.
    const result = RewardedAdConfirmModal.gate(full);
    await vi.advanceTimersByTimeAsync(watchedMs);
    network.closeShowing();
    expect(await result).toBe(answer);
    expect(seen).toHaveLength(snack);
  });

  test('a screen closed while the video played gets no snack bar', async () => {
    // Starts true to pass the gate's entry check and turns false inside `loadAndShow`, so only the
    // second `isMounted` check can hold back the snack bar.
    let mounted = true;
    const { full, seen } = context({
      isMounted: () => mounted,
      rewarded: {
        loadAndShow: async () => {
          mounted = false;
          return false;
        },
      },
    });
    expect(await RewardedAdConfirmModal.gate(full)).toBe(false);
    expect(seen).toEqual([]);
  });
});

function Generate({ rewarded, onAction }: { rewarded: Pick<RewardedAd, 'loadAndShow'>; onAction: () => void }) {
  const gate = useRewardedGate(rewarded);
  return (
    <button type="button" onClick={() => void gate(onAction)}>
      Generate
    </button>
  );
}

describe('useRewardedGate', () => {
  // Renders the button within the localization and navigator providers that the hook reads from.
  // The localizations wrap the navigator host, so the sheet it opens finds its texts as well. The
  // action mock is returned for the assertions.
  function mount(rewarded: Pick<RewardedAd, 'loadAndShow'>, onAction = vi.fn()) {
    render(
      <LocalizationsScope locale={new Locale('en')} delegates={[AppLocalizations.delegate]}>
        <NavigatorHost
          history={null}
          backButton={null}
          messenger={new SnackBarMessenger()}
          home={<Generate rewarded={rewarded} onAction={onAction} />}
        />
      </LocalizationsScope>,
    );
    return onAction;
  }

  test('a double tap opens one sheet; "Maybe later" closes it with nothing run', async () => {
    // Would answer true if it were called, so an action that never runs proves that leaving the
    // sheet ended the gate.
    const loadAndShow = vi.fn(async () => true);
    const onAction = mount({ loadAndShow });
    const button = await screen.findByText('Generate');
    fireEvent.click(button);
    // Arrives before the first gate has finished its first await. The hook sets its `running` flag
    // synchronously, so this call already finds it set and answers false.
    fireEvent.click(button);
    expect(await screen.findAllByTestId('reward-confirm-sheet')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByText('Maybe later')));
    expect(loadAndShow).not.toHaveBeenCalled();
    expect(onAction).not.toHaveBeenCalled();
  });

  test('a tap while the ad runs starts nothing: one ad, one action', async () => {
    // Assigned only when `loadAndShow` is called, so it can be used only after the watch button
    // was pressed. Until then the ad's promise does not exist, and afterwards it stays pending,
    // which keeps the hook's flag set during the extra tap.
    let finish!: (earned: boolean) => void;
    const loadAndShow = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const onAction = mount({ loadAndShow });
    const button = await screen.findByText('Generate');
    fireEvent.click(button);
    await act(async () => fireEvent.click(await screen.findByText('Watch a video')));
    fireEvent.click(button);
    // The async `act` lets the gate resume and run the action before the counts are checked.
    await act(async () => finish(true));
    expect(loadAndShow).toHaveBeenCalledOnce();
    expect(onAction).toHaveBeenCalledOnce();
  });
});
