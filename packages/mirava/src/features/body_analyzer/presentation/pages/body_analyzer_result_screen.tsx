import type { DevicePath } from 'app_platform/device';
import { type AnyRoute, useIsMounted, useNavigator } from 'app_platform/navigation';
import { useBlocState } from 'bloc/react';
import { sl } from '#core/di/service_locator.ts';
import { holderRoute } from '#core/navigation/holder_route.ts';
import { ResultRatingCard } from '#core/review/result_rating_card.tsx';
import { DeviceFileImage } from '#core/widgets/device_file_image.tsx';
import {
  AnalyzerResultFrame,
  CardPair,
  resultStyles,
  SuggestionStrip,
  TagChips,
  ValueCard,
} from '#features/analysis_common/presentation/widgets/result_parts.tsx';
import { popularityAt } from '#features/analysis_common/presentation/widgets/suggestion_card.tsx';
import type { BodyAnalysis } from '#features/body_analyzer/domain/entities/body_analysis.ts';
import { OutfitRecommendationsCubit, OutfitRecommendationsLoaded } from '#features/body_analyzer/presentation/bloc/outfit_recommendations_cubit.ts';
import { EditorLauncher } from '#features/editor/editor_launcher.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { BodyShapePicture } from '../widgets/body_shape_picture.tsx';
import { OutfitScoreGauge } from '../widgets/outfit_score_gauge.tsx';
import { SuggestedOutfitCard } from '../widgets/suggested_outfit_card.tsx';
import styles from './body_screens.module.css';

/** The recommended outfits once they are known; nothing at all while loading, on failure or when there are none. */
function Suggestions({ cubit, photo }: { cubit: OutfitRecommendationsCubit; photo: DevicePath }) {
  const l10n = useAppLocalizations();
  const isMounted = useIsMounted();
  const navigator = useNavigator();
  const state = useBlocState(cubit);
  if (!(state instanceof OutfitRecommendationsLoaded) || state.outfits.length === 0) return null;
  return (
    <SuggestionStrip testId="body-suggestions" title={l10n.bodyAnalyzerSuitOutfits} centred>
      {state.outfits.map((outfit, i) => (
        <SuggestedOutfitCard
          // biome-ignore lint/suspicious/noArrayIndexKey: the model may recommend an outfit twice, and the list never changes while shown
          key={i}
          outfit={outfit}
          countLabel={popularityAt(i)}
          onApply={() => void EditorLauncher.openWithImage({ isMounted, l10n, navigator }, photo.toString(), { initialOutfitId: outfit.id })}
        />
      ))}
    </SuggestionStrip>
  );
}

/** The body report: shape and outfit score, the style adjectives, the outfits that open the editor, the rating card. */
export function BodyAnalyzerResultScreen({ photo, analysis, cubit }: { photo: DevicePath; analysis: BodyAnalysis; cubit: OutfitRecommendationsCubit }) {
  const l10n = useAppLocalizations();
  const score = analysis.outfitScore ?? 0;
  return (
    <AnalyzerResultFrame testId="body-result" title={l10n.bodyAnalyzerResultTitle}>
      <div className={styles.portrait}>
        <div className={styles.portraitPhoto}>
          <DeviceFileImage path={photo.toString()} failed={<div className={styles.portraitBlank} />} />
        </div>
      </div>
      <CardPair>
        <ValueCard part="bodyType" label={l10n.bodyAnalyzerBodyTypeLabel} value={analysis.bodyType ?? '-'} picture={<BodyShapePicture shape={analysis.shape} />} />
        <ValueCard part="outfitScore" label={l10n.bodyAnalyzerOutfitScoreLabel} value={`${score}%`} picture={<OutfitScoreGauge score={score} size={40} />} />
      </CardPair>
      {analysis.yourFeatures.length > 0 && (
        <section className={resultStyles.card} data-card="features">
          <h2 className={resultStyles.sectionTitle}>{l10n.bodyAnalyzerYourFeatures}</h2>
          <TagChips tags={analysis.yourFeatures} />
        </section>
      )}
      <Suggestions cubit={cubit} photo={photo} />
      <ResultRatingCard />
    </AnalyzerResultFrame>
  );
}

/** The result screen, which looks up its recommended outfits as it first builds. */
export function bodyAnalyzerResultRoute(photo: DevicePath, analysis: BodyAnalysis): AnyRoute {
  return holderRoute(
    () => sl.get(OutfitRecommendationsCubit),
    (cubit) => void cubit.load(analysis.recommendedOutfits),
    (cubit) => <BodyAnalyzerResultScreen photo={photo} analysis={analysis} cubit={cubit} />,
  );
}
