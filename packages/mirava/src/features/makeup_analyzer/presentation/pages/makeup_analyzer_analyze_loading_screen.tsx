import type { DevicePath } from 'app_platform/device';
import { type AnyRoute, pageRoute } from 'app_platform/navigation';
import { sl } from '#core/di/service_locator.ts';
import { analysisLoadingRoute, AnalyzerScanPage, useAnalysisRun } from '#features/analysis_common/index.ts';
import { MakeupAnalysisCubit } from '#features/makeup_analyzer/presentation/bloc/makeup_analysis_cubit.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { MakeupAnalyzerResultScreen } from './makeup_analyzer_result_screen.tsx';

export function MakeupAnalyzerAnalyzeLoadingScreen({ photo, cubit }: { photo: DevicePath; cubit: MakeupAnalysisCubit }) {
  const l10n = useAppLocalizations();
  const onBack = useAnalysisRun('MakeupAnalyzerAnalyzeLoadingScreen', cubit, (analysis) => pageRoute(() => <MakeupAnalyzerResultScreen photo={photo} analysis={analysis} />));
  return <AnalyzerScanPage testId="makeup-loading" photo={photo} text={l10n.makeupAnalyzerAnalyzing} onBack={onBack} />;
}

/** The loading page, with a new analysis run that starts as the page first builds. */
export function makeupAnalyzerLoadingRoute(photo: DevicePath): AnyRoute {
  return analysisLoadingRoute(() => sl.get(MakeupAnalysisCubit), [photo], (cubit) => <MakeupAnalyzerAnalyzeLoadingScreen photo={photo} cubit={cubit} />);
}
