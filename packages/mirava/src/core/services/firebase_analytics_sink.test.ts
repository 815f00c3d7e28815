import { describe, expect, test, vi } from 'vitest';
import { FirebaseAnalyticsSink } from './firebase_analytics_sink.ts';

// Counts how often each SDK module is loaded, which is what a build pays for in downloads.
const loads = vi.hoisted(() => ({ app: 0, analytics: 0, logged: [] as string[] }));

// The factory runs when the module is first imported, so the count stays 0 until the sink
// connects.
vi.mock('firebase/app', () => {
  loads.app += 1;
  return { getApps: () => [{ name: '[DEFAULT]' }] };
});
vi.mock('firebase/analytics', () => {
  loads.analytics += 1;
  return {
    isSupported: async () => true,
    getAnalytics: () => ({}),
    logEvent: (_instance: unknown, name: string) => loads.logged.push(name),
  };
});

describe('Firebase analytics sink', () => {
  test('a build without a Firebase project drops events and never loads the SDK', async () => {
    const sink = new FirebaseAnalyticsSink(false);
    await sink.logEvent('splash_shown');
    await sink.logEvent('onboarding_done');
    expect(loads).toEqual({ app: 0, analytics: 0, logged: [] });
  });

  test('a build with a project loads the SDK once and sends every event', async () => {
    const sink = new FirebaseAnalyticsSink(true);
    await sink.logEvent('splash_shown');
    await sink.logEvent('onboarding_done');
    expect(loads).toEqual({ app: 1, analytics: 1, logged: ['splash_shown', 'onboarding_done'] });
  });
});
