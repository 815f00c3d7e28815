import type { LocalizationsDelegate, LocalizationsLookup } from 'app_platform/locale';
import { appLocalizationsEn } from './app_localizations_en.ts';
import {
  type AppLanguageTexts,
  type AppLocalizationKey,
  type AppLocalizationsOverrides,
  type AppLocalizationsTexts,
  appLocalizationKeys,
  englishEverywhereKeys,
} from './app_localizations_texts.ts';
import { canonicalLocale, deviceLocale, Locale, type LocaleLike, toLocale } from './locale.ts';

type LoadedTexts = AppLocalizationsTexts | AppLanguageTexts | AppLocalizationsOverrides;

const englishEverywhere: ReadonlySet<AppLocalizationKey> = new Set(englishEverywhereKeys);

/**
 * Each locale's texts are fetched when that locale is first wanted; only English, the fallback of every other,
 * comes with the app's code. Keyed by the class's locale name ("de", "pt_BR").
 */
const textModules: Readonly<Record<string, () => Promise<LoadedTexts>>> = {
  ar: async () => (await import('./app_localizations_ar.ts')).appLocalizationsAr,
  de: async () => (await import('./app_localizations_de.ts')).appLocalizationsDe,
  es: async () => (await import('./app_localizations_es.ts')).appLocalizationsEs,
  es_MX: async () => (await import('./app_localizations_es_mx.ts')).appLocalizationsEsMx,
  fr: async () => (await import('./app_localizations_fr.ts')).appLocalizationsFr,
  hi: async () => (await import('./app_localizations_hi.ts')).appLocalizationsHi,
  id: async () => (await import('./app_localizations_id.ts')).appLocalizationsId,
  it: async () => (await import('./app_localizations_it.ts')).appLocalizationsIt,
  ko: async () => (await import('./app_localizations_ko.ts')).appLocalizationsKo,
  ms: async () => (await import('./app_localizations_ms.ts')).appLocalizationsMs,
  pt: async () => (await import('./app_localizations_pt.ts')).appLocalizationsPt,
  pt_BR: async () => (await import('./app_localizations_pt_br.ts')).appLocalizationsPtBr,
  ru: async () => (await import('./app_localizations_ru.ts')).appLocalizationsRu,
  th: async () => (await import('./app_localizations_th.ts')).appLocalizationsTh,
  vi: async () => (await import('./app_localizations_vi.ts')).appLocalizationsVi,
  zh: async () => (await import('./app_localizations_zh.ts')).appLocalizationsZh,
};

const loadedTexts = new Map<string, LoadedTexts>([['en', appLocalizationsEn]]);
const pendingTexts = new Map<string, Promise<void>>();

function loadTexts(name: string): Promise<void> {
  if (loadedTexts.has(name)) return Promise.resolve();
  const module = textModules[name];
  if (!module) return Promise.resolve();
  let pending = pendingTexts.get(name);
  if (!pending) {
    pending = module().then((texts) => {
      loadedTexts.set(name, texts);
    });
    // A failed fetch may be tried again.
    pending.catch(() => pendingTexts.delete(name));
    pendingTexts.set(name, pending);
  }
  return pending;
}

/** The class names a locale reads its texts through: a regional variant reads its language's too. */
function textNamesFor(locale: LocaleLike): string[] {
  const { languageCode, countryCode } = canonicalLocale(supportedLocaleFor(locale));
  return countryCode === undefined ? [languageCode] : [`${languageCode}_${countryCode}`, languageCode];
}

/** Fetches the texts that `l10nForLocale(locale)` answers, when they are not here yet. */
export async function loadAppLocalizations(locale: LocaleLike): Promise<void> {
  await Promise.all(textNamesFor(locale).map(loadTexts));
}

/** True when `l10nForLocale(locale)` answers the locale's own texts rather than English. */
export function isAppLocalizationsLoaded(locale: LocaleLike): boolean {
  return textNamesFor(locale).every((name) => loadedTexts.has(name) || !textModules[name]);
}

