import type { DevicePath } from 'app_platform/device';
import { type AnyRoute, useRoute } from 'app_platform/navigation';
import { sl } from '#core/di/service_locator.ts';
import { holderRoute } from '#core/navigation/holder_route.ts';
import type { Gender } from '#features/analysis_common/domain/entities/gender.ts';
import { useAnalysisOutcome, useCloseThenBack } from '#features/analysis_common/presentation/analysis_loading.ts';
import { AnalyzerScanPage } from '#features/analysis_common/presentation/widgets/analyzer_pages.tsx';
import { FaceAnalysisCubit } from '#features/face_analyzer/presentation/bloc/face_analysis_cubit.ts';
import { FaceAnalysisError, FaceAnalysisSuccess } from '#features/face_analyzer/presentation/bloc/face_analysis_state.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { faceAnalyzerResultRoute } from './face_analyzer_result_screen.tsx';

export function FaceAnalyzerAnalyzeLoadingScreen({ photo, cubit }: { photo: DevicePath; cubit: FaceAnalysisCubit }) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  if (route === null) throw new Error('FaceAnalyzerAnalyzeLoadingScreen: must be shown as a route');
  useAnalysisOutcome(cubit, route, (state) => {
    if (state instanceof FaceAnalysisSuccess) {
      const { analysis } = state;
      return { result: () => faceAnalyzerResultRoute(photo, analysis) };
    }
    return state instanceof FaceAnalysisError ? { failure: state.failure } : undefined;
  });
  const onBack = useCloseThenBack(cubit);
  return <AnalyzerScanPage testId="face-loading" photo={photo} text={l10n.faceAnalyzerAnalyzing} onBack={() => void onBack()} />;
}

/** The loading page, with a new analysis run that starts as the page first builds. */
export function faceAnalyzerLoadingRoute(photo: DevicePath, gender: Gender): AnyRoute {
  return holderRoute(
    () => sl.get(FaceAnalysisCubit),
    (cubit) => void cubit.run(gender, photo),
    (cubit) => <FaceAnalyzerAnalyzeLoadingScreen photo={photo} cubit={cubit} />,
  );
}
