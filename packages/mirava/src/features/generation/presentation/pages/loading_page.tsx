/*
 * Shows the waiting page of a generation and leaves it when the run ends. `loadingPageRoute`
 * obtains the cubit, starts its run and hands it to `LoadingPage`, which provides it to
 * `LoadingView` together with the enclosing route. The view draws the same content throughout and
 * only listens: a success replaces the page with the result page, an error takes it away and
 * reports the failure. The native ad at the bottom loads on its own and has no bearing on the run.
 */
import { type AnyRoute, PopScope, useNavigator, useRoute } from 'app_platform/navigation';
import { BlocProvider, useBloc, useBlocListener } from 'bloc/react';
import { type ReactNode, useEffect, useState } from 'react';
import { AdClientService } from '#core/ads/ad_services.ts';
import { createNativeAdLoader } from '#core/ads/native_ad_loader.ts';
import { AdsConfig } from '#core/config/ads_config.ts';
import { sl } from '#core/di/service_locator.ts';
import { showFailure } from '#core/error/show_failure.ts';
import { AppBackground } from '#core/widgets/app_background.tsx';
import { AssetAnimation } from '#core/widgets/asset_animation.tsx';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import type { GenerationArgs } from '#features/generation/domain/entities/generation_args.ts';
import { GenerationCubit } from '../cubit/generation_cubit.ts';
import { GenerationStatus } from '../cubit/generation_state.ts';
import styles from './loading_page.module.css';
import { resultPageRoute } from './result_page.tsx';
import { holderRoute } from '#core/navigation/holder_route.ts';

/** The bottom block: one medium native ad, or nothing at all while none has loaded. */
function LoadingNativeAdSection() {
  const [ad, setAd] = useState<ReactNode>(null);
  // The empty dependency list gives one loader and one request per mounting; later renders of the
  // page do not ask for another ad.
  useEffect(() => {
    const loader = createNativeAdLoader(sl.get(AdClientService), () => AdsConfig.inAppWelcomeNative.listAds);
    // The loader drops an ad that arrives after `dispose`, and calls nothing then.
    void loader.load(() => setAd(loader.getAdWidget()));
    return () => loader.dispose();
  }, []);
  if (!ad) return null;
  return (
    <div className={styles.nativeAd} data-testid="loading-native-ad">
      {ad}
    </div>
  );
}

/**
 * The route is passed in rather than looked up, since both the listener and the close button must
 * act on this page and not on whatever lies on top of the stack.
 */
function LoadingView({ args, route }: { readonly args: GenerationArgs; readonly route: AnyRoute }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const cubit = useBloc(GenerationCubit);
  useBlocListener(cubit, (state) => {
    // A page that is already leaving opens nothing.
    if (!route.isActive) return;
    // The path is optional in the state's type, so it is checked before use. Replacing the page,
    // rather than pushing over it, means that going back from the result does not return to the
    // waiting animation.
    if (state.status === GenerationStatus.success && state.resultPath !== undefined) {
      void navigator.pushReplacement(resultPageRoute({ sourcePath: args.sourcePath.toString(), resultPath: state.resultPath, optionLabel: args.optionLabel }));
    } else if (state.status === GenerationStatus.error) {
      // The page is popped before the failure is reported, so the message belongs to the screen
      // underneath. An error without a failure just closes the page.
      route.pop();
      if (state.failure) showFailure(state.failure, l10n, 'generation');
    }
  });
  return (
    // Only the close icon, a result or a failure take this page away.
    <PopScope canPop={false}>
      <AppBackground image="assets/images/create_bg.webp">
        <div className={styles.page} data-testid="loading-page">
          <header className={styles.header}>
            <button type="button" className={styles.close} aria-label="Close" data-testid="loading-close" onClick={() => route.pop()}>
              <AssetIcon path="assets/icons/icon_close.svg" size={24} />
            </button>
            <h1 className={styles.title}>{l10n.creatingMagic}</h1>
            <span className={styles.close} aria-hidden="true" />
          </header>
          <main className={styles.centre}>
            <AssetAnimation path="assets/jsons/Vantelo_Creating.json" width={200} height={200} />
            <p className={styles.headline}>{l10n.aiIsWorkingItsMagic}</p>
            <p className={styles.note}>{l10n.pleaseDontCloseApp}</p>
          </main>
          <LoadingNativeAdSection />
        </div>
      </AppBackground>
    </PopScope>
  );
}

function LoadingPage({ args, cubit }: { readonly args: GenerationArgs; readonly cubit: GenerationCubit }) {
  const route = useRoute();
  // Without a route the page could neither be closed nor tell whether it is already leaving, so
  // rendering it elsewhere fails at once.
  if (route === null) throw new Error('LoadingPage: must be shown as a route');
  return (
    <BlocProvider value={cubit}>
      <LoadingView args={args} route={route} />
    </BlocProvider>
  );
}

/** The loading page's route; `launchGeneration` is the one that pushes it. The route owns the page's cubit. */
export function loadingPageRoute(args: GenerationArgs) {
  // The three functions share one cubit: the first obtains it, the second starts the run and the
  // third draws the page around it. Starting the run here keeps it out of the components, so a
  // re-render cannot begin a second generation. `run` is not awaited; its outcome reaches the page
  // as states.
  return holderRoute(
    () => sl.get(GenerationCubit),
    (cubit) => void cubit.run(args),
    (cubit) => <LoadingPage args={args} cubit={cubit} />,
  );
}
