import { type AnyRoute, pageRoute, useNavigator } from 'app_platform/navigation';
import { AnalyzerIntro, usePickAnalysisPhoto } from '#features/analysis_common/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { FaceAnalyzerSelectGenderScreen } from './face_analyzer_select_gender_screen.tsx';
import styles from './face_screens.module.css';

export const faceIntroVideo = 'assets/videos/face_intro.mp4';

/** The face analyser's first screen: the intro video, what it does, and "Try it now", which picks the photo. */
export function FaceAnalyzerStartScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const pickPhoto = usePickAnalysisPhoto();

  const onTryItNow = async () => {
    const photo = await pickPhoto();
    if (photo !== undefined) void navigator.push(pageRoute(() => <FaceAnalyzerSelectGenderScreen photo={photo} />));
  };

  return (
    <AnalyzerIntro
      testId="face-start"
      actionTestId="face-try-it-now"
      video={faceIntroVideo}
      placeholder={<div className={styles.videoPlaceholder} />}
      title={l10n.faceAnalyzerTitle}
      description={l10n.faceAnalyzerDescription}
      actionLabel={l10n.faceAnalyzerTryItNow}
      onAction={() => void onTryItNow()}
    />
  );
}

/** The route the home shell's tool router pushes for the face analyser. */
export function faceAnalyzerStartRoute(): AnyRoute {
  return pageRoute(() => <FaceAnalyzerStartScreen />);
}
