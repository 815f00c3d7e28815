/*
 * Draws the splash and owns the flow behind it. The page builds one SplashFlow from the host's
 * runtime, the kit settings, the stored preferences and the AdBloc, which serves as its preloader.
 * An effect then subscribes to the flow and starts it; the flow calls back to redraw when its
 * native ad arrives and to replace the page when it is time to go on. The kit settings are read
 * again on each render.
 */
import { assetUrl } from 'asset_paths';
import { pageRoute, useNavigator } from 'app_platform/navigation';
import { useBloc } from 'bloc/react';
import { useEffect, useReducer, useState } from 'react';
import { AdBloc } from '../../bloc/ad_bloc.ts';
import { AdKit } from '../../core/ad_kit.ts';
import { useAdkitLocalizations } from '../../localization/adkit_localizations_scope.tsx';
import { Prefs } from '../../utils/prefs.ts';
import { css } from '../colors.ts';
import { useAdKitRuntime } from '../runtime.tsx';
import { ConsentManager } from './consent_manager.ts';
import { SplashFlow } from './splash_flow.ts';
import styles from './splash_v2_page.module.css';

/**
 * The first screen of every start: consent, the ad network, the splash interstitial, the first preloads, and the way
 * on. The next pages load with their own code, so the splash carries only what it draws.
 */
export function SplashV2Page() {
  const runtime = useAdKitRuntime();
  const adBloc = useBloc(AdBloc);
  const navigator = useNavigator();
  const texts = useAdkitLocalizations();
  // The flow changes its own fields in place, which React can't see, so a growing counter forces
  // the render that reads isNativeLoaded again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept in state so that redraws go on using the same flow, with its flags and loaded ads.
  const [flow] = useState(
    () =>
      new SplashFlow({
        kit: AdKit,
        client: runtime.client,
        analytics: runtime.analytics,
        consent: new ConsentManager(runtime.consent),
        preloader: adBloc,
        prefs: Prefs,
        navigate: {
          toLanguage: () =>
            void import('../language/language_page.tsx').then(({ LanguagePage }) =>
              navigator.pushReplacement(pageRoute(() => <LanguagePage />)),
            ),
          toOnboarding: () =>
            void import('../onboarding/onboarding_page.tsx').then(({ OnboardingPage }) =>
              navigator.pushReplacement(pageRoute(() => <OnboardingPage />)),
            ),
        },
      }),
  );
  // Subscribing comes before starting, so no arrival of the native ad is missed. Cleanup removes
  // the listener but does not stop the flow, and a second run of the effect gets the promise of
  // the first start.
  useEffect(() => {
    const stop = flow.subscribe(redraw);
    void flow.start();
    return stop;
  }, [flow]);

  const kit = AdKit;
  const tint = kit.splashTintColor ?? kit.primaryColor;
  const background = kit.backgroundSplashImage ?? kit.backgroundImage;
  // The top block is left out only when both are empty; an icon or a name alone still shows it.
  const showTop = kit.iconUrl !== '' || kit.appName !== '';
  return (
    <main
      className={styles.page}
      data-testid="splash"
      style={{ backgroundImage: background ? `url(${assetUrl(background)})` : undefined, fontFamily: kit.textStyle.fontFamily }}
    >
      {showTop && (
        <div className={styles.top}>
          {kit.iconUrl !== '' && <img className={styles.icon} src={assetUrl(kit.iconUrl)} alt="" />}
          {kit.appName !== '' && (
            <h1 className={styles.name} style={{ color: css(tint) }}>
              {kit.appName}
            </h1>
          )}
        </div>
      )}
      <div className={styles.gap} />
      <div className={styles.spinner} role="progressbar" style={{ color: css(tint) }} />
      <p className={styles.loading} style={{ color: css(tint) }}>
        {kit.spnLoadingText ?? texts.actionContainAds}
      </p>
      <div className={styles.bottom}>
        {flow.isNativeLoaded ? (
          <div className={styles.native} style={{ borderColor: css(kit.primaryColor, 20) }}>
            {flow.nativeAd.getMediumAd()}
          </div>
        ) : (
          <div className={styles.spacer} />
        )}
      </div>
    </main>
  );
}
