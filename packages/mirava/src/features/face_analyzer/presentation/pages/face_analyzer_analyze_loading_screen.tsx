/*
 * Shows the scanning page while the face analysis runs and supplies the result route for when it
 * has finished. The route ties a cubit from the service locator to the page, and the same photo is
 * handed on to the result screen.
 */
import type { DevicePath } from 'app_platform/device';
import type { AnyRoute } from 'app_platform/navigation';
import { sl } from '#core/di/service_locator.ts';
import { analysisLoadingRoute, AnalyzerScanPage, type Gender, useAnalysisRun } from '#features/analysis_common/index.ts';
import { FaceAnalysisCubit } from '#features/face_analyzer/presentation/bloc/face_analysis_cubit.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { faceAnalyzerResultRoute } from './face_analyzer_result_screen.tsx';

export function FaceAnalyzerAnalyzeLoadingScreen({ photo, cubit }: { photo: DevicePath; cubit: FaceAnalysisCubit }) {
  const l10n = useAppLocalizations();
  const onBack = useAnalysisRun('FaceAnalyzerAnalyzeLoadingScreen', cubit, (analysis) => faceAnalyzerResultRoute(photo, analysis));
  return <AnalyzerScanPage testId="face-loading" photo={photo} text={l10n.faceAnalyzerAnalyzing} onBack={onBack} />;
}

/** The loading page, with a new analysis run that starts as the page first builds. */
export function faceAnalyzerLoadingRoute(photo: DevicePath, gender: Gender): AnyRoute {
  // The array holds the arguments of the cubit's run and must keep the order of its type
  // parameters, gender before photo.
  return analysisLoadingRoute(() => sl.get(FaceAnalysisCubit), [gender, photo], (cubit) => <FaceAnalyzerAnalyzeLoadingScreen photo={photo} cubit={cubit} />);
}
