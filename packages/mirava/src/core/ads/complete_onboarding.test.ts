/*
 * Checks how onboarding ends: whether an interstitial comes first, that the app-open ads start
 * after it, and that home is left as the only route. Every dependency is handed in as a small
 * function, and the ad steps write to one `events` list, so their order is tested along with their
 * presence.
 */
import { captureLogs } from 'logging/testing';
import { NavigatorKey, NavigatorState, pageRoute } from 'app_platform/navigation';
import { describe, expect, test, vi } from 'vitest';
import { createCompleteOnboarding } from './complete_onboarding.ts';
import { units } from './placements_test_kit.ts';

/**
 * The defaults describe a first run with one finish unit switched on, so a test names just what
 * differs.
 */
function setUp(options: { passTutorial?: boolean; skip?: boolean; finish?: ReturnType<typeof units>; mounted?: boolean } = {}) {
  const key = new NavigatorKey();
  const navigator = new NavigatorState(pageRoute(() => 'onboarding'));
  // A second route makes the later count meaningful: one route left means that home replaced the
  // whole stack, not just its top.
  navigator.push(pageRoute(() => 'onboarding page 2'));
  if (options.mounted ?? true) key.bind(navigator);
  const events: string[] = [];
  const complete = createCompleteOnboarding({
    navigatorKey: key,
    home: () => 'home',
    startAppOpenAds: () => events.push('app-open ads started'),
    showInterstitial: async (onDone) => {
      events.push('interstitial');
      // Reports the ad as over at once, so no network or timer is involved.
      onDone();
    },
    isPassTutorial: async () => options.passTutorial ?? false,
    skipOnboarding: () => options.skip ?? false,
    finishUnits: () => options.finish ?? units('finish-1'),
  });
  return { complete, navigator, events };
}

describe('completeOnboarding', () => {
  test.each([
    { what: 'a first run with a finish unit', options: {}, events: ['interstitial', 'app-open ads started'] },
    {
      what: 'a first run whose finish units are off or empty',
      options: { finish: units({ id: 'a', enabled: false }, '') },
      events: ['app-open ads started'],
    },
    { what: 'a returning user', options: { passTutorial: true }, events: ['app-open ads started'] },
    { what: 'skipped onboarding', options: { skip: true }, events: ['app-open ads started'] },
  ])('$what: $events, then home is the only route', async ({ options, events: expected }) => {
    const { complete, navigator, events } = setUp(options);
    await complete();
    expect(events).toEqual(expected);
    expect(navigator.routes).toHaveLength(1);
    // The route is recognised by what its builder returns, without drawing anything.
    expect(navigator.currentRoute.builder({} as never)).toBe('home');
  });

  test('without a navigator nothing happens but one line; the app-open ads do not start', async () => {
    const logs = captureLogs();
    // A returning user gets no interstitial anyway, so the empty event list shows that the
    // app-open ads did not start either.
    const { complete, navigator, events } = setUp({ passTutorial: true, mounted: false });
    await complete();
    expect(events).toEqual([]);
    expect(navigator.routes).toHaveLength(2);
    expect(logs.messages()).toEqual(['completeOnboarding: navigator unavailable — skipping push']);
  });

  test('an unreadable preference is logged and home still comes', async () => {
    const logs = captureLogs();
    const key = new NavigatorKey();
    const navigator = new NavigatorState(pageRoute(() => 'onboarding'));
    key.bind(navigator);
    const complete = createCompleteOnboarding({
      navigatorKey: key,
      home: () => 'home',
      startAppOpenAds: vi.fn(),
      showInterstitial: vi.fn(),
      // The rejection stands for a preference that can't be read; it must not keep the user in
      // onboarding.
      isPassTutorial: () => Promise.reject(new Error('locked')),
    });
    await complete();
    expect(navigator.currentRoute.builder({} as never)).toBe('home');
    expect(logs.messages()[0]).toMatch(/^completeOnboarding error: Error: locked/);
  });
});
