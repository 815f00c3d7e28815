/*
 * Pins down how ad records are parsed from loose JSON and where parsing is lenient or strict. A
 * bad list or a list element that is no object is passed over, while an object with a wrong field
 * makes the whole record throw.
 */
import { describe, expect, test } from 'vitest';
import { AdConfig, FormatError, InterAdConfig, NativeAdConfig } from './ad_config.ts';

/**
 * A valid unit; the failing cases spread it and spoil one field each.
 */
const unit = { ad_unit: 'u1', type: 'inter', enable_ad: true };

describe('ad waterfall records', () => {
  test.each([
    ['a string', { list_ads: 'units' }],
    ['missing', {}],
  ])('list_ads %s gives a record with no units', (_case, record) => {
    expect(InterAdConfig.fromJson(record).listAds).toEqual([]);
  });

  test('elements that are no objects are dropped without a word', () => {
    // Of the five elements only the last survives: the nested array is dropped too, not flattened,
    // though `typeof` calls both it and null objects.
    const record = InterAdConfig.fromJson({ list_ads: [7, 'x', null, [unit], unit] });
    expect(record.listAds).toEqual([new AdConfig('u1', 'inter', true)]);
  });

  // Values are not coerced: 'true' and 1 do not pass as booleans, and the valid unit placed first
  // does not save the record.
  test.each([
    ['enable_ad as the string "true"', { ...unit, enable_ad: 'true' }],
    ['enable_ad as a number', { ...unit, enable_ad: 1 }],
    ['ad_unit missing', { type: 'inter', enable_ad: true }],
    ['type as a number', { ...unit, type: 3 }],
  ])('one unit with %s fails the whole record', (_case, bad) => {
    expect(() => InterAdConfig.fromJson({ list_ads: [unit, bad] })).toThrow(
      new FormatError('AdConfig: missing or invalid field'),
    );
  });

  test.each([
    ['without type_layout', { list_ads: [unit] }],
    ['with a number as type_layout', { type_layout: 3, list_ads: [unit] }],
  ])('a native record %s fails even with valid units', (_case, record) => {
    expect(() => NativeAdConfig.fromJson(record)).toThrow('NativeAdConfig: missing or invalid type_layout');
  });

  test('a unit that is on but has no id is never requested, and still counts as on', () => {
    const empty = AdConfig.fromJson({ ad_unit: '', type: 'app_open', enable_ad: true });
    expect(empty.isRequestable).toBe(false);
    expect(empty.enableAd).toBe(true);
  });

  test('records read back what they write', () => {
    // Going through a JSON string leaves plain data only, so equality shows that `fromJson`
    // rebuilt the layout and the units, including a disabled one.
    const native = new NativeAdConfig('n_medium_media_left_cta_bottom', [new AdConfig('a', 'native', false)]);
    expect(NativeAdConfig.fromJson(JSON.parse(JSON.stringify(native.toJson())))).toEqual(native);
  });
});
