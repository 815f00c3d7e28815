/*
 * Exercises the deferred network against a real local one, with a counting loader in between. The
 * tests check when the loader runs, what a caller receives when it rejects, and whether a
 * foreground listener added before the fetch settles reaches the fetched network.
 */
import { describe, expect, test, vi } from 'vitest';
import { AdError, type AdNetwork } from './ad_network.ts';
import { DeferredAdNetwork } from './deferred_ad_network.ts';
import { LocalAdNetwork } from './local_ad_network.tsx';

function deferred(answers: (() => Promise<AdNetwork>)[]) {
  // The mock records a call before running its body, so the first call sees a length of 1 and
  // picks index 0. Calls past the end repeat the last answer: with two answers, calls 1, 2 and 3
  // pick 0, 1 and 1.
  const load = vi.fn(() => answers[Math.min(load.mock.calls.length - 1, answers.length - 1)]!());
  return { network: new DeferredAdNetwork('admob', load), load };
}

describe('a network fetched on first use', () => {
  test('nothing is fetched until a call, then once for every call after it', async () => {
    const real = new LocalAdNetwork({ loadDelayMs: 0 });
    const { network, load } = deferred([async () => real]);
    expect(network.name).toBe('admob');
    expect(load).not.toHaveBeenCalled();
    await network.initialize();
    const ad = await network.loadInterstitial('unit-1');
    expect(ad.unitId).toBe('unit-1');
    expect(await network.consent.canRequestAds()).toBe(true);
    expect(real.requests.map((request) => [request.format, request.unitId])).toEqual([['interstitial', 'unit-1']]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch answers an ad error, and the next call fetches again', async () => {
    const real = new LocalAdNetwork({ loadDelayMs: 0 });
    const { network, load } = deferred([() => Promise.reject(new Error('chunk missing')), async () => real]);
    const failure = await network.loadBanner({ unitId: 'b', width: 320, height: 50 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AdError);
    expect((failure as AdError).message).toContain('chunk missing');
    expect((await network.loadBanner({ unitId: 'b', width: 320, height: 50 })).unitId).toBe('b');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['kept', false, ['background', 'foreground']],
    ['dropped before the fetch ends', true, []],
  ])('a foreground listener %s hears the real network', async (_case, unsubscribeAtOnce, heard) => {
    const real = new LocalAdNetwork({ loadDelayMs: 0 });
    const { network } = deferred([async () => real]);
    const states: string[] = [];
    const unsubscribe = network.onAppStateChange((state) => states.push(state));
    // Runs before any promise callback can, so the listener is dropped while still waiting for the
    // fetch. A kept listener was queued ahead of initialize's own wait, so it is registered before
    // the first notification.
    if (unsubscribeAtOnce) unsubscribe();
    await network.initialize();
    real.notifyAppState('background');
    real.notifyAppState('foreground');
    expect(states).toEqual(heard);
  });
});
