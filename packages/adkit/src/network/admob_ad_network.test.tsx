// @vitest-environment happy-dom
import {
  type AdMobPlugin,
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import { act, cleanup, render } from '@testing-library/react';
import { NavigatorHost, NavigatorKey, pageRoute } from 'app_platform/navigation';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AdMobAdNetwork } from './admob_ad_network.tsx';

type Handler = (data: unknown) => void;

/** The plugin's calls as a device would answer them; events are sent by the test. */
class FakeAdMob {
  /**
   * Calls in the order they were made, so that tests can check the sequence as well as the
   * options.
   */
  readonly calls: { method: string; options?: unknown }[] = [];
  readonly listeners = new Map<string, Set<Handler>>();
  /**
   * While set, loads fail with this code and message. It is read at each call, so a test can let
   * one load succeed and the next one fail.
   */
  loadFails: { code: number; message: string } | undefined;
  /**
   * Consent starts as already answered, so `gather` asks for the information and shows no form
   * unless a test changes this.
   */
  consent = { status: AdmobConsentStatus.OBTAINED, isConsentFormAvailable: false, canRequestAds: true };

  emit(event: string, data?: unknown): void {
    // Delivers synchronously, to a copy of the handlers, so that one that adds or removes
    // listeners does not change who hears this event.
    for (const handler of [...(this.listeners.get(event) ?? [])]) handler(data);
  }

  private record(method: string, options?: unknown) {
    this.calls.push(options === undefined ? { method } : { method, options });
  }

  /**
   * Nothing is awaited in here, so the handler is in place as soon as the call returns and only
   * the handle arrives later. Tests rely on this when they emit directly after `show`.
   */
  async addListener(event: string, handler: Handler) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(handler);
    this.listeners.set(event, set);
    return { remove: async () => void set.delete(handler) };
  }

  async initialize(options: unknown) {
    this.record('initialize', options);
  }

  async requestConsentInfo(options: unknown) {
    this.record('requestConsentInfo', options);
    return this.consent;
  }

  async showConsentForm() {
    this.record('showConsentForm');
    return { ...this.consent, status: AdmobConsentStatus.OBTAINED };
  }

  /**
   * On failure the event goes out before the rejection, and only the event carries the code; the
   * thrown error has just the message. The adapter has to join the two.
   */
  private async prepare(method: string, failedEvent: string, options: unknown) {
    this.record(method, options);
    if (this.loadFails) {
      this.emit(failedEvent, this.loadFails);
      throw new Error(this.loadFails.message);
    }
    return { adUnitId: (options as { adId: string }).adId };
  }

  prepareInterstitial(options: unknown) {
    return this.prepare('prepareInterstitial', InterstitialAdPluginEvents.FailedToLoad, options);
  }

  prepareRewardVideoAd(options: unknown) {
    return this.prepare('prepareRewardVideoAd', RewardAdPluginEvents.FailedToLoad, options);
  }

  async showInterstitial() {
    this.record('showInterstitial');
  }

  async showRewardVideoAd() {
    this.record('showRewardVideoAd');
    // The adapter does not use this result. It takes the reward from the `Rewarded` event, which a
    // test has to emit itself.
    return { type: 'coins', amount: 1 };
  }

  async showBanner(options: unknown) {
    this.record('showBanner', options);
    // The outcome comes as an event after the call has returned. The call itself resolves even
    // when the load fails, so the adapter can learn of the failure only from `FailedToLoad`.
    queueMicrotask(() =>
      this.loadFails ? this.emit(BannerAdPluginEvents.FailedToLoad, this.loadFails) : this.emit(BannerAdPluginEvents.Loaded),
    );
  }

  async removeBanner() {
    this.record('removeBanner');
  }

  async hideBanner() {
    this.record('hideBanner');
  }

  async resumeBanner() {
    this.record('resumeBanner');
  }
}

/**
 * Debug settings are handed in for release builds too, so that a test can see them being dropped.
 * `platformState` plays the platform's foreground and background changes, which do not come from
 * the plugin.
 */
