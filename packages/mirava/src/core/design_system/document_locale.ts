import { type LocaleLike, textDirectionOf, toLocale } from '#l10n/locale.ts';

/**
 * Writes the locale to the document root: `lang` for fonts, hyphenation and screen readers, and `dir` so that
 * every layout built on logical CSS properties mirrors for right-to-left languages such as Arabic.
 */
export function applyLocaleToDocument(locale: LocaleLike, doc: Document = document): void {
  const root = doc.documentElement;
  root.lang = toLocale(locale).toLanguageTag();
  root.dir = textDirectionOf(locale);
}
