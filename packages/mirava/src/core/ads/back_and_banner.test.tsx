// @vitest-environment happy-dom
import { AdConfig } from 'adkit/models';
import type { LocalAdNetwork } from 'adkit/network';
import { addPostFrameCallback, NavigatorHost, NavigatorKey, type NavigatorState, pageRoute, SnackBarMessenger, useNavigator } from 'app_platform/navigation';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { captureLogs } from 'logging/testing';
import { afterEach, describe, expect, test } from 'vitest';
import { useBackWithInterstitial } from './back_with_interstitial.ts';
import { createBannerAdLoader } from './banner_ad_loader.ts';
import { BannerAdSlot } from './banner_ad_slot.tsx';
import { InterstitialAd } from './interstitial_ad.ts';
import { localClient, RecordingOverlay, units } from './placements_test_kit.ts';

// Unmounting also runs the slot's effect cleanup, which disposes its loader, so no banner is left
// in the document for the next test.
afterEach(cleanup);

interface Harness {
  network: LocalAdNetwork;
  interstitial: InterstitialAd;
  bannerUnits: AdConfig[];
}

/**
 * The harness keeps one interstitial for both the back button and the slot, so a second ad from
 * either path would show up in the same request list.
 */
function setUp(bannerUnits = [new AdConfig('banner-1', 'banner', true)]): Harness {
  const { network, client } = localClient();
  const interstitial = new InterstitialAd({ client, overlay: new RecordingOverlay() }, () => units('inter-1'));
  return { network, interstitial, bannerUnits };
}

function FeatureScreen({ harness }: { harness: Harness }) {
  const back = useBackWithInterstitial(harness.interstitial);
  // This object is new on every render, but the slot keeps the first createLoader it was given, so
  // a redraw does not start another banner load.
  const client = { network: harness.network, onPaidEvent: () => {} };
  return (
    <main data-testid="feature">
      <button type="button" onClick={() => void back.pop()}>
        Back
      </button>
      <BannerAdSlot
        createLoader={() => createBannerAdLoader(client, () => harness.bannerUnits)}
        interstitial={harness.interstitial}
      />
    </main>
  );
}

/**
 * The feature screen has to be a pushed route: with home below it a back step has somewhere to go,
 * and the route count falls from 2 to 1.
 */
function OpenFeature({ harness }: { harness: Harness }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(pageRoute(() => <FeatureScreen harness={harness} />))}>
      Open
    </button>
  );
}

/**
 * Returns once the feature screen is drawn, with two routes on the stack. The tests use the
 * returned navigator to send system backs and to count routes.
 */
async function mount(harness: Harness): Promise<NavigatorState> {
  const key = new NavigatorKey();
  render(
    <NavigatorHost
      navigatorKey={key}
      history={null}
      backButton={null}
      messenger={new SnackBarMessenger()}
      home={<OpenFeature harness={harness} />}
    />,
  );
  await act(async () => (await screen.findByText('Open')).click());
  await screen.findByTestId('feature');
  return key.currentState!;
}

const interstitialRequests = (network: LocalAdNetwork) => network.requests.filter((r) => r.format === 'interstitial');

