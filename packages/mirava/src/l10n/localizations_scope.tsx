import type { LocalizationsDelegate } from 'app_platform/locale';
import { createContext, type ReactNode, use, useEffect, useMemo, useRef, useState } from 'react';
import { applyLocaleToDocument } from '../core/design_system/document_locale.ts';
import { AppLocalizations } from './app_localizations.ts';
import { Locale, type LocaleLike, toLocale } from './locale.ts';
import { type Localizations, loadLocalizations } from './localizations.ts';

const LocalizationsContext = createContext<Localizations | undefined>(undefined);

const appDelegates: readonly LocalizationsDelegate<unknown>[] = [AppLocalizations.delegate];

export interface LocalizationsScopeProps {
  /** The app's current locale; a change loads every delegate's texts again. */
  readonly locale: LocaleLike;
  /** The app's delegates, as one stable array (ad kit, editor, app); the app's own texts by default. */
  readonly delegates?: readonly LocalizationsDelegate<unknown>[];
  /** Writes the locale's lang and text direction to the document root (the app's root scope does). */
  readonly applyToDocument?: boolean;
  readonly children?: ReactNode;
}

/**
 * Holds the texts of the current locale for everything rendered inside it. While texts that a delegate
 * loads asynchronously are on their way, the previous locale's texts stay shown (nothing on the first load).
 *
 * The root component renders one scope around the navigator:
 * `<LocalizationsScope locale={supportedLocaleFor(chosen)} delegates={delegates} applyToDocument>`
 * where `delegates` is one module-level array in the order ad kit, editor, app. A delegate that does not
 * support the locale contributes nothing, hence the root passes an entry of the supported list.
 */
export function LocalizationsScope({
  locale,
  delegates = appDelegates,
  applyToDocument = false,
  children,
}: LocalizationsScopeProps) {
  const tag = toLocale(locale).toString();
  const loading = useMemo(() => loadLocalizations(Locale.parse(tag), delegates), [tag, delegates]);
  const [loaded, setLoaded] = useState<{ from: Promise<Localizations>; value: Localizations } | undefined>(undefined);
  // What the scope showed last, whether it came at once or after a wait: it stays while the next locale loads.
  const shown = useRef<Localizations | undefined>(undefined);

  useEffect(() => {
    if (!(loading instanceof Promise)) return;
    let current = true;
    void loading.then((value) => {
      if (current) setLoaded({ from: loading, value });
    });
    return () => {
      current = false;
    };
  }, [loading]);

  const localizations = loading instanceof Promise ? (loaded?.from === loading ? loaded.value : shown.current) : loading;
  shown.current = localizations;

  useEffect(() => {
    if (!applyToDocument || !localizations || typeof document === 'undefined') return;
    applyLocaleToDocument(localizations.locale);
  }, [applyToDocument, localizations]);

  if (!localizations) return null;
  return <LocalizationsContext value={localizations}>{children}</LocalizationsContext>;
}

/** The nearest scope's texts (the "context" that `AppLocalizations.of` reads); undefined outside a scope. */
export function useLocalizations(): Localizations | undefined {
  return use(LocalizationsContext);
}

/**
 * The app's texts for the current locale, read while rendering so a language change redraws every screen.
 * The ad kit and the editor carry catalogues of their own; code outside React uses `platformL10n()` or
 * `l10nForLocale()`. A missing scope is a programming error, so it throws instead of showing keys.
 */
export function useAppLocalizations(): AppLocalizations {
  const l10n = AppLocalizations.of(useLocalizations());
  if (!l10n) throw new Error('useAppLocalizations() needs a LocalizationsScope with AppLocalizations.delegate above it');
  return l10n;
}
