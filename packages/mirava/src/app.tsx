// The faces and the theme come with the app's code, not ahead of the page's first paint: the static splash has
// its own styles and its face is preloaded by the page.
import './app_styles.ts';
import { AdKit } from 'adkit/ad_kit';
import { Analytics } from 'adkit/analytics';
import { AdBloc } from 'adkit/bloc';
import { AdkitLocalizationsScope, adkitLocalizationsDelegate } from 'adkit/localization';
import { LoadSavedLocalization, LocalizationBloc, type LocalizationState } from 'adkit/localization/bloc';
import { ConsentGatedAdNetwork, LocalAdNetwork } from 'adkit/network';
import { type AdKitRuntime, AdKitRuntimeProvider, SplashV2Page } from 'adkit/screens';
import { deviceLocale } from 'app_platform/locale';
import { appNavigatorKey, NavigatorHost } from 'app_platform/navigation';
import { BlocProvider, useBlocListener, useBlocState } from 'bloc/react';
import { BriselLocalizations } from 'brisel_editor/l10n';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { AdClientService, AdNetworkService } from './core/ads/ad_services.ts';
import { buildOnboardingItems } from './core/ads/onboarding_items.ts';
import { sl } from './core/di/service_locator.ts';
import { AppLocalizations, l10nForLocale, loadAppLocalizations, supportedLocaleFor } from './l10n/app_localizations.ts';
import type { LocalizationsDelegate } from './l10n/localizations.ts';
import { LocalizationsScope, useLocalizations } from './l10n/localizations_scope.tsx';

export const appTitle = 'Mirava';

/** Ad kit first, then the editor, then the app. */
const localizationDelegates: readonly LocalizationsDelegate<unknown>[] = [
  adkitLocalizationsDelegate,
  BriselLocalizations.delegate,
  AppLocalizations.delegate,
];

function createLocalizationBloc(): LocalizationBloc {
  const bloc = new LocalizationBloc();
  void bloc.add(new LoadSavedLocalization());
  return bloc;
}

/**
 * What the kit's screens use, from registration. Should registration have left the ads out, the opening flow still
 * runs to its end over a network that may not be asked, where every ad fails at once.
 */
function adKitRuntime(): AdKitRuntime {
  if (sl.isRegistered(AdClientService) && sl.isRegistered(Analytics) && sl.isRegistered(AdNetworkService)) {
    return { client: sl.get(AdClientService), analytics: sl.get(Analytics), consent: sl.get(AdNetworkService).consent, deviceLocale };
  }
  const network = new ConsentGatedAdNetwork(new LocalAdNetwork({ canRequestAds: false }));
  return {
    client: { network, onPaidEvent: () => {} },
    analytics: { track: async () => {} },
    consent: network.consent,
    deviceLocale,
  };
}

/** The kit's screens read the kit texts that the root scope loaded, never a second set of their own. */
function RootAdkitLocalizations({ children }: { children: ReactNode }) {
  return <AdkitLocalizationsScope localizations={useLocalizations()}>{children}</AdkitLocalizationsScope>;
}

/** The ad network's own full-screen layer, above every route and the loading overlay. */
function AdNetworkLayer() {
  return sl.isRegistered(AdNetworkService) ? sl.get(AdNetworkService).layer?.() : null;
}

let latestLanguage: LocalizationState['language'] | undefined;

/**
 * The onboarding texts follow every language the holder emits after its first state, once that language's texts
 * have arrived; a language chosen meanwhile wins over one whose texts came late.
 */
function rebuildOnboardingItems(state: LocalizationState): void {
  const { language } = state;
  latestLanguage = language;
  void loadAppLocalizations(language.toLocale())
    .catch(() => undefined)
    .then(() => {
      if (latestLanguage === language) AdKit.onboardingItems = buildOnboardingItems(l10nForLocale(language.toLocale()));
    });
}

function MiravaAppView() {
  const { language } = useBlocState(LocalizationBloc);
  useBlocListener(LocalizationBloc, rebuildOnboardingItems);
  // The app's texts exist for 17 locales; any other chosen language reads them in English rather
  // than in whichever locale happens to be listed first. Every delegate, the ad kit's included, loads
  // for this one locale, so that the opening flow's buttons and its onboarding texts (built with
  // l10nForLocale, which resolves the same way) never show two languages on one screen.
  const appLocale = useMemo(() => supportedLocaleFor(language.toLocale()), [language]);
  return (
    <LocalizationsScope locale={appLocale} delegates={localizationDelegates} applyToDocument>
      <RootAdkitLocalizations>
        <NavigatorHost navigatorKey={appNavigatorKey} home={<SplashV2Page />} />
        <AdNetworkLayer />
      </RootAdkitLocalizations>
    </LocalizationsScope>
  );
}

/** The root component: the chosen language and the opening flow's ad preloader, their texts and the one navigator. */
export function MiravaApp() {
  const [runtime] = useState(adKitRuntime);
  const [createAdBloc] = useState(() => () => new AdBloc(runtime.client));
  useEffect(() => {
    document.title = appTitle;
  }, []);
  return (
    <AdKitRuntimeProvider runtime={runtime}>
      <BlocProvider create={createLocalizationBloc}>
        <BlocProvider create={createAdBloc}>
          <MiravaAppView />
        </BlocProvider>
      </BlocProvider>
    </AdKitRuntimeProvider>
  );
}
