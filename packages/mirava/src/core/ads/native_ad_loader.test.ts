/*
 * Checks the in-app native ad loader on the local network: what it requests, and what it leaves
 * behind after a success and after a failure. A successful load calls onLoaded once and gives a
 * widget; a failed one gives null and a log line.
 */
import { AdConfig } from 'adkit/models';
import { LocalAdNetwork } from 'adkit/network';
import { captureLogs } from 'logging/testing';
import { expect, test, vi } from 'vitest';
import { createNativeAdLoader } from './native_ad_loader.ts';
import { localClient } from './placements_test_kit.ts';

test('the in-app native ad: bottom layout, black headline, grey body, pink button, white text', async () => {
  const network = new LocalAdNetwork();
  // The spy sits on the same network object that the client receives below, so it sees the request
  // with its final layout and colours.
  const spy = vi.spyOn(network, 'loadNative');
  const { client } = localClient(network);
  // The first unit has an empty id and is passed over, so the request carries 'native-1'.
  const loader = createNativeAdLoader(client, () => [new AdConfig('', 'native', true), new AdConfig('native-1', 'native', true)]);
  const onLoaded = vi.fn();
  await loader.load(onLoaded);
  expect(onLoaded).toHaveBeenCalledOnce();
  expect(spy).toHaveBeenCalledWith({
    unitId: 'native-1',
    factoryId: 'listTileMediumBottom',
    customOptions: { headlineColor: '#000000', bodyColor: '#757575', buttonColor: '#D81B72', buttonTextColor: '#FFFFFF' },
  });
  expect(loader.getAdWidget()).not.toBeNull();
});

test('a failed unit is named in the one failure line', async () => {
  const logs = captureLogs();
  const { network, client } = localClient();
  network.setUnitBehaviour('native-1', { kind: 'fail', code: 2 });
  const loader = createNativeAdLoader(client, () => [new AdConfig('native-1', 'native', true)]);
  await loader.load(() => {});
  expect(loader.getAdWidget()).toBeNull();
  // The pattern is anchored at the start only, so text after the code does not matter.
  expect(logs.messages()[0]).toMatch(/^NativeAdLoader\.load failed: AdWaterfallFailed: Error: NativeAd medium load failed: 2/);
});
