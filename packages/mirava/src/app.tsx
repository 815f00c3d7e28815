import { AdkitLocalizationsScope, adkitLocalizationsDelegate, useAdkitLocalizations } from 'adkit/localization';
import { LoadSavedLocalization, LocalizationBloc } from 'adkit/localization/bloc';
import { appNavigatorKey, NavigatorHost } from 'app_platform/navigation';
import { BlocProvider, useBlocState } from 'bloc';
import { type ReactNode, useEffect, useMemo } from 'react';
import { AdNetworkService } from './core/ads/ad_services.ts';
import { textStyle } from './core/design_system/index.ts';
import { sl } from './core/di/service_locator.ts';
import { AppLocalizations, supportedLocaleFor } from './l10n/app_localizations.ts';
import type { LocalizationsDelegate } from './l10n/localizations.ts';
import { LocalizationsScope, useAppLocalizations, useLocalizations } from './l10n/localizations_scope.tsx';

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
  const kit = useAdkitLocalizations();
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
      <p data-testid="kit-text" style={{ ...textStyle('bodySmall'), margin: 0 }}>
        {kit.selectLanguage}
      </p>
    </main>
  );
}

/** The kit's screens read the kit texts that the root scope loaded, never a second set of their own. */
function RootAdkitLocalizations({ children }: { children: ReactNode }) {
  return <AdkitLocalizationsScope localizations={useLocalizations()}>{children}</AdkitLocalizationsScope>;
}

/** The ad network's own full-screen layer, above every route and the loading overlay. */
function AdNetworkLayer() {
  return sl.isRegistered(AdNetworkService) ? sl.get(AdNetworkService).layer?.() : null;
}

function MiravaAppView() {
  const { language } = useBlocState(LocalizationBloc);
  // The app's texts exist for 17 locales; any other chosen language reads them in English rather
  // than in whichever locale happens to be listed first. Every delegate, the ad kit's included, loads
  // for this one locale, so that the opening flow's buttons and its onboarding texts (built with
  // l10nForLocale, which resolves the same way) never show two languages on one screen.
  const appLocale = useMemo(() => supportedLocaleFor(language.toLocale()), [language]);
  return (
    <LocalizationsScope locale={appLocale} delegates={localizationDelegates} applyToDocument>
      <RootAdkitLocalizations>
        <NavigatorHost navigatorKey={appNavigatorKey} home={<ChosenLanguagePage />} />
        <AdNetworkLayer />
      </RootAdkitLocalizations>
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
