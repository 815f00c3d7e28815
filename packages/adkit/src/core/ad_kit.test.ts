/*
 * Checks the defaults of the settings object, the colour conversion that native ad styles depend
 * on, and the slot table behind the unit flags. Each test builds its own settings, so nothing
 * carries over to the shared instance.
 */
import { describe, expect, test } from 'vitest';
import { AdKitSettings, colorToHex, withOpacity } from './ad_kit.ts';
import { AdUnitState, adSlots } from './ad_slots.ts';

describe('AdKit', () => {
  test('without host configuration every slot is enabled and every unit id empty', () => {
    const kit = new AdKitSettings();
    expect(adSlots).toHaveLength(27);
    for (const slot of adSlots) {
      expect(kit.adUnitState.isEnabled(slot)).toBe(true);
      expect(kit[slot]).toBe('');
    }
  });

  test('native ads take the ad colours as #RRGGBB and always white button text', () => {
    const kit = new AdKitSettings();
    kit.adTitleColor = 0xff2f2f2f;
    // Half opacity rounds 127.5 up to 128, giving 0x80123456; the style then masks the alpha off
    // and leaves #123456.
    kit.adDescriptionColor = withOpacity(0xff123456, 0.5);
    kit.adButtonTextColor = 0xff000000;
    expect(kit.nativeStyles).toEqual({
      headlineColor: '#2F2F2F',
      bodyColor: '#123456',
      buttonColor: '#000000',
      buttonTextColor: '#FFFFFF',
    });
  });

  test.each([
    [0xff2f2f2f, '#2F2F2F'],
    [0x802f2f2f, '#2F2F2F'],
    [0xff00000a, '#00000A'],
  ])('colorToHex(%s) drops alpha: %s', (color, hex) => {
    // Padding keeps leading zeros: 0xff00000a masks to 0xa, prints as A and is filled up to
    // 00000A.
    expect(colorToHex(color)).toBe(hex);
  });

  test('AdUnitState lists the 27 slots in order in its JSON form', () => {
    const state = new AdUnitState({ a105splnNative: false });
    // The order comes from the slot table, not from the object passed in, which names one slot.
    expect(Object.keys(state.toJson())).toEqual([...adSlots]);
    expect(state.toJson().a105splnNative).toBe(false);
  });

  test('textColor is accepted and stores nothing; textStyle is built once', () => {
    const kit = new AdKitSettings();
    kit.textColor = 0xffff0000;
    // The setter lives on the prototype and writes no field, so the colour cannot appear among the
    // object's own values.
    expect(Object.values(kit)).not.toContain(0xffff0000);
    expect(kit.textStyle).toBe(kit.textStyle);
    expect(kit.textStyle).toEqual({ fontFamily: 'Poppins', fontSize: 24, fontWeight: 700 });
  });
});
