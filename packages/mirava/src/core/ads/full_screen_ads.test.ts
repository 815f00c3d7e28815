/*
 * Drives the waterfall runner and the two full-screen placements against a local ad network, on a
 * fake clock. Tests that let an ad show start loadAndShow without awaiting it, advance the clock
 * by 0 ms so that pending promises run, then close the ad through the network and look at the
 * outcome. Evidence comes from three places: the requests the network counted, the show and
 * dismiss events of the recording overlay, and the errors handed to recordError.
 */
import type { AdConfig } from 'adkit/models';
import { captureLogs } from 'logging/testing';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdWaterfallFailed, AdWaterfallRunner } from './ad_waterfall_runner.ts';
import { InterstitialAd } from './interstitial_ad.ts';
import { localClient, RecordingOverlay, units } from './placements_test_kit.ts';
import { RewardedAd } from './rewarded_ad.ts';

// The fake clock also replaces Date.now, which InterstitialAd picks up in its constructor for the
// cool-down. Placements are therefore built inside the tests, after this hook has run.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AdWaterfallRunner', () => {
  test('a first unit that never answers is abandoned at 15 s and the next one loads', async () => {
    const tried: string[] = [];
    const run = AdWaterfallRunner.run(units('hangs', 'fills'), (unit) => {
      tried.push(unit.adUnit);
      // The promise for 'hangs' never settles, so only the runner's own time limit can move the
      // waterfall on to 'fills'.
      return unit.adUnit === 'hangs' ? new Promise(() => {}) : Promise.resolve();
    });
    let done = false;
    void run.then(() => {
      done = true;
    });
    // One millisecond short of 15 s the second unit must still be untouched; the next single
    // millisecond crosses the limit.
    await vi.advanceTimersByTimeAsync(14_999);
    expect([tried, done]).toEqual([['hangs'], false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([tried, done]).toEqual([['hangs', 'fills'], true]);
  });

  test('a disabled or empty unit is skipped without a request', async () => {
    const tried: string[] = [];
    // Both ways of being unrequestable are covered: 'off' has an id but is disabled, and '' is
    // enabled but has no id.
    await AdWaterfallRunner.run(units({ id: 'off', enabled: false }, '', 'on'), async (unit) => {
      tried.push(unit.adUnit);
    });
    expect(tried).toEqual(['on']);
  });

  test.each([
    { what: 'no units', list: [] as AdConfig[] },
    { what: 'only disabled units', list: units({ id: 'a', enabled: false }, { id: 'b', enabled: false }) },
  ])('$what fail at once with no last error', async ({ list }) => {
    // Turning the rejection into a value lets one failure object be checked for both its class and
    // its lastError.
    const failure = await AdWaterfallRunner.run(list, async () => {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AdWaterfallFailed);
    expect((failure as AdWaterfallFailed).lastError).toBeUndefined();
  });

  test('every unit failing carries the last error', async () => {
    // Each unit rejects with its own id in the message, so 'no b' shows that the later error
    // replaced the one from 'a'.
    const failure = await AdWaterfallRunner.run(units('a', 'b'), (unit) => Promise.reject(new Error(`no ${unit.adUnit}`))).catch(
      (error: unknown) => error as AdWaterfallFailed,
    );
    expect(String(failure)).toBe('AdWaterfallFailed: Error: no b');
  });
});

/**
 * Builds one placement with its own network and overlay. Calling run repeatedly on the same result
 * keeps the same cool-down state.
 */
function interstitial() {
  const { network, client } = localClient();
  const overlay = new RecordingOverlay();
  const placement = new InterstitialAd({ client, overlay }, () => units('inter-1'));
  /** Runs one interstitial; answers once `onDone` ran, closing the ad as soon as it shows. */
  const run = async () => {
    let done = false;
    // Not awaited, because the promise stays pending until the ad is closed further down. Within
    // the cool-down onDone has already run by then and there is no ad to close.
    void placement.loadAndShow(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    network.closeShowing();
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };
  return { network, overlay, placement, run };
}

describe('InterstitialAd.loadAndShow', () => {
  test('one 60 s cool-down from the moment an ad appeared: at 59 s no overlay and no request, at 61 s a load', async () => {
    const { network, overlay, run } = interstitial();
    expect(await run()).toBe(true);
    expect(network.requests).toHaveLength(1);
    // run() advances the clock by 0 ms, so this is 59 s after the ad appeared: 59 000 is below 60
    // 000 and the call ends at once. That call shows nothing and so does not restart the count; 2
    // s more makes 61 s and a load is allowed.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(await run()).toBe(true);
    expect(network.requests).toHaveLength(1);
    // A single pair of events after two runs: the second run returned before reaching the overlay.
    expect(overlay.events).toEqual(['show', 'dismiss']);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await run()).toBe(true);
    expect(network.requests).toHaveLength(2);
  });

  test('a failed try leaves the cool-down as it was; the overlay is down before onDone', async () => {
    captureLogs();
    const { network, overlay, placement, run } = interstitial();
    network.setUnitBehaviour('inter-1', { kind: 'fail' });
    const order: string[] = [];
    // The callback records the overlay's state at the moment it is called, which a check after the
    // await could not tell.
    await placement.loadAndShow(() => order.push(overlay.isShowing ? 'done under the overlay' : 'done'));
    expect(order).toEqual(['done']);
    network.setUnitBehaviour('inter-1', { kind: 'fill' });
    expect(await run()).toBe(true);
    // One request from the failed try and one from the retry. The clock has not moved between
    // them, so a cool-down started by the failure would have blocked the second.
    expect(network.requests).toHaveLength(2);
  });

  test('the first unit failing, the second shows', async () => {
    const { network, client } = localClient();
    network.setUnitBehaviour('bad', { kind: 'fail' });
    const placement = new InterstitialAd({ client, overlay: new RecordingOverlay(), recordError: () => {} }, () => units('bad', 'good'));
    // The ad is left open on purpose: the assertion needs it showing, and loadAndShow stays
    // pending meanwhile.
    void placement.loadAndShow(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(network.getShowing()?.unitId).toBe('good');
  });

  test('an error reporter that throws still ends the step: onDone runs and the overlay goes', async () => {
    captureLogs();
    const { network, client } = localClient();
    network.setUnitBehaviour('inter-1', { kind: 'fail' });
    const overlay = new RecordingOverlay();
    const placement = new InterstitialAd(
      {
        client,
        overlay,
        // Without a guard around the reporter this throw would leave the catch block of
        // loadAndShow and skip both the dismissal and onDone.
        recordError: () => {
          throw new Error('reporter down');
        },
      },
      () => units('inter-1'),
    );
    const onDone = vi.fn();
    await placement.loadAndShow(onDone);
    expect(onDone).toHaveBeenCalledOnce();
    expect(overlay.isShowing).toBe(false);
  });

  test('failures are reported with their place', async () => {
    const { network, client } = localClient();
    network.setUnitBehaviour('inter-1', { kind: 'fail', code: 3, message: 'No fill' });
    const reported: string[] = [];
    const placement = new InterstitialAd(
      { client, overlay: new RecordingOverlay(), recordError: (error, _stack, place) => reported.push(`${place}: ${error}`) },
      () => units('inter-1'),
    );
    await placement.loadAndShow(() => {});
    // The text is nested: the place, then the waterfall's failure, then the last unit's error with
    // the network's code and message.
    expect(reported).toEqual(['InterstitialAd.loadAndShow: AdWaterfallFailed: Error: Inter load failed: 3 No fill']);
  });
});

describe('RewardedAd.loadAndShow', () => {
  function rewarded() {
    const { network, client } = localClient();
    network.setUnitBehaviour('r', { kind: 'fill' });
    const overlay = new RecordingOverlay();
    const placement = new RewardedAd({ client, overlay, recordError: () => {} }, () => units('r'));
    return { network, overlay, placement };
  }

  // The two rows sit on either side of the 5 s countdown: closing at 4 000 ms comes before the
  // reward, closing at 5 000 ms just after it.
  test.each([
    { watchedMs: 4_000, answer: false },
    { watchedMs: 5_000, answer: true },
  ])('closed after $watchedMs ms of a 5 s reward countdown answers $answer', async ({ watchedMs, answer }) => {
    const { network, overlay, placement } = rewarded();
    // Held rather than awaited, since the answer arrives once the ad is closed.
    const result = placement.loadAndShow();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay.isShowing).toBe(false);
    expect(network.getShowing()?.format).toBe('rewarded');
    await vi.advanceTimersByTimeAsync(watchedMs);
    network.closeShowing();
    expect(await result).toBe(answer);
  });

  test('a video that fails to show answers false', async () => {
    const { network, placement } = rewarded();
    // The network shows one full-screen ad at a time: a second one fails to show.
    const other = await network.loadInterstitial('other');
    // Occupies the network's single full-screen slot, so the rewarded ad loads normally and then
    // fails at show. This reaches the onFailedToShow path, not the load failure.
    other.show({});
    expect(await placement.loadAndShow()).toBe(false);
  });

  test('no unit loads: false, with the overlay shown and gone', async () => {
    const { network, overlay, placement } = rewarded();
    network.setUnitBehaviour('r', { kind: 'fail' });
    expect(await placement.loadAndShow()).toBe(false);
    // The overlay is taken down on the failure path too, before false is returned.
    expect(overlay.events).toEqual(['show', 'dismiss']);
  });
});
