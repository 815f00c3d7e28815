/*
 * Checks how a locale is resolved to the kit's texts, both by direct lookup and through the
 * delegate, and then that the texts themselves are complete. Lookup is synchronous and reads a
 * module-wide store filled by the asynchronous loader, so all languages are loaded once before the
 * first test. Resolution tries an exact language and country pair, then the language alone, and
 * throws for a language without texts.
 */
import { Locale } from 'app_platform/locale';
import { beforeAll, describe, expect, test } from 'vitest';
import {
  AdkitLocalizations,
  adkitLocalizationsDelegate,
  adkitSupportedLocales,
  loadAdkitLocalizations,
  lookupAdkitLocalizations,
} from './adkit_localizations.ts';
import type { AdkitTexts } from './adkit_texts.ts';

/**
 * The expected rows further down are positional, so their texts must follow this order.
 */
const keys: readonly (keyof AdkitTexts)[] = [
  'selectLanguage',
  'pleaseSelectLanguage',
  'next',
  'getStarted',
  'swipeToExplore',
  'actionContainAds',
];

// Without this, a lookup for a language other than English would throw that its texts are not
// loaded yet.
beforeAll(() => Promise.all(adkitSupportedLocales.map((locale) => loadAdkitLocalizations(locale))));

describe('lookup by language and country', () => {
  // The country is compared exactly as given: zh_CN finds its variant, while zh_cn and zh_TW fall
  // back to zh. A script plays no part, so zh_Hans_CN still matches zh_CN. The lookup has no
  // aliases of its own, so in and iw reach it already turned into id and he by the locale.
  test.each([
    ['es_US', 'es'],
    ['es_419', 'es_419'],
    ['es_MX', 'es_MX'],
    ['es', 'es'],
    ['pt_PT', 'pt'],
    ['pt_BR', 'pt_BR'],
    ['pt-BR', 'pt_BR'],
    ['zh_TW', 'zh'],
    ['zh_cn', 'zh'],
    ['zh-cn', 'zh'],
    ['zh_CN', 'zh_CN'],
    ['zh_Hans_CN', 'zh_CN'],
    ['in_ID', 'id'],
    ['iw', 'he'],
    ['fil_PH', 'fil'],
    ['en_GB', 'en'],
  ])('%s gives the %s texts', (tag, localeName) => {
    expect(lookupAdkitLocalizations(Locale.parse(tag)).localeName).toBe(localeName);
  });

  test('zh_CN words two texts its own way and keeps the rest of zh', () => {
    const zh = lookupAdkitLocalizations(new Locale('zh', 'cn'));
    // A variant's changes are spread over the texts of its language, so the two changed keys win
    // and the others keep the zh wording.
    const zhCn = lookupAdkitLocalizations(new Locale('zh', 'CN'));
    expect([zh.getStarted, zh.swipeToExplore]).toEqual(['开始使用', '滑动探索']);
    expect([zhCn.getStarted, zhCn.swipeToExplore]).toEqual(['开始', '滑动以探索']);
    expect(zhCn.selectLanguage).toBe(zh.selectLanguage);
  });
});

test.each([
  ['en', ['Select language', 'Please select a language', 'Next', 'Get Started', 'Swipe to explore', 'This action can contain ads']],
  ['de', ['Sprache auswählen', 'Bitte wählen Sie eine Sprache aus', 'Weiter', 'Loslegen', 'Wischen, um zu erkunden', 'Diese Aktion kann Werbung enthalten']],
  ['fr', ['Choisir la langue', 'Veuillez sélectionner une langue', 'Suivant', 'Commencer', 'Faites glisser pour explorer', 'Cette action peut contenir des publicités']],
  ['ja', ['言語を選択', '言語を選択してください', '次へ', '始める', 'スワイプして探索', 'このアクションには広告が含まれる場合があります']],
  ['ar', ['اختر اللغة', 'يرجى اختيار لغة', 'التالي', 'ابدأ', 'اسحب للاستكشاف', 'قد يحتوي هذا الإجراء على إعلانات']],
])('the %s texts read exactly as fixed', (tag, expected) => {
  const texts = lookupAdkitLocalizations(Locale.parse(tag));
  expect(keys.map((key) => texts[key])).toEqual(expected);
});

describe('unsupported languages', () => {
  test.each(['nl_NL', 'xx', 'tl'])('the delegate supports %s only when its language has texts', (tag) => {
    const locale = Locale.parse(tag);
    // Here tl must stay unsupported although fil has texts: the two codes are not treated as one
    // language.
    expect(adkitLocalizationsDelegate.isSupported(locale)).toBe(locale.languageCode === 'nl');
  });

  test('a direct lookup fails with the locale in quotes', () => {
    const locale = new Locale('xx', 'YY');
    // The closing part of the pattern demands that some advice follows the quoted locale, without
    // fixing its wording.
    expect(() => lookupAdkitLocalizations(locale)).toThrow(
      /^AdkitLocalizations\.delegate failed to load unsupported locale "xx_YY"\. \S/,
    );
    // An unsupported language goes straight to the lookup, so load throws at the call and returns
    // no rejected promise.
    expect(() => adkitLocalizationsDelegate.load(locale)).toThrow('unsupported locale "xx_YY"');
  });

  test('the delegate ignores the country and never reloads', async () => {
    expect(adkitLocalizationsDelegate.isSupported(new Locale('es', 'ZZ'))).toBe(true);
    // Since es is loaded, load answers with a plain value here; await accepts that as well as a
    // promise.
    expect((await adkitLocalizationsDelegate.load(new Locale('es', 'MX'))).localeName).toBe('es_MX');
    expect(adkitLocalizationsDelegate.shouldReload(adkitLocalizationsDelegate)).toBe(false);
  });
});

test('all 77 locales answer every text, and only the fixed rows may repeat English', () => {
  expect(adkitSupportedLocales).toHaveLength(77);
  const english = lookupAdkitLocalizations(new Locale('en'));
  for (const locale of adkitSupportedLocales) {
    const texts = lookupAdkitLocalizations(locale);
    // Also proves that each listed regional variant resolves to itself and not to its language.
    expect(texts.localeName).toBe(locale.toString());
    for (const key of keys) {
      // Trimming makes a text of blanks count as missing; the second argument names the locale and
      // key when the check fails.
      expect(texts[key].trim(), `${texts.localeName}.${key}`).not.toBe('');
      if (texts.localeName !== 'en') expect(texts[key], `${texts.localeName}.${key}`).not.toBe(english[key]);
    }
  }
});

test('of() reads the kit texts a scope loaded with the kit delegate', () => {
  // Keyed by the delegate object itself, so of finds the texts only when asked with that same
  // instance.
  const loaded = new Map<unknown, unknown>([[adkitLocalizationsDelegate, lookupAdkitLocalizations(new Locale('ko'))]]);
  const scope = { of: <T>(delegate: unknown) => loaded.get(delegate) as T | undefined };
  expect(AdkitLocalizations.of(scope)?.next).toBe('다음');
  expect(AdkitLocalizations.of({ of: () => undefined })).toBeUndefined();
  expect(AdkitLocalizations.of(undefined)).toBeUndefined();
});
