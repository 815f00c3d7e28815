import type { DevicePath } from 'app_platform/device';
import { type AnyRoute, pageRoute, useRoute } from 'app_platform/navigation';
import { sl } from '#core/di/service_locator.ts';
import { holderRoute } from '#core/navigation/holder_route.ts';
import { useAnalysisOutcome, useCloseThenBack } from '#features/analysis_common/presentation/analysis_loading.ts';
import { AnalyzerScanPage } from '#features/analysis_common/presentation/widgets/analyzer_pages.tsx';
import { MakeupAnalysisCubit } from '#features/makeup_analyzer/presentation/bloc/makeup_analysis_cubit.ts';
import { MakeupAnalysisError, MakeupAnalysisSuccess } from '#features/makeup_analyzer/presentation/bloc/makeup_analysis_state.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { MakeupAnalyzerResultScreen } from './makeup_analyzer_result_screen.tsx';

export function MakeupAnalyzerAnalyzeLoadingScreen({ photo, cubit }: { photo: DevicePath; cubit: MakeupAnalysisCubit }) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  if (route === null) throw new Error('MakeupAnalyzerAnalyzeLoadingScreen: must be shown as a route');
  useAnalysisOutcome(cubit, route, (state) => {
    if (state instanceof MakeupAnalysisSuccess) {
      const { analysis } = state;
      return { result: () => pageRoute(() => <MakeupAnalyzerResultScreen photo={photo} analysis={analysis} />) };
    }
    return state instanceof MakeupAnalysisError ? { failure: state.failure } : undefined;
  });
  const onBack = useCloseThenBack(cubit);
  return <AnalyzerScanPage testId="makeup-loading" photo={photo} text={l10n.makeupAnalyzerAnalyzing} onBack={() => void onBack()} />;
}

/** The loading page, with a new analysis run that starts as the page first builds. */
export function makeupAnalyzerLoadingRoute(photo: DevicePath): AnyRoute {
  return holderRoute(
    () => sl.get(MakeupAnalysisCubit),
    (cubit) => void cubit.run(photo),
    (cubit) => <MakeupAnalyzerAnalyzeLoadingScreen photo={photo} cubit={cubit} />,
  );
}
