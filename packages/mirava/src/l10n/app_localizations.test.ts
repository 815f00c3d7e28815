/*
 * Checks the text lookup against the real catalogues: regional overrides, the class chosen for a
 * locale, message arguments, labels kept in English and the completeness of every locale. All
 * texts are loaded into shared module state before any test runs, because a lookup made earlier
 * would quietly answer in English. Some tests pin exact wording and must change with it; others
 * walk the key lists, so new keys are covered by themselves.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsEsMx,
  AppLocalizationsFr,
  AppLocalizationsId,
  AppLocalizationsPt,
  AppLocalizationsPtBr,
  AppLocalizationsZh,
  l10nForLocale,
  loadAllAppLocalizations,
  lookupAppLocalizations,
  platformL10n,
  supportedLocales,
} from './app_localizations.ts';
import {
  type AppLocalizationsTexts,
  appMessageKeys,
  appTextKeys,
  englishEverywhereKeys,
} from './app_localizations_texts.ts';
import { Locale } from './locale.ts';

// A locale module that cannot be imported rejects here and fails the whole file.
await loadAllAppLocalizations();

const es = lookupAppLocalizations('es');
const en = lookupAppLocalizations('en');

describe('regional variants replace only their own keys', () => {
  test.each([
    ['glasses', 'Lentes'],
    ['toolBodyTuner', 'Ajustador Corporal'],
    ['toolTimestamp', 'Marca de Tiempo'],
    ['toolBgRemover', 'Removedor de\nFondo'],
  ] as const)('es_MX %s', (key, text) => {
    expect(lookupAppLocalizations('es_MX')[key]).toBe(text);
    // Shows that the wording comes from the override: if Spanish read the same, the line above
    // would pass without one.
    expect(es[key]).not.toBe(text);
  });

  // Two fallbacks are covered: navHome and toolsSheetTitle end in the English catalogue, cancel in
  // the Spanish one.
  test.each(['navHome', 'toolsSheetTitle', 'cancel'] as const)('es_MX %s reads as in Spanish', (key) => {
    expect(lookupAppLocalizations('es_MX')[key]).toBe(es[key]);
  });

  test.each([
    ['toolBodyTuner', 'Modelador Corporal'],
    ['toolTimestamp', 'Carimbo de Hora'],
  ] as const)('pt_BR %s', (key, text) => {
    expect(lookupAppLocalizations('pt_BR')[key]).toBe(text);
    expect(lookupAppLocalizations('pt')[key]).not.toBe(text);
  });

  test.each(['navHome', 'toolBgRemover', 'cancel'] as const)('pt_BR %s reads as in Portuguese', (key) => {
    expect(lookupAppLocalizations('pt_BR')[key]).toBe(lookupAppLocalizations('pt')[key]);
  });

  test('the texts the variants start from', () => {
    expect([es.toolBodyTuner, es.toolTimestamp]).toEqual(['Ajuste corporal', 'Sello de tiempo']);
    // No class exists for pt_PT, so the lookup drops the country and answers plain Portuguese.
    const pt = lookupAppLocalizations('pt_PT');
    expect([pt.toolBodyTuner, pt.toolTimestamp, pt.toolBgRemover]).toEqual([
      'Ajuste Corporal',
      'Carimbo de Data',
      'Removedor de\nFundo',
    ]);
  });

  // The regional classes reach their language's texts through super.text, so this inheritance is
  // what the fallback rests on.
  test('a regional object is also an object of its language', () => {
    expect(lookupAppLocalizations('es_MX')).toBeInstanceOf(AppLocalizationsEs);
    expect(lookupAppLocalizations('pt_BR')).toBeInstanceOf(AppLocalizationsPt);
  });
});

describe('choosing the texts of a locale', () => {
  // Rows cover an exact match, a known language with an unlisted region, and an unknown language.
  // For es_US no entry has that country, so the first Spanish entry wins; it is plain es only
  // because es stands before es_MX in the supported list. The old code "in" must be canonicalised
  // to id first.
  test.each([
    ['es_MX', AppLocalizationsEsMx],
    ['es-MX', AppLocalizationsEsMx],
    ['es', AppLocalizationsEs],
    ['es_ES', AppLocalizationsEs],
    ['pt_BR', AppLocalizationsPtBr],
    ['pt_PT', AppLocalizationsPt],
    ['zh_TW', AppLocalizationsZh],
    ['es_US', AppLocalizationsEs],
    ['es_419', AppLocalizationsEs],
    ['fr_CA', AppLocalizationsFr],
    ['in_ID', AppLocalizationsId],
    ['in', AppLocalizationsId],
    ['en_GB', AppLocalizationsEn],
    ['nl_NL', AppLocalizationsEn],
    ['ja_JP', AppLocalizationsEn],
  ])('l10nForLocale(%s)', (tag, cls) => {
    const l10n = l10nForLocale(tag);
    // Compares the exact class, since an instance check would accept es_MX where plain es is
    // expected.
    expect(l10n.constructor).toBe(cls);
  });

  // Unlike l10nForLocale, the delegate hands the locale to the lookup without first reducing it to
  // a supported entry.
  test.each([
    ['es_US', AppLocalizationsEs],
    ['es_419', AppLocalizationsEs],
    ['fr_CA', AppLocalizationsFr],
    ['in_ID', AppLocalizationsId],
  ])('the delegate loads %s', (tag, cls) => {
    const locale = Locale.parse(tag);
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(true);
    // The object comes back directly only because the texts are already loaded; otherwise load
    // would return a promise.
    expect(AppLocalizations.delegate.load(locale)).toBeInstanceOf(cls);
  });

  test('nl_NL is not supported, so only l10nForLocale answers it, in English', () => {
    const locale = new Locale('nl', 'NL');
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(false);
    expect(l10nForLocale(locale).navHome).toBe('Home');
    // The closing \S demands that some explanation follows the locale's name.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "nl_NL"\. \S/,
    );
  });

  describe('the device locale', () => {
    // Keeps the fake navigator from leaking into later tests.
    afterEach(() => vi.unstubAllGlobals());

    test.each([
      ['in-ID', AppLocalizationsId],
      ['pt-BR', AppLocalizationsPtBr],
      ['sv-SE', AppLocalizationsEn],
    ])('%s', (language, cls) => {
      // Replaces the whole navigator, leaving language as its only property. The locale has to be
      // read anew on each call for the three rows to give three classes.
      vi.stubGlobal('navigator', { language });
      expect(platformL10n().constructor).toBe(cls);
    });
  });

  test('the delegate never asks for a reload', () => {
    expect(AppLocalizations.delegate.shouldReload(AppLocalizations.delegate)).toBe(false);
  });

  test('every call gives a new object with the same texts', () => {
    const first = l10nForLocale('de_AT');
    const second = l10nForLocale('de_AT');
    // Two separate objects agree because both read the same loaded German catalogue.
    expect(first).not.toBe(second);
    for (const key of appTextKeys) expect(second[key]).toBe(first[key]);
  });
});

describe('messages place their arguments', () => {
  // Arguments go in untouched: an empty count leaves the leading space of " used", and "1,2K" is
  // not reformatted.
  test.each([
    ['en', 'optionLabelUpscaled', 2, 'Upscaled 2x'],
    ['de', 'optionLabelUpscaled', 2, '2-fach hochskaliert'],
    ['en', 'filterUsedCount', '', ' used'],
    ['de', 'filterUsedCount', '1,2K', '1,2K verwendet'],
    ['en', 'checkOutMyTransformedImage', 'BG Remover', 'Check out my BG Remover transformed image!'],
    ['fr', 'checkOutMyTransformedImage', 'X', 'Découvrez mon image transformée X !'],
    ['en', 'hairColorError', 'timeout', 'Error: timeout'],
    ['vi', 'filterUsedCount', '12', '12 lượt dùng'],
    ['zh', 'filterUsedCount', '12', '12 已使用'],
    ['ru', 'optionLabelUpscaled', 4, 'Увеличено в 4 раз'],
    ['ko', 'optionLabelUpscaled', 2, '2배 업스케일'],
    ['zh', 'checkOutMyTransformedImage', 'X', '看看我转换的X图片！'],
    ['pt', 'hairColorError', 'timeout', 'Erro: timeout'],
  ] as const)('%s %s(%s)', (tag, key, argument, text) => {
    // The keys' methods differ in taking a string or a number, so the union cannot be called
    // without this cast.
    const message = lookupAppLocalizations(tag)[key] as (value: typeof argument) => string;
    expect(message(argument)).toBe(text);
  });
});

describe('texts that read alike everywhere', () => {
  // The labels the screens show as the same English word in every language.
  const sharedLabels = {
    navHome: 'Home',
    navTemplates: 'Templates',
    navMine: 'Mine',
    perfectStyle: 'Perfect Style',
    homeQuickStart: 'Quick Start',
    homeStartEditing: 'Start Editing',
    homeViewAll: 'View all',
    toolsSheetTitle: 'Tools',
    toolMore: 'More',
    toolHairStylist: 'Hair Stylist',
    toolRetouch: 'Retouch',
    toolBgChanger: 'BG Changer',
    toolUpscale: 'Upscale',
    photo: 'Photo',
    video: 'Video',
    optionLabelEdited: 'Edited',
  } as const;

  test('the shared labels are the listed ones, worded in English', () => {
    // Sorted because only membership matters; a key added to or dropped from either side fails.
    expect([...englishEverywhereKeys].sort()).toEqual(Object.keys(sharedLabels).sort());
    for (const [key, text] of Object.entries(sharedLabels)) expect(en[key as keyof typeof sharedLabels], key).toBe(text);
  });

  // Regional overrides are consulted before the shared labels, so a stray override of one would
  // show up here.
  test.each(supportedLocales.map((locale) => [locale.toString(), locale] as const))('%s shows the shared labels in English', (_, locale) => {
    const l10n = lookupAppLocalizations(locale);
    for (const key of englishEverywhereKeys) expect(l10n[key], key).toBe(sharedLabels[key]);
  });

  test.each(supportedLocales.map((locale) => [locale.toString(), locale] as const))('%s titles the hair style screen', (name, locale) => {
    const l10n = lookupAppLocalizations(locale);
    expect(l10n.hairStyleTitle).toBe(name === 'vi' ? 'Hair Style' : l10n.hairStyle);
  });

  // homeHotFeatures and the four Vietnamese keys are not among the shared labels, so those
  // locales' own files must word them in English.
  test.each([
    ['zh', ['navHome', 'navTemplates', 'navMine', 'homeQuickStart', 'toolsSheetTitle', 'homeHotFeatures', 'homeViewAll', 'homeStartEditing']],
    ['vi', ['toolFanMerch', 'toolChatEdit', 'toolPhotobooth', 'toolPhotoStudio']],
  ] as const)('%s keeps some English labels', (tag, keys) => {
    const l10n = lookupAppLocalizations(tag);
    for (const key of keys) expect(l10n[key], key).toBe(en[key]);
  });

  test.each(supportedLocales.map((locale) => [locale.toString(), locale] as const))(
    '%s shows the processing notice on two lines',
    (_, locale) => {
      const lines = lookupAppLocalizations(locale).pleaseDontCloseApp.split('\n');
      expect(lines).toHaveLength(2);
      // Rejects a break at the very start or end, which would also split into two parts.
      for (const line of lines) expect(line.trim()).not.toBe('');
    },
  );

  test.each([
    ['es_MX', 'Removedor de\nFondo'],
    ['pt', 'Removedor de\nFundo'],
    ['pt_BR', 'Removedor de\nFundo'],
  ] as const)('%s breaks the background remover label over two lines', (tag, text) => {
    expect(lookupAppLocalizations(tag).toolBgRemover).toBe(text);
  });
});

describe('every locale answers every key', () => {
  // Messages without an entry get a marker string; this one takes a number.
  const sampleArguments: { readonly [K in keyof AppLocalizationsTexts]?: string | number } = {
    optionLabelUpscaled: 7,
  };

  test('the catalogue has 240 plain texts and 5 messages', () => {
    // Counts distinct keys, so adding or removing a key means changing these numbers.
    expect(new Set(appTextKeys).size).toBe(240);
    expect(new Set(appMessageKeys).size).toBe(5);
  });

  test.each(supportedLocales.map((locale) => [locale.toString(), locale] as const))('%s', (name, locale) => {
    const l10n = lookupAppLocalizations(locale);
    // A regional locale that missed its class would answer its language's name, "es" instead of
    // "es_MX".
    expect(l10n.localeName).toBe(name);
    for (const key of appTextKeys) {
      expect(typeof l10n[key], key).toBe('string');
      expect(l10n[key].trim(), key).not.toBe('');
    }
    for (const key of appMessageKeys) {
      const argument = sampleArguments[key] ?? '⟪argument⟫';
      const text = (l10n[key] as (value: string | number) => string)(argument);
      expect(text, key).toContain(String(argument));
      // A message must hold words of its own besides the argument.
      expect(text.replace(String(argument), '').trim(), key).not.toBe('');
    }
  });
});
