/*
 * Pins the behaviour of the language catalogue that lookups and locales rest on: the size and
 * order of the default list, flags, case-blind lookup by code, and the split of a code into locale
 * parts. Languages are compared with `toBe`, because a lookup has to give back the shared instance
 * and not an equal copy.
 */
import { describe, expect, test } from 'vitest';
import { Language, UnknownLanguageError } from './language.ts';

describe('language catalogue', () => {
  test('77 distinct codes, English first, then Brazilian Portuguese', () => {
    const list = Language._defaultLanguages;
    expect(list).toHaveLength(77);
    expect(new Set(list.map((l) => l.code)).size).toBe(77);
    expect(list.slice(0, 3).map((l) => l.code)).toEqual(['en', 'pt-BR', 'pt']);
    expect(list.at(-1)).toBe(Language.si);
  });

  test('every read is a new list of the same instances', () => {
    const a = Language._defaultLanguages;
    // Takes `si` off this copy only; the next read still has 77 entries.
    a.pop();
    expect(Language._defaultLanguages).toHaveLength(77);
    expect(Language._defaultLanguages[0]).toBe(Language.en);
  });

  test('flags are the two regional indicators of the country', () => {
    expect(Language.en.flag).toBe('🇬🇧');
    expect(Language.ptBr.flag).toBe('🇧🇷');
    // Both members are built from MX, as 419 names no two-letter country.
    expect(Language.es419.flag).toBe(Language.esMX.flag);
  });

  test.each([
    ['pt-br', Language.ptBr],
    ['PT-BR', Language.ptBr],
    ['ZH-CN', Language.zhCn],
    ['Es-mX', Language.esMX],
    ['en', Language.en],
  ])('fromCode(%s) ignores case', (code, language) => {
    expect(Language.fromCode(code)).toBe(language);
  });

  test('an unknown code fails', () => {
    expect(() => Language.fromCode('xx')).toThrow(UnknownLanguageError);
  });

  test.each([
    [Language.ptBr, 'pt', 'BR'],
    [Language.zhCn, 'zh', 'cn'],
    [Language.es419, 'es', '419'],
    [Language.fil, 'fil', undefined],
  ])('toLocale of %# keeps the parts as written', (language, languageCode, countryCode) => {
    const locale = language.toLocale();
    expect(locale.languageCode).toBe(languageCode);
    expect(locale.countryCode).toBe(countryCode);
  });
});
