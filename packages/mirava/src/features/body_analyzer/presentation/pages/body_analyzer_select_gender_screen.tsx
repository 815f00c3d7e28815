import type { DevicePath } from 'app_platform/device';
import { AnalyzerGenderPage } from '#features/analysis_common/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { bodyAnalyzerLoadingRoute } from './body_analyzer_analyze_loading_screen.tsx';

/** Who the photo shows, Female until another chip is tapped; "Analyze Now" passes the rewarded gate first. */
export function BodyAnalyzerSelectGenderScreen({ photo }: { photo: DevicePath }) {
  const l10n = useAppLocalizations();
  return (
    <AnalyzerGenderPage
      testId="body-gender"
      actionTestId="body-analyze-now"
      title={l10n.bodyAnalyzerPickGender}
      hint={l10n.bodyAnalyzerGenderHint}
      actionLabel={l10n.bodyAnalyzerAnalyzeNow}
      loadingRoute={(gender) => bodyAnalyzerLoadingRoute(photo, gender)}
    />
  );
}
