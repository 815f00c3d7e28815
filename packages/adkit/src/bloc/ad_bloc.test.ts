/*
 * Drives each preload stage of the ad bloc against an in-process network and compares the recorded
 * unit ids with the expected list, in order. A setup helper joins that network, a kit whose unit
 * ids are slot names, and in-memory answers for the two stored steps, so a scenario is just a few
 * options. Stages resolve once their loads are started, and the outcomes come back later as
 * events, so the tests let the event loop turn before they read requests or state. The later tests
 * keep one bloc through a stage and what follows it, to check what its state remembers.
 */
import { describe, expect, test } from 'vitest';
import { AdKitSettings, AdUnitState, adSlots } from '../core/index.ts';
import { LocalAdNetwork } from '../network/local_ad_network.tsx';
import { AdBloc } from './ad_bloc.ts';

/**
 * A zero timeout runs only after the promise callbacks already queued, so events added by a load
 * get their turn before the test goes on. A chain of failing tiers can need several such turns,
 * because each failure starts the next load.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A kit whose unit ids are the slot names, so that the network's requests read as slots. */
function kitWith(changes: Partial<Pick<AdKitSettings, 'isOnb2Enabled' | 'isOnb4Enabled' | 'isOnb5Enabled' | 'adUnitState'>> = {}) {
  const kit = new AdKitSettings();
  for (const slot of adSlots) kit[slot] = slot;
  // Applied after the loop, so a scenario's switches or unit flags replace the defaults while the
  // slot-name ids stay in place.
  Object.assign(kit, changes);
  return kit;
}

/**
 * With no options this is a first start: neither step passed, every request filled, every page
 * switch and slot enabled.
 */
function setUp(
  options: { passTutorial?: boolean; passLanguage?: boolean; fill?: boolean; kit?: AdKitSettings } = {},
) {
  // Only an explicit false makes the network fail; leaving the option out means fill.
  const network = new LocalAdNetwork({ defaultBehaviour: options.fill === false ? { kind: 'fail' } : { kind: 'fill' } });
  const prefs = {
    isPassTutorial: async () => options.passTutorial ?? false,
    isPassLanguage: async () => options.passLanguage ?? false,
  };
  const bloc = new AdBloc({ network, onPaidEvent: () => {} }, options.kit ?? kitWith(), prefs);
  // A function, not a list, so each call reads the requests made up to that moment.
  const requested = () => network.requests.map((request) => request.unitId);
  return { network, bloc, requested };
}

