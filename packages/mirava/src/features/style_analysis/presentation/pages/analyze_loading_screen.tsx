/*
 * Shows the photo with a scan overlay while the style analysis runs, then leads on to the result
 * page. The route takes a cubit from the locator and supplies the gender and photo as the run's
 * arguments. The screen hands that cubit to useAnalysisRun, along with a function that builds the
 * result route from the analysis.
 */
import type { DevicePath } from 'app_platform/device';
import type { AnyRoute } from 'app_platform/navigation';
import { sl } from '#core/di/service_locator.ts';
import { BannerPage } from '#core/widgets/banner_page.tsx';
import { analysisLoadingRoute, AnalysisPhoto, ScanOverlay, useAnalysisRun } from '#features/analysis_common/index.ts';
import type { StyleGender } from '#features/style_analysis/domain/entities/style_analysis.ts';
import { StyleAnalysisCubit } from '#features/style_analysis/presentation/bloc/style_analysis_cubit.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { resultOutfitsHairsRoute } from './result_outfits_hairs_screen.tsx';
import styles from './style_screens.module.css';

export function AnalyzeLoadingScreen({ photo, cubit }: { photo: DevicePath; cubit: StyleAnalysisCubit }) {
  const l10n = useAppLocalizations();
  // The photo travels on beside the analysis, which holds only texts and ids, because the result
  // page shows it and generates from it.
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
  // The argument list follows the cubit's type, gender before photo, although this function takes
  // the photo first.
  return analysisLoadingRoute(() => sl.get(StyleAnalysisCubit), [gender, photo], (cubit) => <AnalyzeLoadingScreen photo={photo} cubit={cubit} />);
}

