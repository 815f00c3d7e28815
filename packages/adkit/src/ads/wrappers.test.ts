/*
 * Checks the ad wrappers against a `LocalAdNetwork`, which lists its requests, can be told to fail
 * a unit, and leaves a shown ad open until the test closes it. A typical test builds a wrapper on
 * the client from `client()`, loads, waits with `settle()` for the promise callbacks, then acts
 * and compares the calls it collected. The rewarded countdown runs on fake timers instead. The
 * last group tests the consent gate directly, without a wrapper.
 */
import { createElement, Fragment, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, test, vi } from 'vitest';
import { AdError, type NetworkAd, type NetworkViewAd } from '../network/ad_network.ts';
import { ConsentGatedAdNetwork } from '../network/consent_gated_ad_network.ts';
import { LocalAdNetwork } from '../network/local_ad_network.tsx';
import type { AdClient } from './ad_client.ts';
import { GAAppOpenAd } from './ga_app_open_ad.ts';
import { GABannerAd } from './ga_banner_ad.tsx';
import { GAInterstitialAd } from './ga_interstitial_ad.ts';
import { GANativeAd, NativeAdType } from './ga_native_ad.tsx';
import { GARewardedAd } from './ga_rewarded_ad.ts';

/**
 * Builds a fresh network by default, so tests share no requests or ads. A test passes its own
 * network when it has to spy on it or set its countdown. `paid` collects what the wrappers report
 * through `onPaidEvent`, without the precision.
 */
function client(network = new LocalAdNetwork()) {
  const paid: { ad: NetworkAd; valueMicros: number; currencyCode: string }[] = [];
  const adClient: AdClient = {
    network,
    onPaidEvent: (ad, valueMicros, _precision, currencyCode) => paid.push({ ad, valueMicros, currencyCode }),
  };
  return { network, adClient, paid };
}

const styles = { headlineColor: '#000000', bodyColor: '#B3B3B3', buttonColor: '#FF4AA1', buttonTextColor: '#FFFFFF' };

/** The markup a view draws. */
const render = (view: ReactNode) => renderToStaticMarkup(createElement(Fragment, null, view));

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so a load that
 * needs no longer timer has called back by then. Under fake timers it would wait until the clock
 * is advanced.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('GAInterstitialAd', () => {
  test('a disabled slot fails at once with "Ad is disabled" and requests nothing', () => {
    const { network, adClient } = client();
    const onFailed = vi.fn();
    new GAInterstitialAd(adClient).loadAd('unit', false, { onFailed, onLoaded: vi.fn() });
    // There is no `settle()` before this check: the disabled branch calls `onFailed` before
    // `loadAd` returns.
    expect(onFailed).toHaveBeenCalledWith(expect.objectContaining({ code: 0, domain: 'Ad is disabled', message: 'Ad is disabled' }));
    expect(network.requests).toEqual([]);
  });

  test('show without an ad only dismisses, synchronously', () => {
    const { adClient } = client();
    const calls: string[] = [];
    new GAInterstitialAd(adClient).show({
      onDismissed: () => calls.push('dismissed'),
      onFailedToShow: () => calls.push('failed'),
      onShowed: () => calls.push('showed'),
    });
    expect(calls).toEqual(['dismissed']);
  });

  test('a shown ad reports its paid value, and is released when closed', async () => {
    const { network, adClient, paid } = client();
    const wrapper = new GAInterstitialAd(adClient);
    const loaded = vi.fn();
    wrapper.loadAd('unit-1', true, { onFailed: vi.fn(), onLoaded: loaded });
    await settle();
    expect(loaded).toHaveBeenCalledOnce();
    const calls: string[] = [];
    wrapper.show({
      onDismissed: () => calls.push('dismissed'),
      onFailedToShow: () => calls.push('failed'),
      onShowed: () => calls.push('showed'),
    });
    expect(network.getShowing()?.format).toBe('interstitial');
    // Checked while the ad is still open. `takeForShow` attaches the paid event before `ad.show`
    // runs, so a value reported during the show is caught, and the one-entry list also rules out a
    // double report.
    expect(paid).toEqual([expect.objectContaining({ valueMicros: 1_500_000, currencyCode: 'USD' })]);
    network.closeShowing();
    expect(calls).toEqual(['showed', 'dismissed']);
    // Closing the ad ran `spend`, which releases it and empties the holder; nothing else in this
    // test clears it.
    expect(wrapper.isLoaded).toBe(false);
  });

  test('a failing unit reports the network error', async () => {
    const { network, adClient } = client();
    network.setUnitBehaviour('bad', { kind: 'fail', code: 2, message: 'Network error' });
    const onFailed = vi.fn();
    new GAInterstitialAd(adClient).loadAd('bad', true, { onFailed, onLoaded: vi.fn() });
    await settle();
    expect(onFailed).toHaveBeenCalledWith(expect.objectContaining({ code: 2, message: 'Network error' }));
  });
});

