import { Locale, type LocalizationsDelegate, type LocalizationsLookup } from 'app_platform/locale';
import { briselLocalizationsEn } from '#l10n/brisel_localizations_en.ts';
import {
  type BriselAliasKey,
  type BriselLanguageTexts,
  type BriselOverrides,
  type BriselTextKey,
  type BriselTexts,
  briselTextAliases,
  briselTextKeys,
} from '#l10n/brisel_texts.ts';

type LoadedTexts = BriselLanguageTexts | BriselOverrides;

/** The key whose wording `key` shows: itself, or the key it aliases. */
function wordedKey(key: BriselTextKey): keyof BriselLanguageTexts {
  return Object.hasOwn(briselTextAliases, key) ? briselTextAliases[key as BriselAliasKey] : (key as keyof BriselLanguageTexts);
}

/**
 * The editor's texts per class name ("de", "es_MX"). English, every class's stand-in while its own texts are on
 * their way, comes with the code; the others are fetched when their locale is first loaded, so the app's first
 * screen does not carry fourteen languages it will not show.
 */
const textModules: Readonly<Record<string, () => Promise<LoadedTexts>>> = {
  ar: async () => (await import('#l10n/brisel_localizations_ar.ts')).briselLocalizationsAr,
  de: async () => (await import('#l10n/brisel_localizations_de.ts')).briselLocalizationsDe,
  es: async () => (await import('#l10n/brisel_localizations_es.ts')).briselLocalizationsEs,
  es_MX: async () => (await import('#l10n/brisel_localizations_es_mx.ts')).briselLocalizationsEsMx,
  fr: async () => (await import('#l10n/brisel_localizations_fr.ts')).briselLocalizationsFr,
  hi: async () => (await import('#l10n/brisel_localizations_hi.ts')).briselLocalizationsHi,
  id: async () => (await import('#l10n/brisel_localizations_id.ts')).briselLocalizationsId,
  it: async () => (await import('#l10n/brisel_localizations_it.ts')).briselLocalizationsIt,
  ko: async () => (await import('#l10n/brisel_localizations_ko.ts')).briselLocalizationsKo,
  ms: async () => (await import('#l10n/brisel_localizations_ms.ts')).briselLocalizationsMs,
  pt: async () => (await import('#l10n/brisel_localizations_pt.ts')).briselLocalizationsPt,
  pt_BR: async () => (await import('#l10n/brisel_localizations_pt_br.ts')).briselLocalizationsPtBr,
  ru: async () => (await import('#l10n/brisel_localizations_ru.ts')).briselLocalizationsRu,
  th: async () => (await import('#l10n/brisel_localizations_th.ts')).briselLocalizationsTh,
  vi: async () => (await import('#l10n/brisel_localizations_vi.ts')).briselLocalizationsVi,
  zh: async () => (await import('#l10n/brisel_localizations_zh.ts')).briselLocalizationsZh,
};

const loadedTexts = new Map<string, LoadedTexts>([['en', briselLocalizationsEn]]);
const pendingTexts = new Map<string, Promise<void>>();

function loadTexts(name: string): Promise<void> {
  const module = textModules[name];
  if (loadedTexts.has(name) || !module) return Promise.resolve();
  let pending = pendingTexts.get(name);
  if (!pending) {
    pending = module().then((texts) => {
      loadedTexts.set(name, texts);
    });
    // A chunk that failed to arrive may be asked for again on the next load.
    pending.catch(() => pendingTexts.delete(name));
    pendingTexts.set(name, pending);
  }
  return pending;
}

/**
 * The editor's texts for one locale, a read-only property per key (`l10n.cropTitle`). Objects hold no state of
 * their own, so two of one class are interchangeable.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the members are the getters the static block installs for every key
export abstract class BriselLocalizations {
  static get delegate(): LocalizationsDelegate<BriselLocalizations> {
    return briselLocalizationsDelegate;
  }

  /** The class's locale ("es" for es_AR, "es_MX" for es_MX); its texts load under this name. */
  abstract readonly localeName: string;

  /** The editor's texts that the localisation scope holds; a host that did not list the delegate is a programming error. */
  static of(localizations: LocalizationsLookup | undefined): BriselLocalizations {
    const texts = localizations?.of(briselLocalizationsDelegate);
    if (!texts) throw new TypeError('BriselLocalizations.of: no BriselLocalizations in scope; list BriselLocalizations.delegate among the delegates');
    return texts;
  }

  protected abstract text(key: keyof BriselLanguageTexts): string;

  static {
    for (const key of briselTextKeys) {
      const worded = wordedKey(key);
      Object.defineProperty(BriselLocalizations.prototype, key, {
        get(this: BriselLocalizations) {
          return this.text(worded);
        },
        enumerable: true,
      });
    }
  }
}

export interface BriselLocalizations extends BriselTexts {}

abstract class LanguageLocalizations extends BriselLocalizations {
  protected abstract readonly language: string;

  protected text(key: keyof BriselLanguageTexts): string {
    return ((loadedTexts.get(this.language) ?? briselLocalizationsEn) as BriselLanguageTexts)[key];
  }
}

abstract class RegionalLocalizations extends LanguageLocalizations {
  protected override text(key: keyof BriselLanguageTexts): string {
    return (loadedTexts.get(this.localeName) as BriselOverrides | undefined)?.[key] ?? super.text(key);
  }
}

export class BriselLocalizationsAr extends LanguageLocalizations {
  readonly localeName: string = 'ar';
  protected readonly language = 'ar';
}

export class BriselLocalizationsDe extends LanguageLocalizations {
  readonly localeName: string = 'de';
  protected readonly language = 'de';
}

