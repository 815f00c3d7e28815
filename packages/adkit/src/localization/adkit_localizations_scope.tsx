import type { LocalizationsLookup } from 'app_platform/locale';
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { AdkitLocalizations } from './adkit_localizations.ts';

const AdkitLocalizationsContext = createContext<AdkitLocalizations | undefined>(undefined);

/**
 * Hands the kit's screens the kit texts that the host's localisation scope loaded with the kit's
 * delegate. The kit never loads texts of its own here, so its screens read the same texts, in the
 * same language as the host's, whichever way they ask.
 */
export function AdkitLocalizationsScope({
  localizations,
  children,
}: {
  localizations: LocalizationsLookup | undefined;
  children: ReactNode;
}) {
  const texts = useMemo(() => AdkitLocalizations.of(localizations), [localizations]);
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