describe('GARewardedAd', () => {
  test('show without an ad calls only onNotLoaded', () => {
    const calls: string[] = [];
    new GARewardedAd(client().adClient).show({
      onDismissed: () => calls.push('dismissed'),
      onFailedToShow: () => calls.push('failed'),
      onNotLoaded: () => calls.push('not loaded'),
      onUserEarnedReward: () => calls.push('earned'),
    });
    expect(calls).toEqual(['not loaded']);
  });

  // The two rows sit on either side of the limit. At 5 of 5 seconds the reward is earned while the
  // ad is still open, so it comes before the dismissal; at 4 of 5 only the dismissal arrives.
  test.each([
    { watchedSeconds: 5, calls: ['earned', 'dismissed'] },
    { watchedSeconds: 4, calls: ['dismissed'] },
  ])('closed after $watchedSeconds s of a 5 s countdown: $calls', async ({ watchedSeconds, calls: expected }) => {
    // Must come before the load and the show, so that their timers start on the fake clock.
    vi.useFakeTimers();
    try {
      const { network, adClient } = client(new LocalAdNetwork({ rewardSeconds: 5 }));
      const wrapper = new GARewardedAd(adClient);
      wrapper.loadAd('r', { onFailed: vi.fn(), onLoaded: vi.fn() });
      // Lets the load call back. `settle()` would hang here, because its timeout waits for the
      // fake clock.
      await vi.advanceTimersByTimeAsync(0);
      const calls: string[] = [];
      wrapper.show({
        onDismissed: () => calls.push('dismissed'),
        onFailedToShow: () => calls.push('failed'),
        onNotLoaded: () => calls.push('not loaded'),
        onUserEarnedReward: () => calls.push('earned'),
      });
      await vi.advanceTimersByTimeAsync(watchedSeconds * 1000);
      network.closeShowing();
      expect(calls).toEqual(expected);
    } finally {
      // Runs also when an expectation fails; otherwise the later tests would keep the fake clock
      // and their `settle()` would never resolve.
      vi.useRealTimers();
    }
  });
});

describe('GAAppOpenAd', () => {
  test('holds the loaded ad; show after dispose shows nothing', async () => {
    const { network, adClient } = client();
    const holder = new GAAppOpenAd(adClient);
    holder.loadAd('open', { onFailed: vi.fn(), onLoaded: vi.fn() });
    await settle();
    expect(holder.hasAd).toBe(true);
    holder.dispose();
    // `dispose` has emptied the holder, so `takeForShow` gives nothing and `show` returns without
    // a callback or an error.
    holder.show();
    expect(network.getShowing()).toBeNull();
  });

  test('a failed load empties the holder', async () => {
    const { network, adClient } = client();
    const holder = new GAAppOpenAd(adClient);
    holder.loadAd('open', { onFailed: vi.fn(), onLoaded: vi.fn() });
    await settle();
    // Set only after the first load succeeded: the second load must find a held ad to remove, or
    // an empty holder at the end would prove nothing.
    network.setUnitBehaviour('open', { kind: 'fail' });
    const onFailed = vi.fn();
    holder.loadAd('open', { onFailed, onLoaded: vi.fn() });
    await settle();
    expect(onFailed).toHaveBeenCalledOnce();
    expect(holder.hasAd).toBe(false);
  });
});

