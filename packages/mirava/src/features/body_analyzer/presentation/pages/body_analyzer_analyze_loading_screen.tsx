import type { DevicePath } from 'app_platform/device';
import { type AnyRoute, useRoute } from 'app_platform/navigation';
import { sl } from '#core/di/service_locator.ts';
import { holderRoute } from '#core/navigation/holder_route.ts';
import type { Gender } from '#features/analysis_common/domain/entities/gender.ts';
import { useAnalysisOutcome, useCloseThenBack } from '#features/analysis_common/presentation/analysis_loading.ts';
import { AnalyzerScanPage } from '#features/analysis_common/presentation/widgets/analyzer_pages.tsx';
import { BodyAnalysisCubit } from '#features/body_analyzer/presentation/bloc/body_analysis_cubit.ts';
import { BodyAnalysisError, BodyAnalysisSuccess } from '#features/body_analyzer/presentation/bloc/body_analysis_state.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { bodyAnalyzerResultRoute } from './body_analyzer_result_screen.tsx';

export function BodyAnalyzerAnalyzeLoadingScreen({ photo, cubit }: { photo: DevicePath; cubit: BodyAnalysisCubit }) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  if (route === null) throw new Error('BodyAnalyzerAnalyzeLoadingScreen: must be shown as a route');
  useAnalysisOutcome(cubit, route, (state) => {
    if (state instanceof BodyAnalysisSuccess) {
      const { analysis } = state;
      return { result: () => bodyAnalyzerResultRoute(photo, analysis) };
    }
    return state instanceof BodyAnalysisError ? { failure: state.failure } : undefined;
  });
  const onBack = useCloseThenBack(cubit);
  return <AnalyzerScanPage testId="body-loading" photo={photo} text={l10n.bodyAnalyzerAnalyzing} onBack={() => void onBack()} />;
}

/** The loading page, with a new analysis run that starts as the page first builds. */
export function bodyAnalyzerLoadingRoute(photo: DevicePath, gender: Gender): AnyRoute {
  return holderRoute(
    () => sl.get(BodyAnalysisCubit),
    (cubit) => void cubit.run(gender, photo),
    (cubit) => <BodyAnalyzerAnalyzeLoadingScreen photo={photo} cubit={cubit} />,
  );
}
