import { Locale, type LocalizationsDelegate, type LocalizationsLookup } from 'app_platform/locale';
import { type AdkitLanguageCode, type AdkitTexts, adkitRegionalTexts, adkitTextRows, englishTexts, textsOfRow } from './adkit_texts.ts';

/** The ad kit's texts for one locale. */
export interface AdkitLocalizations extends AdkitTexts {
  /** The locale these texts were made for: "zh", "zh_CN", "es_419". */
  readonly localeName: string;
}

const languageCodes: ReadonlySet<string> = new Set(Object.keys(adkitTextRows));

function isLanguageCode(code: string): code is AdkitLanguageCode {
  return languageCodes.has(code);
}

const loadedTexts = new Map<string, AdkitTexts>([['en', englishTexts]]);

/** The 77 locales with texts of their own: the 73 languages and the regional variants. */
export const adkitSupportedLocales: readonly Locale[] = Object.freeze([
  ...Object.keys(adkitTextRows).map((code) => new Locale(code)),
  ...Object.keys(adkitRegionalTexts).map((tag) => Locale.parse(tag)),
]);

function unsupported(locale: Locale): Error {
  return new Error(
    `AdkitLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
      'Ask isSupported before loading, or add texts for the language to the ad kit.',
  );
}

/** Fetches the texts of the locale's language once; a language without texts has nothing to fetch. */
export async function loadAdkitLocalizations(locale: Locale): Promise<void> {
  const language = locale.languageCode;
  if (!isLanguageCode(language) || loadedTexts.has(language)) return;
  const { row } = await adkitTextRows[language]();
  loadedTexts.set(language, textsOfRow(row));
}

/**
 * The texts for a locale whose language was loaded: a regional variant when language and country match one
 * exactly (the country compared as given, so "cn" is not "CN"), else the language's. Throws for a language
 * without texts, or one not loaded yet.
 */
export function lookupAdkitLocalizations(locale: Locale): AdkitLocalizations {
  const language = locale.languageCode;
  if (!isLanguageCode(language)) throw unsupported(locale);
  const texts = loadedTexts.get(language);
  if (!texts) throw new Error(`AdkitLocalizations: the texts of "${language}" are not loaded yet; await loadAdkitLocalizations first.`);
  if (locale.countryCode) {
    const regionalName = `${language}_${locale.countryCode}`;
    const regional = adkitRegionalTexts[regionalName];
    if (regional) return Object.freeze({ localeName: regionalName, ...texts, ...regional.changes });
  }
  return Object.freeze({ localeName: language, ...texts });
}

export class AdkitLocalizationsDelegate implements LocalizationsDelegate<AdkitLocalizations> {
  isSupported(locale: Locale): boolean {
    return isLanguageCode(locale.languageCode);
  }

  // Loaded texts are answered at once, so that a scope whose language start-up fetched has them on its first frame.
  load(locale: Locale): AdkitLocalizations | Promise<AdkitLocalizations> {
    if (!isLanguageCode(locale.languageCode) || loadedTexts.has(locale.languageCode)) return lookupAdkitLocalizations(locale);
    return loadAdkitLocalizations(locale).then(() => lookupAdkitLocalizations(locale));
  }

  shouldReload(_old: LocalizationsDelegate<AdkitLocalizations>): boolean {
    return false;
  }
}

/** The one delegate the root component lists first among its localisation delegates. */
export const adkitLocalizationsDelegate: Readonly<AdkitLocalizationsDelegate> = Object.freeze(
  new AdkitLocalizationsDelegate(),
);

/**
 * `AdkitLocalizations.of(localizations)`: the kit's texts among those a localisation scope loaded (the app's root
 * scope lists the kit's delegate first), or undefined when the scope has none.
 */
export const AdkitLocalizations = Object.freeze({
  delegate: adkitLocalizationsDelegate,
  supportedLocales: adkitSupportedLocales,
  of(localizations: LocalizationsLookup | undefined): AdkitLocalizations | undefined {
    return localizations?.of(adkitLocalizationsDelegate);
  },
});
