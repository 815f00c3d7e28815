import { type AnyRoute, pageRoute, useNavigator } from 'app_platform/navigation';
import { AnalyzerIntro, usePickAnalysisPhoto } from '#features/analysis_common/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { BodyAnalyzerSelectGenderScreen } from './body_analyzer_select_gender_screen.tsx';
import styles from './body_screens.module.css';

export const bodyIntroVideo = 'assets/videos/body_outfit_intro.mp4';

/** The body analyser's first screen: "Try it now" picks a full-body photo; the gate waits for the gender screen. */
export function BodyAnalyzerStartScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const pickPhoto = usePickAnalysisPhoto();

  const onTryItNow = async () => {
    const photo = await pickPhoto();
    if (photo !== undefined) void navigator.push(pageRoute(() => <BodyAnalyzerSelectGenderScreen photo={photo} />));
  };

  return (
    <AnalyzerIntro
      testId="body-start"
      actionTestId="body-try-it-now"
      video={bodyIntroVideo}
      placeholder={<div className={styles.videoPlaceholder} />}
      title={l10n.bodyAnalyzerTitle}
      description={l10n.bodyAnalyzerDescription}
      actionLabel={l10n.bodyAnalyzerTryItNow}
      onAction={() => void onTryItNow()}
    />
  );
}

/** The route the home shell's tool router pushes for the body analyser. */
export function bodyAnalyzerStartRoute(): AnyRoute {
  return pageRoute(() => <BodyAnalyzerStartScreen />);
}