describe('GABannerAd and GANativeAd', () => {
  test('a banner is requested at 320 × 50, collapsible at the bottom', async () => {
    const network = new LocalAdNetwork();
    // The spy still calls the real method, so the load completes and `bannerAd` gets filled.
    const spy = vi.spyOn(network, 'loadBanner');
    const banner = new GABannerAd(client(network).adClient);
    banner.loadAd('b', { onFailed: vi.fn(), onLoaded: vi.fn() });
    await settle();
    expect(spy).toHaveBeenCalledWith({ unitId: 'b', width: 320, height: 50, collapsible: 'bottom' });
    expect(banner.bannerAd).toBeDefined();
  });

  test('a disabled native slot never reaches the network, yet its new unloaded ad replaces the one held', async () => {
    const { network, adClient } = client();
    const native = new GANativeAd(adClient);
    const loaded: NetworkAd[] = [];
    native.loadMediumAd('first', true, { onFailed: vi.fn(), onLoaded: (ad) => loaded.push(ad) }, styles);
    await settle();
    // Put on the loaded ad itself before the second load, so it counts the release that this load
    // causes.
    const dispose = vi.spyOn(loaded[0]!, 'dispose');
    const onFailed = vi.fn();
    native.loadMediumAd('second', false, { onFailed, onLoaded: vi.fn() }, styles);
    expect(network.requests.map((request) => request.unitId)).toEqual(['first']);
    expect(onFailed).toHaveBeenCalledOnce();
    // The wrapper puts the new unloaded ad in place before it looks at `isEnabled`, so the failure
    // names 'second' and not the ad that was on screen.
    const [held, error] = onFailed.mock.calls[0]!;
    expect([held?.unitId, error.message]).toEqual(['second', 'Ad is disabled']);
    expect(held).not.toBe(loaded[0]);
    expect(dispose).toHaveBeenCalledOnce();
    // The held ad is the unloaded one: it draws nothing, not the first ad, not the "load first" notice.
    expect(render(native.getMediumAd())).toBe('');
  });

  test('invokeNativeAd asks the host channel for its native ads and passes a failure on', async () => {
    const calls: unknown[] = [];
    // `push` returns the new length, so the host does answer with a value here, and
    // `invokeNativeAd` drops it.
    const answering = { getNativeAds: async (options: { readonly nativeVideoID: string }) => calls.push(options) };
    // The second constructor argument replaces the registered plugin channel, so no native side is
    // needed.
    await new GANativeAd(client().adClient, () => answering).invokeNativeAd();
    expect(calls).toEqual([{ nativeVideoID: '' }]);
    const failing = { getNativeAds: () => Promise.reject(new Error('not implemented on web')) };
    await expect(new GANativeAd(client().adClient, () => failing).invokeNativeAd()).rejects.toThrow('not implemented on web');
  });

  test('a click reloads; the clicked ad stays when the reload fails', async () => {
    const { network, adClient } = client();
    const native = new GANativeAd(adClient);
    const loaded: NetworkViewAd[] = [];
    const onFailed = vi.fn();
    const spy = vi.spyOn(network, 'loadNative');
    native.loadMediumAd('n', true, { onFailed, onLoaded: (ad) => loaded.push(ad) }, styles, { type: NativeAdType.mediumFull });
    await settle();
    expect(spy).toHaveBeenCalledWith({ unitId: 'n', factoryId: 'listTileMediumFull', customOptions: styles });
    const first = loaded[0] as NetworkAd & { onClicked?: () => void };
    // Calls the handler that `request` put on the ad after it loaded. No `onAdClicked` was given,
    // so the click only reloads.
    first.onClicked?.();
    await settle();
    // The reload reuses the callbacks of the first load, so `onLoaded` runs once for the original
    // ad and once for its replacement.
    expect(loaded).toHaveLength(2);
    network.setUnitBehaviour('n', { kind: 'fail' });
    // The replacement answers clicks too, since a reload goes through the same `request` that sets
    // `onClicked`.
    (loaded[1] as NetworkAd & { onClicked?: () => void }).onClicked?.();
    await settle();
    // The failure names the fresh ad of the reload; the clicked one stays on screen.
    expect(onFailed).toHaveBeenCalledOnce();
    const [fresh, error] = onFailed.mock.calls[0]!;
    expect([fresh?.unitId, error]).toEqual(['n', expect.any(AdError)]);
    // The ad in the failure is the placeholder made for this reload, which was never passed to
    // `onLoaded`.
    expect(loaded).not.toContain(fresh);
    expect(loaded).toHaveLength(2);
    // Compares markup because `getMediumAd` wraps the view in a keyed fragment, which adds nothing
    // to the output.
    expect(render(native.getMediumAd())).toBe(render(loaded[1]!.view()));
  });
});

describe('consent', () => {
  test('where consent does not allow requests, every format answers no fill without a request', async () => {
    const local = new LocalAdNetwork({ canRequestAds: false });
    const gated = new ConsentGatedAdNetwork(local);
    const loads = [
      gated.loadInterstitial('i'),
      gated.loadRewarded('r'),
      gated.loadAppOpen('o'),
      gated.loadBanner({ unitId: 'b', width: 320, height: 50 }),
      gated.loadNative({ unitId: 'n', factoryId: NativeAdType.medium, customOptions: styles }),
    ];
    for (const load of loads) await expect(load).rejects.toMatchObject({ code: 3 });
    // The list belongs to the wrapped network, so its being empty shows that the gate gave the
    // refusals itself.
    expect(local.requests).toEqual([]);
    // The same gate now lets a load through, so consent is read for each request and not fixed
    // when the gate is built.
    local.setCanRequestAds(true);
    await expect(gated.loadInterstitial('i')).resolves.toMatchObject({ unitId: 'i' });
  });
});
