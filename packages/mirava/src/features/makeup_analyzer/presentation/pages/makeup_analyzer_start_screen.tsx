import { pageRoute, type AnyRoute, useIsMounted, useNavigator } from 'app_platform/navigation';
import { assetUrl } from 'asset_paths';
import { createLogger, withStack } from 'logging';
import { useRewardedGate } from '#core/ads/rewarded_ad_confirm_modal.tsx';
import { sl } from '#core/di/service_locator.ts';
import { AppImagePicker } from '#core/services/app_image_picker.ts';
import { AppBackground } from '#core/widgets/app_background.tsx';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { LoopingVideo } from '#core/widgets/looping_video.tsx';
import { useBackWithInterstitial } from '#core/ads/back_with_interstitial.ts';
import { RoundBackButton } from '#features/analysis_common/presentation/widgets/round_back_button.tsx';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { makeupAnalyzerLoadingRoute } from './makeup_analyzer_analyze_loading_screen.tsx';
import styles from './makeup_screens.module.css';

const log = createLogger('MakeupAnalyzerStartScreen');

export const makeupIntroVideo = 'assets/videos/makeup_intro.mp4';
/** The video's first frame, for a browser that cannot play it. */
export const makeupIntroStill = 'assets/images/makeup_intro_still.webp';

/** The makeup analyser's first screen: the intro video, what it does, and "Try it now". */
export function MakeupAnalyzerStartScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const gate = useRewardedGate();
  const back = useBackWithInterstitial();

  const onTryItNow = async () => {
    let picked: Awaited<ReturnType<AppImagePicker['pickImage']>>;
    try {
      picked = await sl.get(AppImagePicker).pickImage('gallery');
    } catch (error) {
      log.warn(`pickImage failed: ${withStack(error)}`);
      return;
    }
    if (picked === undefined || !isMounted()) return;
    const photo = picked.path;
    await gate(() => {
      void navigator.push(makeupAnalyzerLoadingRoute(photo));
    });
  };

  return (
    <AppBackground image="assets/images/create_bg.webp">
      <div className={styles.start} data-testid="makeup-start">
        <div>
          <RoundBackButton label={l10n.back} onBack={() => void back.pop()} />
        </div>
        <div className={styles.video}>
          <LoopingVideo
            assetPath={makeupIntroVideo}
            borderRadius={24}
            placeholder={<img className={styles.still} src={assetUrl(makeupIntroStill)} alt="" draggable={false} />}
          />
        </div>
        <h1 className={styles.title}>{l10n.makeupAnalyzerTitle}</h1>
        <p className={styles.description}>{l10n.makeupAnalyzerDescription}</p>
        <button type="button" className={styles.tryButton} data-testid="makeup-try-it-now" onClick={() => void onTryItNow()}>
          <AssetIcon path="assets/icons/ic_sparkle.svg" size={20} color="#ffffff" />
          {l10n.makeupAnalyzerTryItNow}
        </button>
      </div>
    </AppBackground>
  );
}

/** The route the home shell's tool router pushes for the makeup analyser. */
export function makeupAnalyzerStartRoute(): AnyRoute {
  return pageRoute(() => <MakeupAnalyzerStartScreen />);
}
