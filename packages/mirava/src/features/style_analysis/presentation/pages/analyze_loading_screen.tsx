import type { DevicePath } from 'app_platform/device';
import type { AnyRoute } from 'app_platform/navigation';
import { sl } from '#core/di/service_locator.ts';
import { BannerPage } from '#core/widgets/banner_page.tsx';
import { useAnalysisRun } from '#features/analysis_common/presentation/analysis_loading.ts';
import { analysisLoadingRoute } from '#features/analysis_common/presentation/analysis_routes.ts';
import { AnalysisPhoto } from '#features/analysis_common/presentation/widgets/analysis_photo.tsx';
import { ScanOverlay } from '#features/analysis_common/presentation/widgets/scan_overlay.tsx';
import type { StyleGender } from '#features/style_analysis/domain/entities/style_analysis.ts';
import { StyleAnalysisCubit } from '#features/style_analysis/presentation/bloc/style_analysis_cubit.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { resultOutfitsHairsRoute } from './result_outfits_hairs_screen.tsx';
import styles from './style_screens.module.css';

export function AnalyzeLoadingScreen({ photo, cubit }: { photo: DevicePath; cubit: StyleAnalysisCubit }) {
  const l10n = useAppLocalizations();
  const onBack = useAnalysisRun('AnalyzeLoadingScreen', cubit, (analysis) => resultOutfitsHairsRoute(photo, analysis));
  return (
    <BannerPage testId="style-loading" title="" onBack={onBack}>
      <div className={styles.loading}>
        <div className={styles.scanBox}>
          <AnalysisPhoto photo={photo} radius={16} />
          <ScanOverlay />
        </div>
        <p className={styles.analyzing}>{l10n.analyzingFaceAndBody}</p>
      </div>
    </BannerPage>
  );
}

/** The loading page, with a new analysis run that starts as the page first builds. */
export function analyzeLoadingRoute(photo: DevicePath, gender: StyleGender): AnyRoute {
  return analysisLoadingRoute(() => sl.get(StyleAnalysisCubit), [gender, photo], (cubit) => <AnalyzeLoadingScreen photo={photo} cubit={cubit} />);
}