/** Every locale's texts, for tests and tools that read them all. */
export async function loadAllAppLocalizations(): Promise<void> {
  await Promise.all(Object.keys(textModules).map(loadTexts));
}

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

  load(locale: Locale): AppLocalizations | Promise<AppLocalizations> {
    if (isAppLocalizationsLoaded(locale)) return lookupAppLocalizations(locale);
    return loadAppLocalizations(locale).then(() => lookupAppLocalizations(locale));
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
  readonly #language: string;

  protected constructor(localeName: string, language: string) {
    super(localeName);
    this.#language = language;
  }

  // English stands in while the language's texts are still on their way.
  protected text<K extends AppLocalizationKey>(key: K): AppLocalizationsTexts[K] {
    if (englishEverywhere.has(key)) return appLocalizationsEn[key];
    const texts = (loadedTexts.get(this.#language) ?? appLocalizationsEn) as AppLocalizationsTexts;
    return texts[key];
  }
}

/** A regional variant's own wording of `key`, or undefined where it reads as its language. */
function regionalText<K extends AppLocalizationKey>(
  overrides: AppLocalizationsOverrides,
  key: K,
): AppLocalizationsTexts[K] | undefined {
  return (overrides as Partial<AppLocalizationsTexts>)[key];
}

export class AppLocalizationsAr extends LanguageLocalizations {
  constructor(localeName = 'ar') {
    super(localeName, 'ar');
  }
}

export class AppLocalizationsDe extends LanguageLocalizations {
  constructor(localeName = 'de') {
    super(localeName, 'de');
  }
}

export class AppLocalizationsEn extends LanguageLocalizations {
  constructor(localeName = 'en') {
    super(localeName, 'en');
  }
}

export class AppLocalizationsEs extends LanguageLocalizations {
  constructor(localeName = 'es') {
    super(localeName, 'es');
  }
}

export class AppLocalizationsEsMx extends AppLocalizationsEs {
  constructor() {
    super('es_MX');
  }

  protected override text<K extends AppLocalizationKey>(key: K): AppLocalizationsTexts[K] {
    return regionalText(loadedTexts.get('es_MX') ?? {}, key) ?? super.text(key);
  }
}

export class AppLocalizationsFr extends LanguageLocalizations {
  constructor(localeName = 'fr') {
    super(localeName, 'fr');
  }
}

export class AppLocalizationsHi extends LanguageLocalizations {
  constructor(localeName = 'hi') {
    super(localeName, 'hi');
  }
}

export class AppLocalizationsId extends LanguageLocalizations {
  constructor(localeName = 'id') {
    super(localeName, 'id');
  }
}

export class AppLocalizationsIt extends LanguageLocalizations {
  constructor(localeName = 'it') {
    super(localeName, 'it');
  }
}

export class AppLocalizationsKo extends LanguageLocalizations {
  constructor(localeName = 'ko') {
    super(localeName, 'ko');
  }
}

export class AppLocalizationsMs extends LanguageLocalizations {
  constructor(localeName = 'ms') {
    super(localeName, 'ms');
  }
}

export class AppLocalizationsPt extends LanguageLocalizations {
  constructor(localeName = 'pt') {
    super(localeName, 'pt');
  }
}

export class AppLocalizationsPtBr extends AppLocalizationsPt {
  constructor() {
    super('pt_BR');
  }

  protected override text<K extends AppLocalizationKey>(key: K): AppLocalizationsTexts[K] {
    return regionalText(loadedTexts.get('pt_BR') ?? {}, key) ?? super.text(key);
  }
}

export class AppLocalizationsRu extends LanguageLocalizations {
  constructor(localeName = 'ru') {
    super(localeName, 'ru');
  }
}

export class AppLocalizationsTh extends LanguageLocalizations {
  constructor(localeName = 'th') {
    super(localeName, 'th');
  }
}

export class AppLocalizationsVi extends LanguageLocalizations {
  constructor(localeName = 'vi') {
    super(localeName, 'vi');
  }
}

export class AppLocalizationsZh extends LanguageLocalizations {
  constructor(localeName = 'zh') {
    super(localeName, 'zh');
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
