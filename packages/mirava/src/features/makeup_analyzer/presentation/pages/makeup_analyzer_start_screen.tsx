import { pageRoute, type AnyRoute, useNavigator } from 'app_platform/navigation';
import { assetUrl } from 'asset_paths';
import { useRewardedGate } from '#core/ads/rewarded_ad_confirm_modal.tsx';
import { AnalyzerIntro, usePickAnalysisPhoto } from '#features/analysis_common/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { makeupAnalyzerLoadingRoute } from './makeup_analyzer_analyze_loading_screen.tsx';
import styles from './makeup_screens.module.css';

export const makeupIntroVideo = 'assets/videos/makeup_intro.mp4';
/** The video's first frame, for a browser that cannot play it. */
export const makeupIntroStill = 'assets/images/makeup_intro_still.webp';

/** The makeup analyser's first screen: the intro video, what it does, and "Try it now". */
export function MakeupAnalyzerStartScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const gate = useRewardedGate();
  const pickPhoto = usePickAnalysisPhoto();

  const onTryItNow = async () => {
    const photo = await pickPhoto();
    if (photo === undefined) return;
    await gate(() => {
      void navigator.push(makeupAnalyzerLoadingRoute(photo));
    });
  };

  return (
    <AnalyzerIntro
      testId="makeup-start"
      actionTestId="makeup-try-it-now"
      video={makeupIntroVideo}
      placeholder={<img className={styles.still} src={assetUrl(makeupIntroStill)} alt="" draggable={false} />}
      title={l10n.makeupAnalyzerTitle}
      description={l10n.makeupAnalyzerDescription}
      actionLabel={l10n.makeupAnalyzerTryItNow}
      onAction={() => void onTryItNow()}
    />
  );
}

/** The route the home shell's tool router pushes for the makeup analyser. */
export function makeupAnalyzerStartRoute(): AnyRoute {
  return pageRoute(() => <MakeupAnalyzerStartScreen />);
}
