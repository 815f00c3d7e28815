import type { Locale } from 'app_platform/locale';
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { type AdkitLocalizations, adkitLocalizationsDelegate, lookupAdkitLocalizations } from './adkit_localizations.ts';

const AdkitLocalizationsContext = createContext<AdkitLocalizations | undefined>(undefined);

/** Gives the screens below it the ad kit's texts of the app's locale; a language without texts gives none. */
export function AdkitLocalizationsScope({ locale, children }: { locale: Locale; children: ReactNode }) {
  const texts = useMemo(
    () => (adkitLocalizationsDelegate.isSupported(locale) ? lookupAdkitLocalizations(locale) : undefined),
    [locale],
  );
  return <AdkitLocalizationsContext.Provider value={texts}>{children}</AdkitLocalizationsContext.Provider>;
}

/** The texts of the nearest scope, or undefined outside one. */
export function useMaybeAdkitLocalizations(): AdkitLocalizations | undefined {
  return useContext(AdkitLocalizationsContext);
}

/** The texts of the nearest scope; the kit's screens always sit below one, so a missing scope is a wiring bug. */
export function useAdkitLocalizations(): AdkitLocalizations {
  const texts = useContext(AdkitLocalizationsContext);
  if (!texts) throw new Error('useAdkitLocalizations called outside an AdkitLocalizationsScope');
  return texts;
}
