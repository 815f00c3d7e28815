import type { LocalizationsDelegate, LocalizationsLookup } from 'app_platform/locale';
import { appLocalizationsAr } from './app_localizations_ar.ts';
import { appLocalizationsDe } from './app_localizations_de.ts';
import { appLocalizationsEn } from './app_localizations_en.ts';
import { appLocalizationsEs } from './app_localizations_es.ts';
import { appLocalizationsEsMx } from './app_localizations_es_mx.ts';
import { appLocalizationsFr } from './app_localizations_fr.ts';
import { appLocalizationsHi } from './app_localizations_hi.ts';
import { appLocalizationsId } from './app_localizations_id.ts';
import { appLocalizationsIt } from './app_localizations_it.ts';
import { appLocalizationsKo } from './app_localizations_ko.ts';
import { appLocalizationsMs } from './app_localizations_ms.ts';
import { appLocalizationsPt } from './app_localizations_pt.ts';
import { appLocalizationsPtBr } from './app_localizations_pt_br.ts';
import { appLocalizationsRu } from './app_localizations_ru.ts';
import { appLocalizationsTh } from './app_localizations_th.ts';
import { appLocalizationsVi } from './app_localizations_vi.ts';
import { appLocalizationsZh } from './app_localizations_zh.ts';
import {
  type AppLocalizationKey,
  type AppLocalizationsOverrides,
  type AppLocalizationsTexts,
  appLocalizationKeys,
} from './app_localizations_texts.ts';
import { canonicalLocale, deviceLocale, Locale, type LocaleLike, toLocale } from './locale.ts';

/** The app's locales, in the order the toolkit is given them; a language stands before its regions. */
export const supportedLocales: readonly Locale[] = [
  new Locale('ar'),
  new Locale('de'),
  new Locale('en'),
  new Locale('es'),
  new Locale('es', 'MX'),
  new Locale('fr'),
  new Locale('hi'),
  new Locale('id'),
  new Locale('it'),
  new Locale('ko'),
  new Locale('ms'),
  new Locale('pt'),
  new Locale('pt', 'BR'),
  new Locale('ru'),
  new Locale('th'),
  new Locale('vi'),
  new Locale('zh'),
];

export const supportedLanguageCodes: readonly string[] = [
  'ar',
  'de',
  'en',
  'es',
  'fr',
  'hi',
  'id',
  'it',
  'ko',
  'ms',
  'pt',
  'ru',
  'th',
  'vi',
  'zh',
];

class _AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  isSupported(locale: Locale): boolean {
    return supportedLanguageCodes.includes(canonicalLocale(locale).languageCode);
  }

  load(locale: Locale): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  shouldReload(_old: LocalizationsDelegate<AppLocalizations>): boolean {
    return false;
  }
}

export const appLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> = new _AppLocalizationsDelegate();

/**
 * The app's texts for one locale: a read-only property per plain text (`l10n.navHome`) and a method per
 * message with arguments (`l10n.filterUsedCount('12')`). Objects are immutable and hold no state.
 *
 * Screens read them while rendering with `useAppLocalizations()` (or `AppLocalizations.of(useLocalizations())`)
 * under the app's `LocalizationsScope`; code that runs outside React uses `platformL10n()` or `l10nForLocale()`.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the members are the getters the static block installs for every key
export abstract class AppLocalizations {
  static readonly delegate = appLocalizationsDelegate;
  static readonly supportedLocales = supportedLocales;

  /** The locale of the class that answers ("es" for es_AR, "es_MX" for es_MX). */
  readonly localeName: string;

  protected constructor(localeName: string) {
    this.localeName = localeName;
  }

  /** The app's texts held by a localisation scope, or undefined outside one. */
  static of(localizations: LocalizationsLookup | undefined): AppLocalizations | undefined {
    return localizations?.of(appLocalizationsDelegate);
  }

  /** Regional classes override this, answer their own wording and defer to their language otherwise. */
  protected abstract text<K extends AppLocalizationKey>(key: K): AppLocalizationsTexts[K];

  static {
    for (const key of appLocalizationKeys) {
      Object.defineProperty(AppLocalizations.prototype, key, {
        get(this: AppLocalizations) {
          return this.text(key);
        },
        enumerable: true,
      });
    }
  }
}

export interface AppLocalizations extends AppLocalizationsTexts {}

/** A whole language's texts. */
abstract class LanguageLocalizations extends AppLocalizations {
  readonly #texts: AppLocalizationsTexts;

  protected constructor(localeName: string, texts: AppLocalizationsTexts) {
    super(localeName);
    this.#texts = texts;
  }

  protected text<K extends AppLocalizationKey>(key: K): AppLocalizationsTexts[K] {
    return this.#texts[key];
  }
}

/** A regional variant's own wording of `key`, or undefined where it reads as its language. */
function regionalText<K extends AppLocalizationKey>(
  overrides: AppLocalizationsOverrides,
  key: K,
): AppLocalizationsTexts[K] | undefined {
  return overrides[key] as AppLocalizationsTexts[K] | undefined;
}

export class AppLocalizationsAr extends LanguageLocalizations {
  constructor(localeName = 'ar') {
    super(localeName, appLocalizationsAr);
  }
}

export class AppLocalizationsDe extends LanguageLocalizations {
  constructor(localeName = 'de') {
    super(localeName, appLocalizationsDe);
  }
}

