// Deprecated subtags that platforms still report (old Android and Java runtimes say "in" for Indonesian).
// Every comparison of locales goes through the canonical form so that "in_ID" and "id_ID" are one locale.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const deprecatedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/**
 * A language with an optional script and country, as the platform reports it.
 *
 * Subtags keep the letter case they were given: only deprecated codes are replaced. A lower-case
 * country such as "cn" therefore stays "cn" and is not the same locale as "CN".
 */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = deprecatedLanguages[languageCode] ?? languageCode;
    this.countryCode = countryCode ? (deprecatedRegions[countryCode] ?? countryCode) : undefined;
    this.scriptCode = scriptCode || undefined;
  }

  /**
   * Reads "zh", "pt_BR", "pt-BR", "es-419", "zh-Hans-CN" or "sr_Latn". A four-letter second subtag is the
   * script; any other is the country. Variants and extensions after the country are ignored.
   */
  static parse(tag: string): Locale {
    const parts = tag.trim().split(/[-_]/).filter((part) => part.length > 0);
    const language = parts[0] ?? 'und';
    let script: string | undefined;
    let country: string | undefined;
    let next = 1;
    if (parts[next] && /^[A-Za-z]{4}$/.test(parts[next])) script = parts[next++];
    if (parts[next] && /^([A-Za-z]{2}|\d{3})$/.test(parts[next])) country = parts[next];
    return new Locale(language, country, script);
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.scriptCode === other.scriptCode &&
      this.countryCode === other.countryCode
    );
  }

  /** "zh_Hans_CN", "pt_BR", "en": the form shown in messages and logs. */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('_');
  }

  /** The BCP 47 form for the document's lang attribute and for Intl. */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('-');
  }
}

/** The device's preferred locale; English where the platform tells none (Node without a browser). */
export function deviceLocale(): Locale {
  const tag = typeof navigator !== 'undefined' ? navigator.language : undefined;
  return Locale.parse(tag || 'en');
}

/**
 * How the root component gets one package's texts for a locale. Every package with translations (the app, the
 * editor, the ad kit) exports one constant delegate; the root lists them and loads each for the chosen locale.
 */
export interface LocalizationsDelegate<T> {
  /** Whether the language (its canonical code; the country is not looked at) has texts. */
  isSupported(locale: Locale): boolean;
  /** The texts themselves when they are ready at once, so the first frame already shows them; else a promise. */
  load(locale: Locale): T | Promise<T>;
  /** Whether a rebuilt delegate must load again for an unchanged locale. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** What a localisation scope holds for one locale: the object each delegate loaded, or none. */
export interface LocalizationsLookup {
  of<T>(delegate: LocalizationsDelegate<T>): T | undefined;
}
