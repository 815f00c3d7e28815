/*
 * Drives AppOpenAdManager through simulated trips out of the app and back, and checks when an
 * app-open ad is loaded, shown, held back or dropped. A fake life cycle feeds both the local
 * network, whose reactor shows a held ad on return, and the manager, which decides on the way out
 * whether to hold one. All waiting runs on fake timers, so the interval, grace, timeout and age
 * limits are tested at their exact edges. The shared `record` is read through a function, so a
 * test can replace it before it calls setUp.
 */
import { captureLogs } from 'logging/testing';
import { GAAppOpenAd, installAppOpenAdReactor } from 'adkit/ads';
import { AdConfig, AppOpenAdConfig } from 'adkit/models';
import { LocalAdNetwork } from 'adkit/network';
import { FakeAppLifecycle } from 'app_platform/device';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppImagePicker } from '../services/app_image_picker.ts';
import { AppOpenAdManager } from './app_open_ad_manager.ts';

/**
 * The first unit is off and has no id, so the waterfall has to skip it and request open-1.
 */
let record = new AppOpenAdConfig([new AdConfig('', 'app_open', false), new AdConfig('open-1', 'app_open', true)]);

/**
 * Call this after the fake timers are installed: the manager takes Date.now as its default clock
 * at construction, and a real clock would not move with the advanced timers.
 */
