/*
 * Checks the value rules of the colour settings: clamping on entry, zero meaning absent, and
 * equality by content. Settings are built by chaining from the frozen `initial` objects, each call
 * giving a new config, so the cases share no changing state. The renderer relies on `hasAnyLayer`
 * and `hasAnyEffect` to skip passes, so both are pinned here too.
 */
import { describe, expect, test } from 'vitest';
import { BeautyFiltersConfig } from './beauty_filters_config.ts';
import { ColorAdjust, ColorAdjustConfig, ColorGrading } from './color_adjust.ts';
import { LutFilterStyle } from './lut.ts';

describe('ColorAdjustConfig', () => {
  // Sharpen has a minimum of 0, so −0.5 clamps to 0 and the entry is dropped: the map gives
  // undefined while `valueOf` gives 0. Fade reaches down to −1, so −7 is stored as −1.
  test.each([
    { adjust: ColorAdjust.sharpen, value: -0.5, stored: undefined },
    { adjust: ColorAdjust.brightness, value: -0.5, stored: -0.5 },
    { adjust: ColorAdjust.contrast, value: 3, stored: 1 },
    { adjust: ColorAdjust.vignette, value: 0.4, stored: 0.4 },
    { adjust: ColorAdjust.fade, value: -7, stored: -1 },
  ])('withValue($adjust, $value) stores $stored', ({ adjust, value, stored }) => {
    const config = ColorAdjustConfig.initial.withValue(adjust, value);
    expect(config.values.get(adjust)).toBe(stored);
    expect(config.valueOf(adjust)).toBe(stored ?? 0);
  });

  test('setting a value back to 0 removes it, and without grading nothing is left', () => {
    const set = ColorAdjustConfig.initial.withValue(ColorAdjust.tint, 0.3);
    expect(set.hasAnyLayer).toBe(true);
    const cleared = set.withValue(ColorAdjust.tint, 0);
    expect(cleared.values.size).toBe(0);
    expect(cleared.hasAnyLayer).toBe(false);
    // Equality compares map sizes first, so a stored 0 would make this config differ from
    // `initial`.
    expect(cleared.equals(ColorAdjustConfig.initial)).toBe(true);
    expect(ColorAdjustConfig.initial.valueOf(ColorAdjust.whites)).toBe(0);
  });

  test('a grading intensity alone is a layer; the intensity is clamped and omitted fields kept', () => {
    // `highlights` is left out and must stay the neutral grey, while 1.7 is cut to 1.
    const grading = ColorGrading.initial.copyWith({ intensity: 1.7, shadows: 0xff112233 });
    expect(grading).toMatchObject({ shadows: 0xff112233, highlights: 0xff808080, intensity: 1 });
    expect(ColorGrading.initial.copyWith({ intensity: -2 }).intensity).toBe(0);
    const config = ColorAdjustConfig.initial.copyWith({ grading });
    expect(config.hasAnyLayer).toBe(true);
    expect(config.values.size).toBe(0);
  });

  test('values compare by value', () => {
    // The two maps are filled in opposite order; equality looks entries up by key, so insertion
    // order must not count.
    const a = ColorAdjustConfig.initial.withValue(ColorAdjust.exposure, 0.2).withValue(ColorAdjust.shadows, -0.1);
    const b = ColorAdjustConfig.initial.withValue(ColorAdjust.shadows, -0.1).withValue(ColorAdjust.exposure, 0.2);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.withValue(ColorAdjust.exposure, 0.3))).toBe(false);
    expect(new BeautyFiltersConfig(new LutFilterStyle('moody', 0.5), a).equals(new BeautyFiltersConfig(new LutFilterStyle('moody', 0.5), b))).toBe(true);
    expect(new BeautyFiltersConfig(new LutFilterStyle('moody', 0.5)).equals(new BeautyFiltersConfig())).toBe(false);
  });

  // A look counts as an effect even at intensity 0: its presence decides, not its strength.
  test.each([
    { name: 'nothing', config: new BeautyFiltersConfig(), effect: false },
    { name: 'a look', config: new BeautyFiltersConfig(new LutFilterStyle('identity', 0)), effect: true },
    { name: 'an adjustment', config: new BeautyFiltersConfig(undefined, ColorAdjustConfig.initial.withValue(ColorAdjust.dehaze, 0.1)), effect: true },
  ])('hasAnyEffect with $name is $effect', ({ config, effect }) => {
    expect(config.hasAnyEffect).toBe(effect);
  });
});
