import { type Locale, textDirectionOf, type TextDirection } from './locale.ts';

/**
 * Loads one kind of localised texts for a locale. `load` answers the object itself when it is ready at
 * once (the app's texts are), or a promise for it.
 */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): T | Promise<T>;
  /** Whether a new delegate replacing `old` must load its texts again for the same locale. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** The texts of every delegate that supports one locale, keyed by delegate. */
export class Localizations {
  readonly locale: Locale;
  readonly textDirection: TextDirection;
  private readonly objects: ReadonlyMap<LocalizationsDelegate<unknown>, unknown>;

  constructor(locale: Locale, objects: ReadonlyMap<LocalizationsDelegate<unknown>, unknown>) {
    this.locale = locale;
    this.textDirection = textDirectionOf(locale);
    this.objects = objects;
  }

  /** The object `delegate` loaded, or undefined when it does not support this locale. */
  of<T>(delegate: LocalizationsDelegate<T>): T | undefined {
    return this.objects.get(delegate) as T | undefined;
  }
}

/**
 * Loads every delegate that supports `locale`; answers the result at once when no delegate needed to
 * wait, so the first frame already has its texts.
 */
export function loadLocalizations(
  locale: Locale,
  delegates: readonly LocalizationsDelegate<unknown>[],
): Localizations | Promise<Localizations> {
  const supported = delegates.filter((delegate) => delegate.isSupported(locale));
  const loads = supported.map((delegate) => delegate.load(locale));
  const build = (objects: readonly unknown[]) =>
    new Localizations(locale, new Map(supported.map((delegate, i) => [delegate, objects[i]])));
  if (loads.some((load) => load instanceof Promise)) return Promise.all(loads).then(build);
  return build(loads);
}