export class BriselLocalizationsEn extends LanguageLocalizations {
  readonly localeName: string = 'en';
  protected readonly language = 'en';
}

export class BriselLocalizationsEs extends LanguageLocalizations {
  readonly localeName: string = 'es';
  protected readonly language = 'es';
}

export class BriselLocalizationsEsMx extends RegionalLocalizations {
  readonly localeName: string = 'es_MX';
  protected readonly language = 'es';
}

export class BriselLocalizationsFr extends LanguageLocalizations {
  readonly localeName: string = 'fr';
  protected readonly language = 'fr';
}

export class BriselLocalizationsHi extends LanguageLocalizations {
  readonly localeName: string = 'hi';
  protected readonly language = 'hi';
}

export class BriselLocalizationsId extends LanguageLocalizations {
  readonly localeName: string = 'id';
  protected readonly language = 'id';
}

export class BriselLocalizationsIt extends LanguageLocalizations {
  readonly localeName: string = 'it';
  protected readonly language = 'it';
}

export class BriselLocalizationsKo extends LanguageLocalizations {
  readonly localeName: string = 'ko';
  protected readonly language = 'ko';
}

export class BriselLocalizationsMs extends LanguageLocalizations {
  readonly localeName: string = 'ms';
  protected readonly language = 'ms';
}

export class BriselLocalizationsPt extends LanguageLocalizations {
  readonly localeName: string = 'pt';
  protected readonly language = 'pt';
}

export class BriselLocalizationsPtBr extends RegionalLocalizations {
  readonly localeName: string = 'pt_BR';
  protected readonly language = 'pt';
}

export class BriselLocalizationsRu extends LanguageLocalizations {
  readonly localeName: string = 'ru';
  protected readonly language = 'ru';
}

export class BriselLocalizationsTh extends LanguageLocalizations {
  readonly localeName: string = 'th';
  protected readonly language = 'th';
}

export class BriselLocalizationsVi extends LanguageLocalizations {
  readonly localeName: string = 'vi';
  protected readonly language = 'vi';
}

export class BriselLocalizationsZh extends LanguageLocalizations {
  readonly localeName: string = 'zh';
  protected readonly language = 'zh';
}

type BriselLocalizationsClass = new () => BriselLocalizations;

/** The languages in the order the lookup compares them; `isSupported` accepts exactly these. */
const languageClasses: ReadonlyMap<string, BriselLocalizationsClass> = new Map<string, BriselLocalizationsClass>([
  ['ar', BriselLocalizationsAr],
  ['de', BriselLocalizationsDe],
  ['en', BriselLocalizationsEn],
  ['es', BriselLocalizationsEs],
  ['fr', BriselLocalizationsFr],
  ['hi', BriselLocalizationsHi],
  ['id', BriselLocalizationsId],
  ['it', BriselLocalizationsIt],
  ['ko', BriselLocalizationsKo],
  ['ms', BriselLocalizationsMs],
  ['pt', BriselLocalizationsPt],
  ['ru', BriselLocalizationsRu],
  ['th', BriselLocalizationsTh],
  ['vi', BriselLocalizationsVi],
  ['zh', BriselLocalizationsZh],
]);

const regionalClasses: ReadonlyMap<string, BriselLocalizationsClass> = new Map<string, BriselLocalizationsClass>([
  ['es_MX', BriselLocalizationsEsMx],
  ['pt_BR', BriselLocalizationsPtBr],
]);

/** Language and country with deprecated codes replaced ("in" → "id", "DD" → "DE") and the case settled. */
function canonicalCodes(locale: Locale): { readonly language: string; readonly country: string | undefined } {
  const canonical = new Locale(locale.languageCode.toLowerCase(), locale.countryCode?.toUpperCase());
  return { language: canonical.languageCode, country: canonical.countryCode };
}

/** A new object of the class for `locale`; the script is ignored, and a country only picks es_MX or pt_BR. */
export function lookupBriselLocalizations(locale: Locale): BriselLocalizations {
  const { language, country } = canonicalCodes(locale);
  const Regional = country === undefined ? undefined : regionalClasses.get(`${language}_${country}`);
  if (Regional) return new Regional();
  const Language = languageClasses.get(language);
  if (Language) return new Language();
  throw new Error(
    `BriselLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
      'This is most likely a fault in the generated localisation code; please report it with a reproducible ' +
      'sample app and the generator configuration that was used.',
  );
}

class BriselLocalizationsDelegate implements LocalizationsDelegate<BriselLocalizations> {
  isSupported(locale: Locale): boolean {
    return languageClasses.has(canonicalCodes(locale).language);
  }

  /**
   * Looked up before any await, so an unsupported locale fails loudly at the caller. Texts already fetched answer
   * synchronously, which spares a frame without texts on a language switch back.
   */
  load(locale: Locale): BriselLocalizations | Promise<BriselLocalizations> {
    const texts = lookupBriselLocalizations(locale);
    const names = [texts.localeName, ...(texts instanceof RegionalLocalizations ? [texts.localeName.split('_')[0]!] : [])];
    if (names.every((name) => loadedTexts.has(name))) return texts;
    return Promise.all(names.map(loadTexts)).then(() => texts);
  }

  shouldReload(_old: LocalizationsDelegate<BriselLocalizations>): boolean {
    return false;
  }
}

const briselLocalizationsDelegate: LocalizationsDelegate<BriselLocalizations> = Object.freeze(new BriselLocalizationsDelegate());

/** Every locale's texts, for tests and tools that read them all. */
export async function loadAllBriselLocalizations(): Promise<void> {
  await Promise.all(Object.keys(textModules).map(loadTexts));
}
