import type { LocalizationsDelegate, LocalizationsLookup } from 'app_platform/locale';
import { type Locale, textDirectionOf, type TextDirection } from './locale.ts';

// Kept for code that takes the l10n types from here, such as the root component.
export type { LocalizationsDelegate } from 'app_platform/locale';

/** The texts of every delegate that supports one locale, keyed by delegate. */
export class Localizations implements LocalizationsLookup {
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
