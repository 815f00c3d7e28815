import type { DevicePath } from 'app_platform/device';
import { AnalyzerGenderPage } from '#features/analysis_common/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { faceAnalyzerLoadingRoute } from './face_analyzer_analyze_loading_screen.tsx';

/** Who the photo shows, Female until another chip is tapped; "Analyze Now" passes the rewarded gate first. */
export function FaceAnalyzerSelectGenderScreen({ photo }: { photo: DevicePath }) {
  const l10n = useAppLocalizations();
  return (
    <AnalyzerGenderPage
      testId="face-gender"
      actionTestId="face-analyze-now"
      title={l10n.faceAnalyzerPickGender}
      hint={l10n.faceAnalyzerGenderHint}
      actionLabel={l10n.faceAnalyzerAnalyzeNow}
      loadingRoute={(gender) => faceAnalyzerLoadingRoute(photo, gender)}
    />
  );
}
