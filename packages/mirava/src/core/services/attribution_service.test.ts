/*
 * Checks `AdjustAttributionService` against a fake SDK that records what it is given. Each case
 * loads the environment first, because `init` reads the app token when called, then lets the
 * pending promises run before looking at the records or logs. The environment is shared between
 * cases and is reset after each one.
 */
import { captureLogs } from 'logging/testing';
import { afterEach, describe, expect, test } from 'vitest';
import { Env } from '../config/env.ts';
import { AdjustAttributionService, type AdjustWebSdk } from './attribution_service.ts';

class FakeAdjust implements AdjustWebSdk {
  readonly inits: { appToken: string; environment: string }[] = [];
  readonly events: { eventToken: string; revenue?: number; currency?: string }[] = [];

  initSdk(options: { appToken: string; environment: 'production' | 'sandbox' }): void {
    this.inits.push(options);
  }

  async trackEvent(params: { eventToken: string; revenue?: number; currency?: string }): Promise<void> {
    this.events.push(params);
  }
}

/**
 * `init` and `trackAdRevenue` return nothing to await. A zero timer fires after the promise
 * callbacks already queued, so the load, `initSdk` and the event have run by then.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => Env.reset());

describe('AdjustAttributionService', () => {
  test.each([
    { release: true, environment: 'production' },
    { release: false, environment: 'sandbox' },
  ])('a release build ($release) starts Adjust in $environment', async ({ release, environment }) => {
    // The blanks around the token show that it is trimmed before it reaches the SDK.
    Env.load(new Map([['ADJUST_APP_TOKEN', ' abc123 ']]));
    const sdk = new FakeAdjust();
    const service = new AdjustAttributionService({ loadSdk: async () => sdk, release });
    service.init();
    await settle();
    expect(sdk.inits).toEqual([{ appToken: 'abc123', environment }]);
  });

  test('without a token nothing is loaded and revenue is dropped', async () => {
    const logs = captureLogs();
    Env.load(new Map([['ADJUST_AD_REVENUE_EVENT_TOKEN', 'rev']]));
    let loaded = false;
    const service = new AdjustAttributionService({
      loadSdk: async () => {
        loaded = true;
        return new FakeAdjust();
      },
    });
    service.init();
    // With no SDK promise the report returns before it looks for the event token, which is why the
    // skip message stays the only log line.
    service.trackAdRevenue({ source: 'admob_sdk', value: 1.5, currency: 'USD', network: 'x' });
    await settle();
    expect(loaded).toBe(false);
    expect(logs.messages()).toEqual(['AdjustService.init: ADJUST_APP_TOKEN not set, skipping.']);
  });

  test('revenue goes as the revenue event, in currency units; without its token it is not sent', async () => {
    const sdk = new FakeAdjust();
    Env.load(new Map([['ADJUST_APP_TOKEN', 'abc'], ['ADJUST_AD_REVENUE_EVENT_TOKEN', 'rev1']]));
    const service = new AdjustAttributionService({ loadSdk: async () => sdk, release: false });
    service.init();
    service.trackAdRevenue({ source: 'admob_sdk', value: 1.5, currency: 'USD', network: 'x' });
    await settle();
    expect(sdk.events).toEqual([{ eventToken: 'rev1', revenue: 1.5, currency: 'USD' }]);

    // The event token is read anew for each report, while the SDK started above is kept; this
    // second report therefore finds an SDK but no token.
    Env.load(new Map([['ADJUST_APP_TOKEN', 'abc']]));
    service.trackAdRevenue({ source: 'admob_sdk', value: 2, currency: 'USD' });
    await settle();
    expect(sdk.events).toHaveLength(1);
  });

  test('an SDK that fails to load is logged, and later reports are dropped quietly', async () => {
    const logs = captureLogs();
    Env.load(new Map([['ADJUST_APP_TOKEN', 'abc'], ['ADJUST_AD_REVENUE_EVENT_TOKEN', 'rev1']]));
    // The rejection is turned into an undefined SDK inside `init`, so the later report skips
    // `trackEvent` and adds no second log line.
    const service = new AdjustAttributionService({ loadSdk: () => Promise.reject(new Error('blocked')) });
    service.init();
    service.trackAdRevenue({ source: 'admob_sdk', value: 1, currency: 'USD' });
    await settle();
    expect(logs.messages()).toEqual([expect.stringMatching(/^AdjustService\.init failed: Error: blocked/)]);
  });
});
