/*
 * Runs the body analysis behind a scanning page and leads on to the report. The route gets a
 * `BodyAnalysisCubit` from the locator and passes it to the screen, whose hook is told how to
 * build the result route from an analysis. The same photo serves the run, this page and the
 * result.
 */
import type { DevicePath } from 'app_platform/device';
import type { AnyRoute } from 'app_platform/navigation';
import { sl } from '#core/di/service_locator.ts';
import { analysisLoadingRoute, AnalyzerScanPage, type Gender, useAnalysisRun } from '#features/analysis_common/index.ts';
import { BodyAnalysisCubit } from '#features/body_analyzer/presentation/bloc/body_analysis_cubit.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { bodyAnalyzerResultRoute } from './body_analyzer_result_screen.tsx';

export function BodyAnalyzerAnalyzeLoadingScreen({ photo, cubit }: { photo: DevicePath; cubit: BodyAnalysisCubit }) {
  const l10n = useAppLocalizations();
  const onBack = useAnalysisRun('BodyAnalyzerAnalyzeLoadingScreen', cubit, (analysis) => bodyAnalyzerResultRoute(photo, analysis));
  return <AnalyzerScanPage testId="body-loading" photo={photo} text={l10n.bodyAnalyzerAnalyzing} onBack={onBack} />;
}

/** The loading page, with a new analysis run that starts as the page first builds. */
export function bodyAnalyzerLoadingRoute(photo: DevicePath, gender: Gender): AnyRoute {
  // The run's arguments follow the order of `AnalyzeBody.call`, gender before photo.
  return analysisLoadingRoute(() => sl.get(BodyAnalysisCubit), [gender, photo], (cubit) => <BodyAnalyzerAnalyzeLoadingScreen photo={photo} cubit={cubit} />);
}
