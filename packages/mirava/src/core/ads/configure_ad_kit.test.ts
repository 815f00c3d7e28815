/*
 * Runs the real configureAdKit over a fake remote configuration and checks what lands in the kit's
 * fields and slot flags. Each case goes through configured(), which takes raw remote strings by
 * key and returns the filled kit. Expected built-in ids come from builtInAdRecords(), so they
 * follow that table instead of being copied here. The cases cover no remote values, a record
 * shorter than its slots, a record longer than its slots, and fixed values beside remote switches.
 */
import { AdKitSettings, adSlots } from 'adkit/ad_kit';
import { afterEach, describe, expect, test } from 'vitest';
import { builtInAdRecords } from '../config/remote_defaults.ts';
import { sl } from '../di/service_locator.ts';
import { FakeRemoteConfig } from '../services/fake_remote_config.ts';
import { FirebaseService } from '../services/firebase_service.ts';
import { configureAdKit } from './configure_ad_kit.ts';

/**
 * The service is initialised and registered before configureAdKit runs, because configureAdKit is
 * handed no service and reads its remote values through AdsConfig.
 */
async function configured(fetched: Record<string, string> = {}): Promise<AdKitSettings> {
  const service = new FirebaseService(() => new FakeRemoteConfig(fetched));
  await service.init();
  sl.registerSingleton(FirebaseService, service);
  const kit = new AdKitSettings();
  configureAdKit(kit, { onboardingItems: [], onboardingCompleted: async () => {} });
  return kit;
}

// configured() registers a FirebaseService in the shared locator, so the locator is emptied before
// the next case registers its own.
afterEach(async () => {
  await sl.reset({ dispose: false });
});

describe('configureAdKit', () => {
  test('with the built-in records every High tier is off, every base tier on, and slot 105 off without ids', async () => {
    const kit = await configured();
    for (const slot of adSlots) {
      // The pattern matches names ending in High, High1 or High2. a105splnNative has no such
      // ending, so slot 105 needs its own exclusion to be expected off.
      const base = !/High\d?$/.test(slot) && !slot.startsWith('a105');
      expect([slot, kit.adUnitState.isEnabled(slot)]).toEqual([slot, base]);
    }
    expect([kit.a105splnNative, kit.a105splnNativeHigh]).toEqual(['', '']);
    // The base tier sits at the last position its slot family reads: index 2 here, after High at 0
    // and High1 at 1.
    expect(kit.a102splnInter).toBe(builtInAdRecords().ob_splash_new_inter.listAds[2]?.adUnit);
    expect(kit.a302onb2nNative).toBe(builtInAdRecords().ob_intro3_native.listAds[1]?.adUnit);
    expect(kit.a303onb3nNative).toBe(builtInAdRecords().ob_intro2_native.listAds[3]?.adUnit);
  });

  // With one unit, position 0 exists and 1 to 3 do not. The absent ones take their flag from the
  // slot table: false for High1 and High2, true for the base tier.
  test('a remote record with one unit feeds the High tier; missing positions keep the built-in ids', async () => {
    const record = { type_layout: 'x', list_ads: [{ ad_unit: 'remote-lang', type: 'native', enable_ad: true }] };
    const kit = await configured({ ob_lang1_native: JSON.stringify(record) });
    const builtIn = builtInAdRecords().ob_lang1_native.listAds;
    expect([kit.a201lfo1nNativeHigh, kit.adUnitState.isEnabled('a201lfo1nNativeHigh')]).toEqual(['remote-lang', true]);
    expect([kit.a201lfo1nNativeHigh1, kit.adUnitState.isEnabled('a201lfo1nNativeHigh1')]).toEqual([builtIn[1]?.adUnit, false]);
    expect([kit.a201lfo1nNativeHigh2, kit.adUnitState.isEnabled('a201lfo1nNativeHigh2')]).toEqual([builtIn[2]?.adUnit, false]);
    expect([kit.a201lfo1nNative, kit.adUnitState.isEnabled('a201lfo1nNative')]).toEqual([builtIn[3]?.adUnit, true]);
  });

  test('units beyond a slot\'s last position are ignored; unreadable page switches leave all three on', async () => {
    const unit = (id: string) => ({ ad_unit: id, type: 'native', enable_ad: true });
    const record = { type_layout: 'x', list_ads: ['a', 'b', 'c'].map(unit) };
    const kit = await configured({ ob_intro5_native: JSON.stringify(record), onboarding_config: 'not json' });
    // Slot 304 reads positions 0 and 1, so 'c' at position 2 has no slot to go to.
    expect([kit.a304onb4nNativeHigh, kit.a304onb4nNative]).toEqual(['a', 'b']);
    expect([kit.isOnb2Enabled, kit.isOnb4Enabled, kit.isOnb5Enabled]).toEqual([true, true, true]);
  });

  test('fixed values and remote switches', async () => {
    const kit = await configured({
      skip_onb_android: 'true',
      time_to_show_next_button: '7',
      onboarding_config: '{"isOnb2Enabled": false, "isOnb4Enabled": true, "isOnb5Enabled": false}',
    });
    // The description colour is the ink with its alpha scaled: 0.75 of 255 is about 191, which is
    // 0xbf.
    expect(kit).toMatchObject({
      primaryColor: 0xff2f2f2f,
      descriptionColor: 0xbf2f2f2f,
      appName: 'Nesvia',
      delaySpl: 0,
      skipOnboarding: true,
      timeToShowNextButton: 7,
      isOnb2Enabled: false,
      isOnb4Enabled: true,
      isOnb5Enabled: false,
      spnLoadingText: 'This action may contain ads..',
    });
  });
});
