/*
 * Drives the whole splash flow against a local ad network, recorded analytics and mocked
 * navigation, and checks which ads are requested, which events are sent and where the user ends
 * up. setUp builds a fresh set of these for a test, with the native slots off so that the
 * interstitial decides how the flow goes. Since start() resolves once the ads have begun loading,
 * not when the flow has ended, later effects are awaited with vi.waitFor, and a shown ad has to be
 * closed by hand before the flow goes on.
 */
import { captureLogs } from 'logging/testing';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { RecordingAnalyticsSink, Analytics } from '../../analytics/analytics.ts';
import { AdKitSettings, AdUnitState, adSlots } from '../../core/index.ts';
import type { AdConsent } from '../../network/ad_network.ts';
import { LocalAdNetwork } from '../../network/local_ad_network.tsx';
import { ConsentManager } from './consent_manager.ts';
import { SplashFlow } from './splash_flow.ts';

// The consent test installs fake timers, which would otherwise carry over into tests that run on
// the real clock.
afterEach(() => {
  vi.useRealTimers();
});

interface Setup {
  consent?: AdConsent;
  passTutorial?: boolean;
  passLanguage?: boolean;
  disabled?: readonly (typeof adSlots)[number][];
  skipOnboarding?: boolean;
}

function setUp(setup: Setup = {}) {
  const network = new LocalAdNetwork(setup.consent ? { consent: setup.consent } : {});
  const kit = new AdKitSettings();
  // Each unit id is its slot's own name, so an expected unitId such as a102sploInter names the
  // tier directly.
  for (const slot of adSlots) kit[slot] = slot;
  kit.delaySpl = 0;
  kit.skipOnboarding = setup.skipOnboarding ?? false;
  // Both native slots start disabled: the native chain then gives up, which sets isNativeDone and
  // lets the interstitial show without a native ad. The slots in setup.disabled join them as
  // false.
  kit.adUnitState = new AdUnitState({
    a105splnNativeHigh: false,
    a105splnNative: false,
    ...Object.fromEntries((setup.disabled ?? []).map((slot) => [slot, false])),
  });
  const completed = vi.fn(async () => {});
  kit.onboardingCompleted = completed;
  const sink = new RecordingAnalyticsSink();
  const preloader = { preloadSplash: vi.fn(async () => {}), preloadInterSplash: vi.fn(async () => {}) };
  const navigate = { toLanguage: vi.fn(), toOnboarding: vi.fn() };
  const channel = { getNativeAds: vi.fn(async (_options: { readonly nativeVideoID: string }): Promise<unknown> => null) };
  const loadingOverlay = { configure: vi.fn() };
  const flow = new SplashFlow({
    kit,
    client: { network, onPaidEvent: () => {} },
    analytics: new Analytics(sink),
    consent: new ConsentManager(network.consent),
    preloader,
    prefs: { isPassTutorial: async () => setup.passTutorial ?? false, isPassLanguage: async () => setup.passLanguage ?? false },
    navigate,
    channel: () => channel,
    loadingOverlay,
  });
  const events = () => sink.events.map((event) => event.name);
  return { network, flow, events, navigate, preloader, completed, channel, loadingOverlay, kit };
}