function network(options: { release?: boolean } = {}) {
  const fake = new FakeAdMob();
  const platformListeners = new Set<(state: 'foreground' | 'background') => void>();
  const admob = new AdMobAdNetwork({
    release: options.release ?? false,
    debug: { testDeviceIds: ['device-1'], debugGeography: 'eea' },
    onAppStateChange: (listener) => {
      platformListeners.add(listener);
      return () => platformListeners.delete(listener);
    },
    plugin: fake as unknown as AdMobPlugin,
  });
  const platformState = (state: 'foreground' | 'background') => {
    for (const listener of platformListeners) listener(state);
  };
  return { fake, admob, platformState };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the adapter's chains, such as the
 * removal of listeners, have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AdMobAdNetwork', () => {
  test.each([
    {
      release: true,
      initialize: {},
      consent: {},
    },
    {
      release: false,
      initialize: { testingDevices: ['device-1'], initializeForTesting: true },
      consent: { testDeviceIdentifiers: ['device-1'], debugGeography: AdmobConsentDebugGeography.EEA },
    },
  ])('a release build ($release) sends no test devices and no debug geography', async ({ release, initialize, consent }) => {
    const { fake, admob } = network({ release });
    await admob.consent.gather();
    await admob.initialize();
    // Compares the whole log, which also fixes the order of consent before initialization and
    // shows that no form was opened.
    expect(fake.calls).toEqual([
      { method: 'requestConsentInfo', options: consent },
      { method: 'initialize', options: initialize },
    ]);
  });

  test('the consent form is shown only when consent is required and a form exists', async () => {
    const { fake, admob } = network();
    // Both conditions hold here; the release test above covers a status that needs no form.
    fake.consent = { status: AdmobConsentStatus.REQUIRED, isConsentFormAvailable: true, canRequestAds: false };
    await admob.consent.gather();
    expect(fake.calls.map((call) => call.method)).toEqual(['requestConsentInfo', 'showConsentForm']);
  });

  test('a failed load carries the code of the failure event', async () => {
    const { fake, admob } = network();
    fake.loadFails = { code: 3, message: 'No fill' };
    // The code comes from the event, the message from the rejection and the domain from the
    // adapter.
    await expect(admob.loadInterstitial('inter')).rejects.toMatchObject({ code: 3, domain: 'admob', message: 'No fill' });
  });

  test('an interstitial shows, reports its paid value with the network that served it, and closes', async () => {
    const { fake, admob } = network();
    const ad = await admob.loadInterstitial('inter');
    const paid = vi.fn();
    ad.onPaidEvent = paid;
    const calls: string[] = [];
    ad.show({ onShowed: () => calls.push('showed'), onDismissed: () => calls.push('dismissed') });
    await settle();
    fake.emit(InterstitialAdPluginEvents.Showed);
    // An impression of 1.5 USD in micros. Precision 3 is an index into the adapter's list and
    // becomes "precise"; the network name ends up in `responseInfo` and not in the paid value.
    fake.emit(InterstitialAdPluginEvents.AdImpression, {
      adUnitId: 'inter',
      valueMicros: 1_500_000,
      currencyCode: 'USD',
      precision: 3,
      networkName: 'AdMob Network',
      impressionId: 'i',
    });
    fake.emit(InterstitialAdPluginEvents.Dismissed);
    // Listeners are removed through their handle promises, so they are gone only after this wait.
    // The second `Dismissed` then reaches nobody, and "dismissed" is logged once.
    await settle();
    fake.emit(InterstitialAdPluginEvents.Dismissed);
    expect(calls).toEqual(['showed', 'dismissed']);
    expect(paid).toHaveBeenCalledWith({ valueMicros: 1_500_000, precision: 'precise', currencyCode: 'USD' });
    expect(ad.responseInfo?.adSourceName).toBe('AdMob Network');
  });

  test('the pause and resume under a full-screen ad are no trip away; the next real trip is', async () => {
    const { fake, admob, platformState } = network();
    const heard: string[] = [];
    admob.onAppStateChange((state) => heard.push(state));
    const ad = await admob.loadInterstitial('inter');
    ad.show({});
    // Showing the ad has marked the app as covered, so this pause is swallowed and remembered.
    // Because of it the cover outlasts `Dismissed` and ends with the next foreground, which is
    // swallowed too. The pair after that is passed on.
    platformState('background');
    fake.emit(InterstitialAdPluginEvents.Dismissed);
    platformState('foreground');
    expect(heard).toEqual([]);
    platformState('background');
    platformState('foreground');
    expect(heard).toEqual(['background', 'foreground']);
  });

  test('a rewarded ad passes the reward on', async () => {
    const { fake, admob } = network();
    const ad = await admob.loadRewarded('rew');
    const earned = vi.fn();
    ad.show({}, earned);
    await settle();
    fake.emit(RewardAdPluginEvents.Rewarded, { type: 'coins', amount: 1 });
    expect(earned).toHaveBeenCalledWith({ type: 'coins', amount: 1 });
  });

  test('a banner loads at the bottom, and its failure carries the code', async () => {
    const { fake, admob } = network();
    // Asks for a collapsible banner, but the expected options below hold no such extra, nor the
    // width and height: the plugin gets only the unit, size and position.
    const banner = await admob.loadBanner({ unitId: 'ban', width: 320, height: 50, collapsible: 'bottom' });
    expect(fake.calls.at(-1)).toEqual({
      method: 'showBanner',
      options: { adId: 'ban', adSize: 'BANNER', position: 'BOTTOM_CENTER' },
    });
    banner.dispose();
    expect(fake.calls.at(-1)).toEqual({ method: 'removeBanner' });
    fake.loadFails = { code: 2, message: 'Network error' };
    await expect(admob.loadBanner({ unitId: 'ban', width: 320, height: 50 })).rejects.toMatchObject({ code: 2 });
  });

  test('native ads answer no fill without reaching the plugin', async () => {
    const { fake, admob } = network();
    await expect(admob.loadNative()).rejects.toMatchObject({ code: 3 });
    // An empty log means that not even `initialize` was called.
    expect(fake.calls).toEqual([]);
  });
});

// Unmounts what a test rendered, so that no banner space stays subscribed to a navigator of an
// earlier test.
afterEach(cleanup);

test('the native banner hides while another route lies over its slot, and comes back with it', async () => {
  const { fake, admob } = network();
  const banner = await admob.loadBanner({ unitId: 'ban', width: 320, height: 50 });
  const key = new NavigatorKey();
  render(<NavigatorHost navigatorKey={key} history={null} backButton={null} home={<div>{banner.view()}</div>} />);
  // Keeps the hide and resume calls and leaves out the `showBanner` of the load. A `removeBanner`
  // would pass the filter as well and make the comparison fail.
  const visibility = () => fake.calls.map((call) => call.method).filter((method) => method.endsWith('Banner') && method !== 'showBanner');
  // The banner counts as shown from the start, so mounting its space on the top route sends
  // nothing.
  expect(visibility()).toEqual([]);
  // `act` flushes the effect that hides the banner before the check. `void` drops what `push`
  // returns, so the callback does not wait for it.
  await act(async () => void key.currentState?.push(pageRoute(() => <p>over it</p>)));
  expect(visibility()).toEqual(['hideBanner']);
  await act(async () => key.currentState?.pop());
  // One call for each change of the top route, with no repeated hide or resume.
  expect(visibility()).toEqual(['hideBanner', 'resumeBanner']);
});