export class AppLocalizationsEn extends LanguageLocalizations {
  constructor(localeName = 'en') {
    super(localeName, appLocalizationsEn);
  }
}

export class AppLocalizationsEs extends LanguageLocalizations {
  constructor(localeName = 'es') {
    super(localeName, appLocalizationsEs);
  }
}

export class AppLocalizationsEsMx extends AppLocalizationsEs {
  constructor() {
    super('es_MX');
  }

  protected override text<K extends AppLocalizationKey>(key: K): AppLocalizationsTexts[K] {
    return regionalText(appLocalizationsEsMx, key) ?? super.text(key);
  }
}

export class AppLocalizationsFr extends LanguageLocalizations {
  constructor(localeName = 'fr') {
    super(localeName, appLocalizationsFr);
  }
}

export class AppLocalizationsHi extends LanguageLocalizations {
  constructor(localeName = 'hi') {
    super(localeName, appLocalizationsHi);
  }
}

export class AppLocalizationsId extends LanguageLocalizations {
  constructor(localeName = 'id') {
    super(localeName, appLocalizationsId);
  }
}

export class AppLocalizationsIt extends LanguageLocalizations {
  constructor(localeName = 'it') {
    super(localeName, appLocalizationsIt);
  }
}

export class AppLocalizationsKo extends LanguageLocalizations {
  constructor(localeName = 'ko') {
    super(localeName, appLocalizationsKo);
  }
}

export class AppLocalizationsMs extends LanguageLocalizations {
  constructor(localeName = 'ms') {
    super(localeName, appLocalizationsMs);
  }
}

export class AppLocalizationsPt extends LanguageLocalizations {
  constructor(localeName = 'pt') {
    super(localeName, appLocalizationsPt);
  }
}

export class AppLocalizationsPtBr extends AppLocalizationsPt {
  constructor() {
    super('pt_BR');
  }

  protected override text<K extends AppLocalizationKey>(key: K): AppLocalizationsTexts[K] {
    return regionalText(appLocalizationsPtBr, key) ?? super.text(key);
  }
}

export class AppLocalizationsRu extends LanguageLocalizations {
  constructor(localeName = 'ru') {
    super(localeName, appLocalizationsRu);
  }
}

export class AppLocalizationsTh extends LanguageLocalizations {
  constructor(localeName = 'th') {
    super(localeName, appLocalizationsTh);
  }
}

export class AppLocalizationsVi extends LanguageLocalizations {
  constructor(localeName = 'vi') {
    super(localeName, appLocalizationsVi);
  }
}

export class AppLocalizationsZh extends LanguageLocalizations {
  constructor(localeName = 'zh') {
    super(localeName, appLocalizationsZh);
  }
}

type AppLocalizationsClass = new () => AppLocalizations;

const languageClasses: Readonly<Record<string, AppLocalizationsClass>> = {
  ar: AppLocalizationsAr,
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  hi: AppLocalizationsHi,
  id: AppLocalizationsId,
  it: AppLocalizationsIt,
  ko: AppLocalizationsKo,
  ms: AppLocalizationsMs,
  pt: AppLocalizationsPt,
  ru: AppLocalizationsRu,
  th: AppLocalizationsTh,
  vi: AppLocalizationsVi,
  zh: AppLocalizationsZh,
};

const regionalClasses: Readonly<Record<string, AppLocalizationsClass>> = {
  es_MX: AppLocalizationsEsMx,
  pt_BR: AppLocalizationsPtBr,
};

function classFor(classes: Readonly<Record<string, AppLocalizationsClass>>, code: string) {
  return Object.hasOwn(classes, code) ? classes[code] : undefined;
}

/** The texts for `locale`, a new object on every call. Throws for a language the app does not support. */
export function lookupAppLocalizations(locale: LocaleLike): AppLocalizations {
  const requested = toLocale(locale);
  const { languageCode, countryCode } = canonicalLocale(requested);
  const regional = countryCode === undefined ? undefined : classFor(regionalClasses, `${languageCode}_${countryCode}`);
  if (regional) return new regional();
  const language = classFor(languageClasses, languageCode);
  if (language) return new language();
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${requested.toString()}". ` +
      'Only the languages in AppLocalizations.supportedLocales can be loaded; ' +
      'use l10nForLocale() where any device locale may arrive, it falls back to English.',
  );
}

const canonicalSupported = supportedLocales.map((supported) => [supported, canonicalLocale(supported)] as const);

/**
 * The entry of the supported list that `l10nForLocale` answers for `locale`: the same language and country,
 * else the same language, else English.
 */
export function supportedLocaleFor(locale: LocaleLike): Locale {
  const wanted = canonicalLocale(toLocale(locale));
  const exact = canonicalSupported.find(
    ([, c]) => c.languageCode === wanted.languageCode && c.countryCode === wanted.countryCode,
  );
  const sameLanguage = canonicalSupported.find(([, c]) => c.languageCode === wanted.languageCode);
  return (exact ?? sameLanguage)?.[0] ?? new Locale('en');
}

/** The texts of any locale outside React; never throws, an unsupported language gets English. */
export function l10nForLocale(locale: LocaleLike): AppLocalizations {
  return lookupAppLocalizations(supportedLocaleFor(locale));
}

/** The texts of the device's current locale, for code that runs outside React. */
export function platformL10n(): AppLocalizations {
  return l10nForLocale(deviceLocale());
}
