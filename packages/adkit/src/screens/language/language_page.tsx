/*
 * Shows the language list with an ad below it, and leads on to onboarding once a language is
 * confirmed. The page component creates a bloc for the route and provides it to the view, which
 * draws from that bloc and from the shared ad state. A tap goes to two blocs: one marks the row
 * and counts the tap, the other changes the app's localization. That count decides which ad group
 * is on screen, while the confirm and back handlers read the bloc's selection at the moment they
 * run.
 */
import { assetUrl } from 'asset_paths';
import { exitApp, PopScope, pageRoute, showSnackBar, useNavigator } from 'app_platform/navigation';
import { BlocProvider, useBloc, useBlocState } from 'bloc/react';
import { useCallback, useEffect } from 'react';
import { AdBloc } from '../../bloc/ad_bloc.ts';
import type { AdState, NativeAdGroup } from '../../bloc/ad_state.ts';
import { AnalyticsEvent } from '../../analytics/analytics.ts';
import { AdKit } from '../../core/ad_kit.ts';
import { useAdkitLocalizations } from '../../localization/adkit_localizations_scope.tsx';
import { LocalizationBloc, SelectAndSaveLocalization } from '../../localization/localization_bloc.ts';
import type { Language } from '../../models/language.ts';
import { Prefs } from '../../utils/prefs.ts';
import { CommonNativeAdView } from '../../views/common_native_ad_view.tsx';
import { FlagPicture } from '../../views/flag_picture.tsx';
import { ArrowForwardIcon, CheckCircleIcon, CheckIcon, RadioIcon } from '../../views/icons.tsx';
import { LottieView } from '../../views/lottie_view.tsx';
import { css } from '../colors.ts';
import { useRouteScoped } from '../route_scoped.ts';
import { useAdKitRuntime } from '../runtime.tsx';
import { InitEvent, LanguageBloc, SelectLanguageEvent } from './language_bloc.ts';
import styles from './language_page.module.css';

const handAnimation = 'packages/adkit/jsons/anim_hand_point.json';

// Fetched while the user picks, so that the confirm replaces the page without a wait.
const onboardingModule = () => import('../onboarding/onboarding_page.tsx');

/** The ad under the list; the page swaps groups on the first choice, so the ad changes as the user acts. */
function LanguageAd({ group, adState }: { group: NativeAdGroup; adState: AdState }) {
  // Until a holder of this group has loaded, an empty div stands in and the view is told it is not
  // visible. Only the second group passes a delay, of 500.
  const holder = adState.firstLoaded(group);
  return (
    <div className={styles.ad} data-testid={group === '201lfo1n' ? 'lfo1Ad' : 'lfo2Ad'}>
      <CommonNativeAdView
        child={holder ? holder.getMediumAd() : <div />}
        isVisible={holder !== undefined}
        delay={group === '202lfo2n' ? 500 : undefined}
      />
    </div>
  );
}

/**
 * One row of the list. Its tap handler receives the whole language, because the caller needs the
 * code for the selection and the native name for the log.
 */
function LanguageRow({
  language,
  selected,
  showHand,
  onTap,
}: {
  language: Language;
  selected: boolean;
  showHand: boolean;
  onTap: (language: Language) => void;
}) {
  const kit = AdKit;
  return (
    <li>
      <button
        type="button"
        aria-pressed={selected}
        className={styles.row}
        data-code={language.code}
        onClick={() => onTap(language)}
      >
        <FlagPicture language={language} />
        <span className={styles.name} style={{ color: css(kit.titleColor) }}>
          {language.nativeName}
        </span>
        <span className={styles.mark}>
          {selected ? <CheckCircleIcon color={css(kit.primaryColor)} /> : <RadioIcon color="rgba(128, 128, 128, 0.9)" />}
          {showHand && <LottieView asset={handAnimation} className={styles.hand} testId="hand-pointer" />}
        </span>
      </button>
    </li>
  );
}

