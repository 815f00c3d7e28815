/*
 * Pins how language tags are split, canonicalised and printed, and which locales count as equal.
 */
import { describe, expect, test } from 'vitest';
import { Locale } from './locale.ts';

describe('Locale.parse', () => {
  // Columns are the input tag, language, script, country and printed form. In es-419, the second
  // subtag fails the four-letter script test, so it becomes the country.
  test.each([
    ['zh', 'zh', undefined, undefined, 'zh'],
    ['pt_BR', 'pt', undefined, 'BR', 'pt_BR'],
    ['pt-BR', 'pt', undefined, 'BR', 'pt_BR'],
    ['es-419', 'es', undefined, '419', 'es_419'],
    ['zh-Hans-CN', 'zh', 'Hans', 'CN', 'zh_Hans_CN'],
    ['zh_cn', 'zh', undefined, 'cn', 'zh_cn'],
    ['in_ID', 'id', undefined, 'ID', 'id_ID'],
    ['iw', 'he', undefined, undefined, 'he'],
    ['de-DD', 'de', undefined, 'DE', 'de_DE'],
    ['en-US-u-ca-gregory', 'en', undefined, 'US', 'en_US'],
  ])('%s', (tag, language, script, country, text) => {
    const locale = Locale.parse(tag);
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual([language, script, country]);
    expect(locale.toString()).toBe(text);
  });
});

test('locales compare by canonical subtags, with case kept', () => {
  expect(Locale.parse('in_ID').equals(new Locale('id', 'ID'))).toBe(true);
  // Replacing deprecated codes does not fold case, so cn and CN stay different countries.
  expect(Locale.parse('zh_cn').equals(new Locale('zh', 'CN'))).toBe(false);
  expect(new Locale('pt', 'BR').toLanguageTag()).toBe('pt-BR');
});
