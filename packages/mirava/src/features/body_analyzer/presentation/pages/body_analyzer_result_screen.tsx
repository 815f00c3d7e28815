/*
 * Shows a finished body report and the outfits that go with it. The report arrives complete with
 * the route, while the outfits come through the cubit, which looks them up separately. Until the
 * cubit reaches its loaded state, and also after an error, the suggestions are given an empty
 * list.
 */
import type { DevicePath } from 'app_platform/device';
import type { AnyRoute } from 'app_platform/navigation';
import { sl } from '#core/di/service_locator.ts';
import { analysisResultRoute, AnalyzerResultFrame, CardPair, EditorSuggestions, ReportPhoto, TagCard, ValueCard } from '#features/analysis_common/index.ts';
import type { BodyAnalysis } from '#features/body_analyzer/domain/entities/body_analysis.ts';
import { OutfitRecommendationsCubit, OutfitRecommendationsLoaded } from '#features/body_analyzer/presentation/bloc/outfit_recommendations_cubit.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { BodyShapePicture } from '../widgets/body_shape_picture.tsx';
import { OutfitScoreGauge } from '../widgets/outfit_score_gauge.tsx';
import { SuggestedOutfitCard } from '../widgets/suggested_outfit_card.tsx';
import styles from './body_screens.module.css';

/** The body report: shape and outfit score, the style adjectives, the outfits that open the editor, the rating card. */
export function BodyAnalyzerResultScreen({ photo, analysis, cubit }: { photo: DevicePath; analysis: BodyAnalysis; cubit: OutfitRecommendationsCubit }) {
  const l10n = useAppLocalizations();
  // A report without a score counts as 0 and reads 0%. The value is not clamped here: a score of
  // 140 reads 140%, and only the ring stops at full.
  const score = analysis.outfitScore ?? 0;
  // The shape card shows the model's label word for word, or a dash when it is missing, while the
  // picture follows `shape`; a label that names no known shape keeps its text beside the fallback
  // figure.
  return (
    <AnalyzerResultFrame testId="body-result" title={l10n.bodyAnalyzerResultTitle}>
      <div className={styles.portrait}>
        <div className={styles.portraitPhoto}>
          <ReportPhoto photo={photo} />
        </div>
      </div>
      <CardPair>
        <ValueCard part="bodyType" label={l10n.bodyAnalyzerBodyTypeLabel} value={analysis.bodyType ?? '-'} picture={<BodyShapePicture shape={analysis.shape} />} />
        <ValueCard part="outfitScore" label={l10n.bodyAnalyzerOutfitScoreLabel} value={`${score}%`} picture={<OutfitScoreGauge score={score} size={40} />} />
      </CardPair>
      <TagCard part="features" title={l10n.bodyAnalyzerYourFeatures} tags={analysis.yourFeatures} />
      <EditorSuggestions
        testId="body-suggestions"
        title={l10n.bodyAnalyzerSuitOutfits}
        centred
        holder={cubit}
        itemsOf={(state) => (state instanceof OutfitRecommendationsLoaded ? state.outfits : [])}
        photo={photo}
        launch={(outfit) => ({ initialOutfitId: outfit.id })}
        card={(outfit, popularity, onApply) => <SuggestedOutfitCard outfit={outfit} countLabel={popularity} onApply={onApply} />}
      />
    </AnalyzerResultFrame>
  );
}

/** The result screen, which looks up its recommended outfits as it first builds. */
export function bodyAnalyzerResultRoute(photo: DevicePath, analysis: BodyAnalysis): AnyRoute {
  // The outer array is the argument list for the cubit's `load`, so the id list sits in it as one
  // argument.
  return analysisResultRoute(() => sl.get(OutfitRecommendationsCubit), [analysis.recommendedOutfits], (cubit) => <BodyAnalyzerResultScreen photo={photo} analysis={analysis} cubit={cubit} />);
}
