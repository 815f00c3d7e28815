import { Locale, type LocalizationsDelegate, type LocalizationsLookup } from 'app_platform/locale';
import { type AdkitLanguageCode, type AdkitTexts, adkitLanguageTexts, adkitRegionalTexts } from './adkit_texts.ts';

/** The ad kit's texts for one locale. */
export interface AdkitLocalizations extends AdkitTexts {
  /** The locale these texts were made for: "zh", "zh_CN", "es_419". */
  readonly localeName: string;
}

const languageCodes: ReadonlySet<string> = new Set(Object.keys(adkitLanguageTexts));

function isLanguageCode(code: string): code is AdkitLanguageCode {
  return languageCodes.has(code);
}

/** The 77 locales with texts of their own: the 73 languages and the regional variants. */
export const adkitSupportedLocales: readonly Locale[] = Object.freeze([
  ...Object.keys(adkitLanguageTexts).map((code) => new Locale(code)),
  ...Object.keys(adkitRegionalTexts).map((tag) => Locale.parse(tag)),
]);

/**
 * The texts for a locale: a regional variant when language and country match one exactly (the country compared
 * as given, so "cn" is not "CN"), else the language's. Throws for a language without texts.
 */
export function lookupAdkitLocalizations(locale: Locale): AdkitLocalizations {
  const language = locale.languageCode;
  if (locale.countryCode) {
    const regionalName = `${language}_${locale.countryCode}`;
    const regional = adkitRegionalTexts[regionalName];
    if (regional) return Object.freeze({ localeName: regionalName, ...regional });
  }
  if (isLanguageCode(language)) return Object.freeze({ localeName: language, ...adkitLanguageTexts[language] });
  throw new Error(
    `AdkitLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
      'Ask isSupported before loading, or add texts for the language to the ad kit.',
  );
}

export class AdkitLocalizationsDelegate implements LocalizationsDelegate<AdkitLocalizations> {
  isSupported(locale: Locale): boolean {
    return isLanguageCode(locale.languageCode);
  }

  // The texts are constants, so they are answered at once rather than through a promise.
  load(locale: Locale): AdkitLocalizations {
    return lookupAdkitLocalizations(locale);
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