function setUp() {
  const network = new LocalAdNetwork();
  const lifecycle = new FakeAppLifecycle();
  lifecycle.subscribe((state) => network.notifyAppState(state));
  const holder = new GAAppOpenAd({ network, onPaidEvent: () => {} });
  installAppOpenAdReactor(network, holder);
  const manager = new AppOpenAdManager(holder, lifecycle, () => record);
  manager.start();
  const shown = () => network.getShowing()?.format === 'appOpen';
  /** A trip away and back, `awayMs` long; answers whether an app-open ad appeared on return. */
  const trip = async (awayMs = 1_000) => {
    // The load starts in this step and has to fill within `awayMs`, because the return shows an ad
    // already held and does not wait for one.
    lifecycle.goToBackground();
    await vi.advanceTimersByTimeAsync(awayMs);
    lifecycle.goToForeground();
    // Read before closing, since closeShowing clears the answer. Closing leaves the next trip to
    // start with no ad on screen.
    const appeared = shown();
    network.closeShowing();
    return appeared;
  };
  return { network, lifecycle, holder, manager, trip };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Some tests put another record in place, so the default is restored before each one.
  record = new AppOpenAdConfig([new AdConfig('', 'app_open', false), new AdConfig('open-1', 'app_open', true)]);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AppOpenAdManager', () => {
  test('background loads, the return shows it; another return within 240 s shows none, after 240 s again', async () => {
    const { network, trip } = setUp();
    expect(await trip()).toBe(true);
    expect(network.requests).toEqual([{ format: 'appOpen', unitId: 'open-1' }]);
    // The show at 1,000 ms starts the 240 s interval. This trip leaves at that same moment, so the
    // manager finds itself ineligible and requests nothing, and the return at 201,000 ms has
    // nothing to show.
    expect(await trip(200_000)).toBe(false);
    // Brings the clock to 241,000 ms, exactly 240,000 after the show. The check is strictly less
    // than, so this is the first moment at which a load is allowed again.
    await vi.advanceTimersByTimeAsync(40_000);
    // The first trip after the interval loads while away, the return shows it.
    expect(await trip()).toBe(true);
  });

  test('a picker trip shows none and keeps the manager ineligible for 1 s after it', async () => {
    const { manager, network, lifecycle, holder, trip } = setUp();
    lifecycle.goToBackground();
    await vi.advanceTimersByTimeAsync(10);
    expect(holder.hasAd).toBe(true);
    lifecycle.goToForeground();
    network.closeShowing();
    // Takes the clock well past the 240 s interval, so the refusals below can come from the
    // external activity alone.
    await vi.advanceTimersByTimeAsync(300_000);

    manager.beginExternalActivity();
    expect(await trip()).toBe(false);
    manager.endExternalActivity();
    await vi.advanceTimersByTimeAsync(900);
    // The trip leaves 900 ms after the activity ended and returns at 950 ms, both inside the 1,000
    // ms grace. A further 100 ms makes 1,050, and the next trip is eligible.
    expect(await trip(50)).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(await trip()).toBe(true);
  });

  test('a photo picked through the app\'s picker brings no app-open ad back with it', async () => {
    const { manager, network, lifecycle } = setUp();
    const picker = new AppImagePicker(manager, {
      pickImage: async () => {
        lifecycle.goToBackground();
        await new Promise((resolve) => setTimeout(resolve, 2_000));
        lifecycle.goToForeground();
        return undefined;
      },
    }, async () => true, () => {});
    // The promise is awaited after the clock has moved: the picker waits on a fake 2 s timer, and
    // awaiting it first would hang the test.
    const picked = picker.pickImage('gallery');
    await vi.advanceTimersByTimeAsync(2_000);
    await picked;
    // The empty request list shows that nothing was loaded on the way out either, not just that
    // nothing appeared.
    expect([network.getShowing(), network.requests]).toEqual([null, []]);
  });

  test('an ad still loading from an earlier trip, filled while the user is in the picker, does not appear on the way back', async () => {
    const { manager, network, lifecycle, holder, trip } = setUp();
    // The load begins at 0 and is due at 5,000 ms. The user returns at 1,000 and is in the picker
    // until 7,000, so the fill falls inside the picker trip.
    network.setUnitBehaviour('open-1', { kind: 'slow', delayMs: 5_000 });
    expect(await trip(1_000)).toBe(false);
    const picker = new AppImagePicker(manager, {
      pickImage: async () => {
        lifecycle.goToBackground();
        await new Promise((resolve) => setTimeout(resolve, 6_000));
        lifecycle.goToForeground();
        return undefined;
      },
    }, async () => true, () => {});
    const picked = picker.pickImage('gallery');
    await vi.advanceTimersByTimeAsync(6_000);
    await picked;
    // Checks hasAd as well, because an ad still held would appear at a later return even if this
    // one showed none.
    expect([network.getShowing(), holder.hasAd]).toEqual([null, false]);
  });

  test('nested trips keep it ineligible until both have ended', async () => {
    const { manager, trip } = setUp();
    manager.beginExternalActivity();
    manager.beginExternalActivity();
    // One end for two begins leaves the depth at 1. The grace period has not started yet, so the 2
    // s trip is refused because of the depth, not the time.
    manager.endExternalActivity();
    expect(await trip(2_000)).toBe(false);
    manager.endExternalActivity();
    // Exactly 1,000 ms after the last end the grace is over, as its check is strictly less than.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await trip()).toBe(true);
  });

  test('three failed attempts in a row stop loading for the run', async () => {
    const logs = captureLogs();
    const { network, trip } = setUp();
    network.setUnitBehaviour('open-1', { kind: 'fail', code: 3, message: 'No fill' });
    // A failed attempt shows nothing, so the 240 s interval does not start and the next trip may
    // try again straight away.
    for (let attempt = 0; attempt < 3; attempt += 1) expect(await trip()).toBe(false);
    expect(network.requests).toHaveLength(3);
    // The unit would fill now, yet the fourth trip sends no request: the count stands at 3, and a
    // successful load is what resets it.
    network.setUnitBehaviour('open-1', { kind: 'fill' });
    expect(await trip()).toBe(false);
    expect(network.requests).toHaveLength(3);
    expect(logs.messages()[0]).toMatch(/^AppOpenAdManager\._loadAd failed: Error: AppOpenAd failed to load: 3 No fill/);
  });

  test('a unit that never answers is abandoned at 15 s and counts as a failure', async () => {
    captureLogs();
    record = new AppOpenAdConfig([new AdConfig('hangs', 'app_open', true), new AdConfig('open-1', 'app_open', true)]);
    const { network, lifecycle, holder } = setUp();
    network.setUnitBehaviour('hangs', { kind: 'hang' });
    lifecycle.goToBackground();
    // One millisecond short of the 15,000 ms unit timeout, the chain still waits on the first
    // unit.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(holder.hasAd).toBe(false);
    // At the timeout the hanging unit is given up, and open-1 is requested and filled within the
    // same attempt, with no new trip needed.
    await vi.advanceTimersByTimeAsync(1);
    expect(holder.hasAd).toBe(true);
    expect(network.requests.map((request) => request.unitId)).toEqual(['hangs', 'open-1']);
  });

  // An ad counts as ready while its age is strictly below 14,400,000 ms. At 14,399,000 it is kept
  // and no request follows; at 14,400,000 the second background step requests again.
  test.each([
    { heldMs: 14_399_000, requests: 1 },
    { heldMs: 14_400_000, requests: 2 },
  ])('an ad held $heldMs ms when the app goes away again: $requests request(s)', async ({ heldMs, requests }) => {
    const { network, manager } = setUp();
    // Hidden, then paused: two background steps without a return between them.
    manager.didChangeAppLifecycleState('background');
    await vi.advanceTimersByTimeAsync(heldMs);
    manager.didChangeAppLifecycleState('background');
    await vi.advanceTimersByTimeAsync(0);
    expect(network.requests).toHaveLength(requests);
  });

  test('start twice listens once', () => {
    // Built without setUp, which subscribes the network to the same life cycle and would add to
    // the count.
    const lifecycle = new FakeAppLifecycle();
    const subscribe = vi.spyOn(lifecycle, 'subscribe');
    const manager = new AppOpenAdManager(new GAAppOpenAd({ network: new LocalAdNetwork(), onPaidEvent: () => {} }), lifecycle, () => record);
    manager.start();
    manager.start();
    expect(subscribe).toHaveBeenCalledOnce();
  });

  test('every unit switched off: never eligible, nothing requested', async () => {
    record = new AppOpenAdConfig([new AdConfig('open-1', 'app_open', false)]);
    const { network, trip } = setUp();
    // With no unit enabled the manager is ineligible before any load is considered, so the request
    // list stays empty.
    expect(await trip()).toBe(false);
    expect(network.requests).toEqual([]);
  });
});
