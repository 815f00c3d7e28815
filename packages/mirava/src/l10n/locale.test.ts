/*
 * Runs locale tags through canonicalLocale and textDirectionOf and compares the results as plain
 * text.
 */
import { expect, test } from 'vitest';
import { canonicalLocale, Locale, textDirectionOf } from './locale.ts';

test.each([
  ['in_ID', 'id_ID'],
  ['iw', 'he'],
  ['es-mx', 'es_MX'],
  ['ES_419', 'es_419'],
  ['de_DD', 'de_DE'],
  ['zh-hant-tw', 'zh_Hant_TW'],
])('canonical form of %s is %s', (tag, canonical) => {
  expect(canonicalLocale(Locale.parse(tag)).toString()).toBe(canonical);
});

// The 15-letter language breaks the eight-letter limit of a language subtag, so Intl throws and
// the fallback only fixes the case.
test('a tag Intl rejects keeps its subtags', () => {
  expect(canonicalLocale(new Locale('toolonglanguage', 'mx')).toString()).toBe('toolonglanguage_MX');
});

test.each([
  ['ar_EG', 'rtl'],
  ['ar', 'rtl'],
  ['en', 'ltr'],
  ['iw', 'rtl'],
])('%s reads %s', (tag, direction) => {
  // "iw" is not in the right-to-left set itself; it reads rtl only because it becomes "he" before
  // the lookup.
  expect(textDirectionOf(tag)).toBe(direction);
});