describe('AdBloc stages', () => {
  // The order in each row matters. The first tiers of all groups in a stage are requested in one
  // synchronous pass, and follow-ups come after them as failures arrive. For the splash with
  // failing tiers that gives 201 High, 202 High, 301 High, then 201 High1; 202 and 301 stop there
  // because their chains hold a single tier at that stage.
  test.each([
    {
      name: 'splash, no language stored, every tier failing: 201 falls through to High1',
      stage: 'preloadSplash',
      setup: { fill: false },
      requests: ['a201lfo1nNativeHigh', 'a202lfo2nNativeHigh', 'a301onb1nNativeHigh', 'a201lfo1nNativeHigh1'],
    },
    {
      name: 'splash, no language stored, every tier filling: no follow-ups',
      stage: 'preloadSplash',
      setup: {},
      requests: ['a201lfo1nNativeHigh', 'a202lfo2nNativeHigh', 'a301onb1nNativeHigh'],
    },
    {
      name: 'splash, a language stored: onboarding next',
      stage: 'preloadSplash',
      setup: { passLanguage: true, fill: false },
      requests: ['a301onb1nNativeHigh', 'a303onb3nNativeHigh', 'a301onb1nNativeHigh1'],
    },
    {
      name: 'a returning user loads nothing',
      stage: 'preloadInterSplash',
      setup: { passTutorial: true, passLanguage: true },
      requests: [],
    },
    {
      name: 'after the interstitial, no language stored, nothing loaded yet',
      stage: 'preloadInterSplash',
      setup: { fill: false },
      requests: ['a201lfo1nNativeHigh2', 'a202lfo2nNativeHigh1', 'a301onb1nNativeHigh1', 'a201lfo1nNative'],
    },
    {
      name: 'language page opened',
      stage: 'preloadLFO1',
      setup: { fill: false },
      requests: ['a202lfo2nNativeHigh2', 'a301onb1nNativeHigh2', 'a303onb3nNativeHigh', 'a202lfo2nNative', 'a301onb1nNative'],
    },
    {
      name: 'first language choice',
      stage: 'preloadLFO2',
      setup: { fill: false },
      requests: ['a302onb2nNativeHigh', 'a303onb3nNativeHigh1', 'a302onb2nNative'],
    },
    {
      name: 'first onboarding page',
      stage: 'preloadONB',
      setup: { fill: false },
      requests: ['a303onb3nNativeHigh2', 'a304onb4nNativeHigh', 'a303onb3nNative', 'a304onb4nNative'],
    },
    {
      name: 'third onboarding page: the second full-screen holders take the units of slot 303',
      stage: 'preloadONB2',
      setup: { fill: false },
      requests: ['a303onb3nNativeHigh', 'a303onb3nNativeHigh1', 'a303onb3nNativeHigh2', 'a303onb3nNative'],
    },
    {
      name: 'page switches off: no 303 or 304 loads',
      stage: 'preloadONB',
      setup: { fill: false, kit: kitWith({ isOnb2Enabled: false, isOnb5Enabled: false }) },
      requests: [],
    },
  ] as const)('$name', async ({ stage, setup, requests }) => {
    const { bloc, requested } = setUp(setup);
    await bloc[stage]();
    // The longest chain in the table is that of preloadONB2, four tiers that each wait for the
    // failure before them, so one turn would not be enough to see the full list.
    for (let i = 0; i < 6; i++) await settle();
    // Compares the whole list, so an extra or early request fails the row as surely as a missing
    // one.
    expect(requested()).toEqual(requests);
  });

  test('a tier is tried at a later stage only while no earlier tier of its group has loaded', async () => {
    const { bloc, requested, network } = setUp();
    // Must be set before the splash stage, which is when this unit is requested.
    network.setUnitBehaviour('a301onb1nNativeHigh', { kind: 'fail' });
    await bloc.preloadSplash();
    await settle();
    expect(bloc.state.isLoaded('201lfo1n', 'High')).toBe(true);
    expect(bloc.state.isLoaded('301onb1n', 'High')).toBe(false);
    // Three requests by now, the High tiers of 201, 202 and 301. The failed 301 has no follow-up
    // in this stage, so everything past this count belongs to the next one.
    const before = requested().length;
    await bloc.preloadInterSplash();
    await settle();
    // 201 and 202 have a loaded tier; 301 failed, so its next tier is tried.
    expect(requested().slice(before)).toEqual(['a301onb1nNativeHigh1']);
    await settle();
    // Compares identity: firstLoaded walks the tiers from High down, passes the failed one and
    // returns the very holder that High1 loaded into.
    expect(bloc.state.firstLoaded('301onb1n')).toBe(bloc.state.holder('301onb1n', 'High1'));
  });

  test('a disabled tier fails at once without a request and passes to its follow-up', async () => {
    // Slots left out of the flags count as enabled, so only the High tier of 201 is off.
    const kit = kitWith({ adUnitState: new AdUnitState({ a201lfo1nNativeHigh: false }) });
    const { bloc, requested } = setUp({ kit });
    await bloc.preloadSplash();
    await settle();
    expect(requested()).not.toContain('a201lfo1nNativeHigh');
    // Being first, ahead of 202 High, shows that the failure is reported inside the load call
    // itself, before the stage moves on to its next group.
    expect(requested()[0]).toBe('a201lfo1nNativeHigh1');
  });

  test('holders are shared by every state; a click sets the Clicked flag and the Loaded flag stays', async () => {
    const { bloc, network } = setUp({ passLanguage: true });
    // Taken before any event, so the later identity check spans the state changes that loading
    // causes.
    const holder = bloc.state.holder('303onb3n', 'High');
    await bloc.preloadSplash();
    await settle();
    await settle();
    expect(bloc.state.holder('303onb3n', 'High')).toBe(holder);
    expect(bloc.state.flags()).toMatchObject({ is303onb3nNativeHighLoaded: true, is303onb3nNativeHighClicked: false });
    // Counted before the click, so that the requests the click causes can be told apart.
    const ad = network.requests.length;
    // The holder's ad view forwards a click as the network reports it.
    (holder as unknown as { mediumNativeAd: { onClicked(): void } }).mediumNativeAd.onClicked();
    await settle();
    expect(bloc.state.anyClicked('303onb3n')).toBe(true);
    expect(bloc.state.isLoaded('303onb3n', 'High')).toBe(true);
    // The click leads to exactly one more request. The bloc's own click handler only emits a new
    // state, so this request comes from beneath the holder.
    expect(network.requests.length).toBe(ad + 1);
  });
});
