import { AdkitLocalizationsScope, adkitLocalizationsDelegate } from 'adkit/localization';
import { LoadSavedLocalization, LocalizationBloc } from 'adkit/localization/bloc';
import { appNavigatorKey, NavigatorHost } from 'app_platform/navigation';
import { BlocProvider, useBlocState } from 'bloc';
import { useEffect, useMemo } from 'react';
import { textStyle } from './core/design_system/index.ts';
import { AppLocalizations, supportedLocaleFor } from './l10n/app_localizations.ts';
import type { LocalizationsDelegate } from './l10n/localizations.ts';
import { LocalizationsScope, useAppLocalizations } from './l10n/localizations_scope.tsx';

export const appTitle = 'Mirava';

/** Ad kit first, then the app; the editor's texts join between them when the editor comes. */
const localizationDelegates: readonly LocalizationsDelegate<unknown>[] = [
  adkitLocalizationsDelegate,
  AppLocalizations.delegate,
];

function createLocalizationBloc(): LocalizationBloc {
  const bloc = new LocalizationBloc();
  void bloc.add(new LoadSavedLocalization());
  return bloc;
}

/** Shows which language the app runs in, until the opening flow takes the first route. */
export function ChosenLanguagePage() {
  const { language } = useBlocState(LocalizationBloc);
  const l10n = useAppLocalizations();
  return (
    <main
      data-testid="chosen-language"
      data-language-code={language.code}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        minBlockSize: '100%',
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <span aria-hidden="true" style={{ fontSize: 48 }}>
        {language.flag}
      </span>
      <h1 style={{ ...textStyle('headlineSmall'), margin: 0 }}>{language.nativeName}</h1>
      <p data-testid="app-text" style={{ ...textStyle('bodyMedium'), margin: 0 }}>
        {l10n.navHome}
      </p>
    </main>
  );
}

function MiravaAppView() {
  const { language } = useBlocState(LocalizationBloc);
  const chosen = useMemo(() => language.toLocale(), [language]);
  // The app's texts exist for 17 locales; any other chosen language reads them in English rather
  // than in whichever locale happens to be listed first. The ad kit has texts for every language.
  const appLocale = useMemo(() => supportedLocaleFor(chosen), [chosen]);
  return (
    <LocalizationsScope locale={appLocale} delegates={localizationDelegates} applyToDocument>
      <AdkitLocalizationsScope locale={chosen}>
        <NavigatorHost navigatorKey={appNavigatorKey} home={<ChosenLanguagePage />} />
      </AdkitLocalizationsScope>
    </LocalizationsScope>
  );
}

/** The root component: the chosen language, its texts and the one navigator. */
export function MiravaApp() {
  useEffect(() => {
    document.title = appTitle;
  }, []);
  return (
    <BlocProvider create={createLocalizationBloc}>
      <MiravaAppView />
    </BlocProvider>
  );
}