function LanguageView({ bloc }: { bloc: LanguageBloc }) {
  const { analytics } = useAdKitRuntime();
  const state = useBlocState(bloc);
  const adState = useBlocState(AdBloc);
  const localization = useBloc(LocalizationBloc);
  const navigator = useNavigator();
  const texts = useAdkitLocalizations();
  const kit = AdKit;

  // Starts the import early. The confirm calls the same import again and gets the module already
  // loaded or still loading, not a second copy.
  useEffect(() => {
    void onboardingModule();
  }, []);

  // The log call is awaited first, so the row is marked and the localization changed only after it
  // has settled. Neither of the two events waits for the other.
  const onTap = useCallback(
    async (language: Language) => {
      await analytics.track(
        AnalyticsEvent.custom('language_selected', { language_code: language.code, language_name: language.nativeName }),
      );
      void bloc.add(new SelectLanguageEvent(language.code));
      void localization.add(new SelectAndSaveLocalization(language));
    },
    [analytics, bloc, localization],
  );

  // Both forms of the confirm button end here. With nothing selected it logs, shows a message for
  // 2000 ms and stays on the page. Otherwise the code is stored and this page is replaced, so
  // going back from onboarding does not return to it.
  const onSubmit = () => {
    const code = bloc.state.selectedLanguage;
    if (code === null) {
      void analytics.track(AnalyticsEvent.custom('language_submit_no_selection'));
      showSnackBar(texts.pleaseSelectLanguage, { duration: 2000 });
      return;
    }
    void Prefs.setLanguage(code);
    void analytics.track(AnalyticsEvent.custom('language_submit_to_onboarding', { language_code: code }));
    void onboardingModule().then(({ OnboardingPage }) => navigator.pushReplacement(pageRoute(() => <OnboardingPage />)));
  };

  // Whether a row was chosen is read once, before the wait, so the hook and both log entries agree
  // on the stage even if a tap lands in between. The hook's answer decides between leaving and
  // staying.
  const onBack = async () => {
    const chosen = bloc.state.selectedLanguage !== null;
    const prefix = chosen ? 'lfo2' : 'lfo1';
    void analytics.track(AnalyticsEvent.custom(`${prefix}_back_pressed`));
    const leave = await (chosen ? kit.onLfo2BackPressed() : kit.onLfo1BackPressed());
    void analytics.track(AnalyticsEvent.custom(`${prefix}_back_pressed_result`, { result: leave ? 'back' : 'stay' }));
    // The page may have been left while the hook was pending; popping then would remove some other
    // route.
    if (bloc.isClosed || !leave) return;
    // With no route beneath this one there is nothing to pop to, so leaving means exiting the app.
    if (navigator.canPop()) navigator.pop();
    else exitApp();
  };

  // A click on an ad of either group turns the small check icon into the labelled Next button. The
  // action stays the same.
  const clicked = adState.anyClicked('201lfo1n') || adState.anyClicked('202lfo2n');
  // The route never pops by itself, so a back press has to pass through the handler above. Without
  // a selection the check icon is drawn at 77 of 255, which makes an opaque colour about 0.302
  // opaque. The two ads carry different keys, so the first tap mounts a fresh one instead of
  // reusing the old view with a new group.
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && void onBack()}>
      <main
        className={styles.page}
        data-testid="language-page"
        style={{ backgroundImage: kit.backgroundImage ? `url(${assetUrl(kit.backgroundImage)})` : undefined }}
      >
        <header className={styles.bar}>
          <h1 className={styles.title} style={{ color: css(kit.titleColor) }}>
            {texts.selectLanguage}
          </h1>
          {clicked ? (
            <button type="button" className={styles.nextButton} style={{ background: css(kit.adButtonColor) }} onClick={onSubmit}>
              {texts.next}
              <ArrowForwardIcon />
            </button>
          ) : (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={texts.next}
              data-testid="language-confirm"
              onClick={onSubmit}
            >
              <CheckIcon color={css(kit.primaryColor, state.selectedLanguage === null ? 77 : 255)} />
            </button>
          )}
        </header>
        <ul className={styles.list} aria-label={texts.selectLanguage}>
          {state.sortedLanguages.map((language) => (
            <LanguageRow
              key={language.code}
              language={language}
              selected={language.code === state.selectedLanguage}
              showHand={state.selectedLanguage === null && language.code === state.deviceLanguageCode}
              onTap={onTap}
            />
          ))}
        </ul>
        {state.count === 0 ? (
          <LanguageAd key="lfo1Ad" group="201lfo1n" adState={adState} />
        ) : (
          <LanguageAd key="lfo2Ad" group="202lfo2n" adState={adState} />
        )}
      </main>
    </PopScope>
  );
}

/** The language page of a first start: every tap switches the app's language; the confirm stores it. */
export function LanguagePage() {
  const runtime = useAdKitRuntime();
  const adBloc = useBloc(AdBloc);
  const bloc = useRouteScoped(
    () => {
      // The shared ad bloc serves as the preloader. The init event is added right at creation, so
      // the device's language is sorted to the top and the first ad stage starts without any
      // action by the user.
      const made = new LanguageBloc({ preloader: adBloc, analytics: runtime.analytics, deviceLocale: runtime.deviceLocale });
      void made.add(new InitEvent());
      return made;
    },
    (made) => void made.close(),
  );
  return (
    <BlocProvider value={bloc}>
      <LanguageWithBloc />
    </BlocProvider>
  );
}

/**
 * A component of its own because a hook sees only providers above the component that calls it; the
 * page itself could not read the bloc it provides.
 */
function LanguageWithBloc() {
  return <LanguageView bloc={useBloc(LanguageBloc)} />;
}