describe('BannerAdSlot and BackWithInterstitial', () => {
  test('the slot shows the banner of its waterfall', async () => {
    const harness = setUp();
    await mount(harness);
    expect((await screen.findByTestId('local-ad-banner')).dataset.unitId).toBe('banner-1');
  });

  test('with every banner unit off the slot renders nothing', async () => {
    captureLogs();
    const harness = setUp([new AdConfig('banner-1', 'banner', false)]);
    await mount(harness);
    // Gives the load's promise time to settle and any state change time to be drawn; without it
    // the absence below might be checked too early.
    await act(async () => {});
    expect(screen.queryByTestId('banner-ad-slot')).toBeNull();
    expect(harness.network.requests).toEqual([]);
  });

  test('the screen\'s own back button shows one interstitial, not two, then leaves', async () => {
    const harness = setUp();
    const navigator = await mount(harness);
    // The button asks for the interstitial itself and pops when it is over. That pop still meets
    // the slot's guard, which would refuse it and start a second ad if the bypass count were not
    // raised first.
    await act(async () => screen.getByText('Back').click());
    await waitFor(() => expect(harness.network.getShowing()?.format).toBe('interstitial'));
    await act(async () => harness.network.closeShowing());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // A single request proves that the guard let the pop through.
    expect(interstitialRequests(harness.network)).toHaveLength(1);
  });

  test('a system back shows one interstitial through the slot\'s guard, then leaves', async () => {
    const harness = setUp();
    const navigator = await mount(harness);
    await act(async () => navigator.handleSystemBack());
    // The second press arrives while the first exit is still running. The slot's `exiting` flag is
    // set by then, so the press starts nothing.
    await act(async () => navigator.handleSystemBack());
    await waitFor(() => expect(harness.network.getShowing()?.format).toBe('interstitial'));
    // The refused back leaves the feature screen in place while the ad shows; it goes after the ad
    // is closed and a frame has drawn the guard open.
    expect(navigator.routes).toHaveLength(2);
    await act(async () => harness.network.closeShowing());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(interstitialRequests(harness.network)).toHaveLength(1);
  });
});

// The slot's exit callback runs after its screen has gone. Without the isMounted check it would
// pop whatever is on top by then, here the other page, and leave one route instead of two.
test('a slot whose page closed while its back interstitial showed pops nothing afterwards', async () => {
  const harness = setUp();
  const navigator = await mount(harness);
  await act(async () => navigator.handleSystemBack());
  await waitFor(() => expect(harness.network.getShowing()?.format).toBe('interstitial'));
  // Removes the feature screen while the ad is still showing and puts a new page in its place, so
  // the count is 2 again before the ad closes.
  await act(async () => {
    navigator.pop();
    void navigator.push(pageRoute(() => <p>another page</p>));
  });
  await act(async () => harness.network.closeShowing());
  // Past the frame after which the slot would have popped.
  await act(() => new Promise<void>((resolve) => addPostFrameCallback(() => addPostFrameCallback(() => resolve()))));
  // The two routes are home and the new page.
  expect(navigator.routes).toHaveLength(2);
  expect(screen.getByText('another page')).toBeTruthy();
});

describe('BannerAdLoader', () => {
  test('a load that ends after disposal calls nobody and keeps no ad', async () => {
    const { network, client } = localClient();
    // The 20 ms delay leaves room to dispose the loader while its unit is still on the way.
    network.setUnitBehaviour('slow', { kind: 'slow', delayMs: 20 });
    const loader = createBannerAdLoader(client, () => [new AdConfig('slow', 'banner', true)]);
    let called = false;
    // The load is not awaited here, so that dispose comes first. It is awaited afterwards to be
    // sure that the late answer has been dealt with before the checks.
    const load = loader.load(() => {
      called = true;
    });
    loader.dispose();
    await load;
    expect([called, loader.getAdWidget()]).toEqual([false, null]);
  });

  test('a failed waterfall still calls back once, with no ad and one line', async () => {
    const logs = captureLogs();
    const { network, client } = localClient();
    network.setUnitBehaviour('b', { kind: 'fail', code: 3 });
    const loader = createBannerAdLoader(client, () => [new AdConfig('b', 'banner', true)]);
    let calls = 0;
    await loader.load(() => {
      calls += 1;
    });
    // The callback comes even without an ad. The slot then sets a null widget and stays collapsed.
    expect([calls, loader.getAdWidget()]).toEqual([1, null]);
    // AdWaterfallFailed carries the last unit's error in its message, so the log line also gives
    // the network's code, 3.
    expect(logs.messages()[0]).toMatch(/^BannerAdLoader\.load failed: AdWaterfallFailed: Error: Banner load failed: 3/);
  });
});
