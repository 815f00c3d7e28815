/*
 * Tests two ways out of the kit: usage events, cut to the service's limits and handed to a sink,
 * and paid events, turned into revenue reports. Recorders take the place of both receivers, and
 * captured log lines are compared where a failure or a report leaves one.
 */
import { captureLogs } from 'logging/testing';
import { describe, expect, test } from 'vitest';
import type { NetworkAd } from '../network/ad_network.ts';
import { adPaidEventHandler, RecordingAdRevenueReporter } from './ad_revenue.ts';
import { Analytics, AnalyticsEvent, type AnalyticsValue, RecordingAnalyticsSink, ScreenName } from './analytics.ts';

/**
 * Goes through `track` and not `cutEvent`, so an event dropped by an error shows up as an empty
 * list.
 */
async function tracked(event: AnalyticsEvent) {
  const sink = new RecordingAnalyticsSink();
  await new Analytics(sink).track(event);
  return sink.events;
}

describe('Analytics.track', () => {
  const n = (length: number, char = 'e') => char.repeat(length);

  test.each([
    { what: 'a 41-character name is cut to 40', event: AnalyticsEvent.custom(n(41)), name: n(40) },
    { what: 'a 40-character name passes', event: AnalyticsEvent.custom(n(40)), name: n(40) },
  ])('$what', async ({ event, name }) => {
    expect(await tracked(event)).toEqual([{ name }]);
  });

  test('keys are cut to 40, text values to 100; numbers and bools pass unchanged', async () => {
    // The 45-character key keeps 40 characters and the 150-character text keeps 100. The 12-digit
    // count is a number, so no length limit applies to it.
    const events = await tracked(
      AnalyticsEvent.custom('e', { [n(45, 'k')]: n(150, 'v'), count: 123456789012, on: true }),
    );
    expect(events).toEqual([{ name: 'e', parameters: { [n(40, 'k')]: n(100, 'v'), count: 123456789012, on: true } }]);
  });

  test('an empty parameter map logs an event without parameters', async () => {
    expect(await tracked(AnalyticsEvent.custom('consent_update_success', {}))).toEqual([{ name: 'consent_update_success' }]);
  });

  test('screen views', async () => {
    expect(await tracked(AnalyticsEvent.screenView(ScreenName.lfo2))).toEqual([
      { name: 'screen_view', parameters: { screen_name: 'LFO2Page' } },
    ]);
  });

  test('a null value drops the event with a line naming it; track itself never fails', async () => {
    const logs = captureLogs();
    // The cast gets a null past the type, as an untyped caller could. `cutEvent` throws on it
    // before the sink is called.
    const bad = { rating: null } as unknown as Record<string, AnalyticsValue>;
    expect(await tracked(AnalyticsEvent.custom('rating_submitted', bad))).toEqual([]);
    // A sink that rejects later is caught as well, because `track` awaits `logEvent`.
    const failing = new Analytics({ logEvent: () => Promise.reject(new Error('offline')) });
    await expect(failing.track(AnalyticsEvent.custom('x'))).resolves.toBeUndefined();
    expect(logs.messages()).toEqual([
      expect.stringMatching(/^Error tracking event rating_submitted: /),
      'Error tracking event x: Error: offline',
    ]);
  });
});

describe('handleAdPaidEvent', () => {
  const ad = (adSourceName?: string): NetworkAd => ({
    unitId: 'u',
    responseInfo: adSourceName === undefined ? undefined : { adSourceName },
    dispose: () => {},
  });

  test.each([
    { source: 'AdMob Network', network: 'AdMob Network' },
    { source: undefined, network: 'unknown' },
    { source: '', network: 'unknown' },
  ])('1,500,000 micros USD reach attribution as 1.5 USD from $network', ({ source, network }) => {
    const logs = captureLogs();
    const reporter = new RecordingAdRevenueReporter();
    // 1,500,000 micros divided by 1,000,000 gives 1.5. An empty source name counts as missing, so
    // it is reported as 'unknown'.
    adPaidEventHandler(reporter)(ad(source), 1_500_000, 'precise', 'USD');
    expect(reporter.reports).toEqual([{ source: 'admob_sdk', value: 1.5, currency: 'USD', network }]);
    expect(logs.messages()).toEqual([`Revenue sent to Adjust: 1.5 USD | Network: ${network}`]);
  });
});
