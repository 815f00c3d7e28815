import { Locale } from 'app_platform/locale';

export { deviceLocale, Locale } from 'app_platform/locale';

/**
 * The locale with the subtags the platform's locale type reports as canonical: case normalised and
 * deprecated codes replaced ("in" → "id", "iw" → "he", "DD" → "DE"), so that locales from old runtimes
 * compare equal to current ones. A tag that Intl rejects keeps its subtags with only the case fixed.
 */
export function canonicalLocale(locale: Locale): Locale {
  let canonical: string | undefined;
  try {
    canonical = Intl.getCanonicalLocales(locale.toLanguageTag())[0];
  } catch {
    canonical = undefined;
  }
  if (canonical === undefined) {
    return new Locale(locale.languageCode.toLowerCase(), locale.countryCode?.toUpperCase(), locale.scriptCode);
  }
  const parsed = new Intl.Locale(canonical);
  return new Locale(parsed.language, parsed.region, parsed.script);
}

/** Accepts a Locale or any tag Locale.parse reads ("es-MX", "es_MX", "in_ID"). */
export type LocaleLike = Locale | string;

export function toLocale(locale: LocaleLike): Locale {
  return typeof locale === 'string' ? Locale.parse(locale) : locale;
}

const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'sd', 'ug', 'ur', 'yi']);

export type TextDirection = 'ltr' | 'rtl';

export function textDirectionOf(locale: LocaleLike): TextDirection {
  return rightToLeftLanguages.has(canonicalLocale(toLocale(locale)).languageCode) ? 'rtl' : 'ltr';
}