describe('SplashFlow', () => {
  test('a consent step that never answers is given up after 10 s, and the splash goes on', async () => {
    vi.useFakeTimers();
    const logs = captureLogs();
    try {
      const never: AdConsent = { gather: () => new Promise(() => {}), canRequestAds: async () => false };
      const { flow, events } = setUp({ consent: never });
      void flow.start();
      // 9,900 ms lies just under the manager's limit of 10,000 ms. The further 200 ms make 10,100,
      // past that limit but short of the flow's own 15,000 ms, so it is the manager that gives up.
      await vi.advanceTimersByTimeAsync(9_900);
      expect(logs.messages()).not.toContain('[SplashV2] Tracking consent_update_success');
      await vi.advanceTimersByTimeAsync(200);
      expect(logs.messages()).toContain('Consent gather timeout');
      // The success event follows a timeout too: it marks the end of the consent step, not the
      // answer given.
      expect(logs.messages()).toContain('[SplashV2] Tracking consent_update_success');
      await vi.advanceTimersByTimeAsync(0);
      expect(events().slice(0, 3)).toEqual(['screen_view', 'ask_consent_start', 'consent_update_success']);
      expect(logs.messages()).toContain('[SplashV2] Loading splash ads');
    } finally {
      logs.restore();
    }
  });

  test('the start asks the host for its native ads once and gives the loading overlay an opaque white look in the kit colour', async () => {
    const { flow, channel, loadingOverlay, kit } = setUp();
    kit.primaryColor = 0xff3366cc;
    const logs = captureLogs();
    try {
      channel.getNativeAds.mockRejectedValueOnce(new Error('not implemented'));
      // Both calls get the same promise from the flow, so the work behind them runs once.
      await Promise.all([flow.start(), flow.start()]);
      expect(channel.getNativeAds.mock.calls).toEqual([[{ nativeVideoID: '' }]]);
      // 0xff3366cc splits into alpha ff, then 33, 66 and cc, which are 51, 102 and 204; the full
      // alpha becomes 1.
      expect(loadingOverlay.configure.mock.calls).toEqual([
        [{ indicatorColor: 'rgba(51, 102, 204, 1)', backgroundColor: '#FFFFFF', maskColor: '#FFFFFF', textColor: '#1A1A1A' }],
      ]);
      // A host without the channel changes nothing about the way on.
      await vi.waitFor(() => expect(logs.messages()).toContain('getNativeAds on the host channel failed: not implemented'));
      expect(logs.messages()).toContain('[SplashV2] _initialize finished');
    } finally {
      logs.restore();
    }
  });

  // With all three tiers refused the chain runs off its end with nothing loaded. That still counts
  // as done, so the flow sends the failed-load event and goes on by the stored progress, here to
  // the language page.
  test('every first-start tier disabled: fail_load_spl_inter_n, on to the language page, the second stage once', async () => {
    const { flow, events, navigate, preloader, network } = setUp({
      disabled: ['a102splnInterHigh', 'a102splnInterHigh1', 'a102splnInter'],
    });
    await flow.start();
    await vi.waitFor(() => expect(navigate.toLanguage).toHaveBeenCalledOnce());
    expect(events()).toContain('fail_load_spl_inter_n');
    expect(network.requests.filter((r) => r.format === 'interstitial')).toEqual([]);
    expect(preloader.preloadSplash).toHaveBeenCalled();
    expect(preloader.preloadInterSplash).toHaveBeenCalledOnce();
  });

  test('the first-start interstitial is shown once; the second stage starts while it is on screen', async () => {
    const { flow, events, navigate, preloader, network } = setUp({ passLanguage: true });
    await flow.start();
    await vi.waitFor(() => expect(network.getShowing()?.unitId).toBe('a102splnInterHigh'));
    // The ad is still open at this point: the second preload follows the call that shows it, while
    // navigation waits for the dismissal.
    await vi.waitFor(() => expect(preloader.preloadInterSplash).toHaveBeenCalledOnce());
    expect(navigate.toOnboarding).not.toHaveBeenCalled();
    network.closeShowing();
    await vi.waitFor(() => expect(navigate.toOnboarding).toHaveBeenCalledOnce());
    expect(events().filter((e) => e.endsWith('_n'))).toEqual(['load_spl_inter_n', 'show_spl_inter_n', 'dismiss_spl_inter_n']);
  });

  test('a returning user whose High tier is disabled is offered the base tier only, then the flow ends', async () => {
    const { flow, events, network, completed, preloader } = setUp({ passTutorial: true, disabled: ['a102sploInterHigh'] });
    await flow.start();
    await vi.waitFor(() => expect(network.getShowing()?.unitId).toBe('a102sploInter'));
    network.closeShowing();
    await vi.waitFor(() => expect(completed).toHaveBeenCalledOnce());
    expect(network.requests.map((r) => r.unitId)).toEqual(['a102sploInter']);
    // The first three events (screen_view, ask_consent_start, consent_update_success) come before
    // the user's kind is looked up and are left out here.
    expect(events().slice(3)).toEqual(['load_spl_o', 'show_spl_inter_o', 'dismiss_spl_inter_o', 'complete_onboarding']);
    expect(preloader.preloadInterSplash).not.toHaveBeenCalled();
  });

  // Skipping onboarding does not make the user a returning one: the first-start tiers still run,
  // and the difference comes at the last step, which completes onboarding instead of opening a
  // page.
  test('skipped onboarding on a first start still runs both stages and ends the flow', async () => {
    const { flow, events, network, completed, preloader, navigate } = setUp({ skipOnboarding: true });
    await flow.start();
    await vi.waitFor(() => expect(network.getShowing()).not.toBeNull());
    network.closeShowing();
    await vi.waitFor(() => expect(completed).toHaveBeenCalledOnce());
    expect(preloader.preloadSplash).toHaveBeenCalled();
    expect(preloader.preloadInterSplash).toHaveBeenCalledOnce();
    expect(navigate.toLanguage).not.toHaveBeenCalled();
    expect(events().at(-1)).toBe('complete_onboarding');
  });
});
