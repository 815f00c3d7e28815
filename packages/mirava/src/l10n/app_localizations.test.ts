import { describe, expect, test } from 'vitest';
import { AppLocalizations, AppLocalizationsEn, l10nForLocale, lookupAppLocalizations } from './app_localizations.ts';
import { Locale } from './locale.ts';

describe('English texts', () => {
  const en = lookupAppLocalizations(new Locale('en'));

  test('plain texts and messages', () => {
    expect(en).toBeInstanceOf(AppLocalizationsEn);
    expect(en.navHome).toBe('Home');
    expect(en.pleaseDontCloseApp.split('\n')).toHaveLength(2);
    expect(en.optionLabelUpscaled(2)).toBe('Upscaled 2x');
    expect(en.filterUsedCount('')).toBe(' used');
    expect(en.checkOutMyTransformedImage(en.toolBgRemover)).toBe('Check out my BG Remover transformed image!');
  });
});

describe('unsupported locales', () => {
  test('a direct lookup throws', () => {
    expect(() => lookupAppLocalizations(new Locale('nl', 'NL'))).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "nl_NL"',
    );
  });

  test.each(['nl_NL', 'ja_JP'])('%s falls back to English outside the delegate', (tag) => {
    expect(AppLocalizations.delegate.isSupported(Locale.parse(tag))).toBe(false);
    expect(l10nForLocale(tag)).toBeInstanceOf(AppLocalizationsEn);
  });
});
