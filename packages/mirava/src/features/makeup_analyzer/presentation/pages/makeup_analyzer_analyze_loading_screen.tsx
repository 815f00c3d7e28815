import type { DevicePath } from 'app_platform/device';
import { type AnyRoute, pageRoute, useRoute } from 'app_platform/navigation';
import { sl } from '#core/di/service_locator.ts';
import { AppBackground } from '#core/widgets/app_background.tsx';
import { useAnalysisOutcome, useCloseThenBack } from '#features/analysis_common/presentation/analysis_loading.ts';
import { AnalysisPhoto } from '#features/analysis_common/presentation/widgets/analysis_photo.tsx';
import { RoundBackButton } from '#features/analysis_common/presentation/widgets/round_back_button.tsx';
import { ScanOverlay } from '#features/analysis_common/presentation/widgets/scan_overlay.tsx';
import { MakeupAnalysisCubit } from '#features/makeup_analyzer/presentation/bloc/makeup_analysis_cubit.ts';
import { MakeupAnalysisError, MakeupAnalysisSuccess } from '#features/makeup_analyzer/presentation/bloc/makeup_analysis_state.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { MakeupAnalyzerResultScreen } from './makeup_analyzer_result_screen.tsx';
import styles from './makeup_screens.module.css';
import { holderRoute } from '#core/navigation/holder_route.ts';

export function MakeupAnalyzerAnalyzeLoadingScreen({ photo, cubit }: { photo: DevicePath; cubit: MakeupAnalysisCubit }) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  if (route === null) throw new Error('MakeupAnalyzerAnalyzeLoadingScreen: must be shown as a route');
  useAnalysisOutcome(cubit, route, (state) => {
    if (state instanceof MakeupAnalysisSuccess) {
      const { analysis } = state;
      return { result: () => pageRoute(() => <MakeupAnalyzerResultScreen photo={photo} analysis={analysis} />) };
    }
    return state instanceof MakeupAnalysisError ? { failure: state.message } : undefined;
  });
  const onBack = useCloseThenBack(cubit);
  return (
    <AppBackground image="assets/images/create_bg.webp">
      <div className={styles.loading} data-testid="makeup-loading">
        <div className={styles.loadingTop}>
          <RoundBackButton label={l10n.back} onBack={() => void onBack()} />
        </div>
        <div className={styles.scanBox}>
          <AnalysisPhoto photo={photo} radius={24} />
          <ScanOverlay />
        </div>
        <p className={styles.analyzing}>{l10n.makeupAnalyzerAnalyzing}</p>
      </div>
    </AppBackground>
  );
}

/** The loading page, with a new analysis run that starts as the page first builds. */
export function makeupAnalyzerLoadingRoute(photo: DevicePath): AnyRoute {
  return holderRoute(
    () => sl.get(MakeupAnalysisCubit),
    (cubit) => void cubit.run(photo),
    (cubit) => <MakeupAnalyzerAnalyzeLoadingScreen photo={photo} cubit={cubit} />,
  );
}
