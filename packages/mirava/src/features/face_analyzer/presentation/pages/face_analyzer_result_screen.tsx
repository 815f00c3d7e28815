/*
 * Lays out a finished face report as cards and offers the recommended hair styles next to it. The
 * report is complete when the screen opens and is only read here, while the suggestions arrive
 * later through the cubit, whose lookup the route sets up from the report's ids. Absent texts
 * appear as a dash and absent numbers as 0, so the main cards keep their places whatever the model
 * left out.
 */
import { assetUrl } from 'asset_paths';
import type { DevicePath } from 'app_platform/device';
import type { AnyRoute } from 'app_platform/navigation';
import { sl } from '#core/di/service_locator.ts';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { analysisResultRoute, AnalyzerResultFrame, CardPair, CircularFitGauge, EditorSuggestions, GoldenRatioBar, realNumberText, ReportPhoto, resultStyles, TagCard, ValueCard } from '#features/analysis_common/index.ts';
import type { FaceAnalysis, FacialFeatures } from '#features/face_analyzer/domain/entities/face_analysis.ts';
import { FaceRecommendationsCubit, FaceRecommendationsLoaded } from '#features/face_analyzer/presentation/bloc/face_recommendations_cubit.ts';
import type { AppTextKey } from '#l10n/app_localizations_texts.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { SuggestedHairstyleCard } from '../widgets/suggested_hairstyle_card.tsx';
import styles from './face_screens.module.css';

/**
 * The order here is the order of the rows on the card. Spelling out the four fields keeps `props`
 * and `equals` out of the type, so that looking one up gives a text or undefined.
 */
const featureRows: ReadonlyArray<readonly ['chin' | 'cheekbone' | 'temple' | 'appleCheeks', AppTextKey]> = [
  ['chin', 'faceAnalyzerChinLabel'],
  ['cheekbone', 'faceAnalyzerCheekboneLabel'],
  ['temple', 'faceAnalyzerTempleLabel'],
  ['appleCheeks', 'faceAnalyzerAppleCheeksLabel'],
];

function ShapePicture({ analysis }: { analysis: FaceAnalysis }) {
  const shape = analysis.shape;
  // A label that names no known shape, such as "Long", gets this neutral icon, while the card
  // still prints the label as the model wrote it.
  if (shape === undefined) return <AssetIcon path="assets/icons/ic_diamond_outline.svg" size={28} color="#2E90FA" />;
  // The file name is built from the shape, so heart loads `face_shape_heart.svg`; a shape added to
  // the list needs a picture named the same way.
  return <img src={assetUrl(`assets/icons/face_shape_${shape}.svg`)} width={28} height={28} alt="" data-shape={shape} draggable={false} />;
}

function FeaturesCard({ features }: { features: FacialFeatures }) {
  const l10n = useAppLocalizations();
  return (
    <section className={`${resultStyles.card} ${styles.features}`} data-card="features">
      {featureRows.map(([field, label]) => {
        const value = features[field];
        // An empty text is left out just like an absent one, so no label stands without a value.
        return value ? (
          <div key={field} className={styles.featureRow} data-feature={field}>
            <span className={styles.featureLabel}>{l10n[label]}</span>
            <span className={styles.featureValue}>{value}</span>
          </div>
        ) : null;
      })}
    </section>
  );
}

/** The face report in cards, the suggested hair styles that open the editor, and the rating card. */
export function FaceAnalyzerResultScreen({ photo, analysis, cubit }: { photo: DevicePath; analysis: FaceAnalysis; cubit: FaceRecommendationsCubit }) {
  const l10n = useAppLocalizations();
  // The rate is not clamped on the way here: a report of 140 reads "140%" and the gauge is given
  // 140. An absent rate reads "0%".
  const fitRate = analysis.hairstyleFitRate ?? 0;
  const goldenRatio = analysis.goldenRatio ?? 0;
  // The suggestions stay empty until the cubit has loaded, so the initial, loading and failed
  // states all hand over no items. Applying the option with id "a" launches the editor with
  // `initialHairId` "a". The golden ratio's description and the features card are left out when
  // the report lacks them, whereas the tag card is given its list even when that is empty.
  return (
    <AnalyzerResultFrame testId="face-result" title={l10n.faceAnalyzerResultTitle}>
      <div className={styles.portrait}>
        <ReportPhoto photo={photo} />
      </div>
      <CardPair>
        <ValueCard part="hairStyle" label={l10n.faceAnalyzerHairStyleLabel} value={analysis.hairStyle ?? '-'} />
        <ValueCard part="hairColor" label={l10n.faceAnalyzerHairColorLabel} value={analysis.hairColor ?? '-'} />
      </CardPair>
      <CardPair>
        <ValueCard part="faceShape" label={l10n.faceAnalyzerFaceShapeLabel} value={analysis.faceShape ?? '-'} picture={<ShapePicture analysis={analysis} />} />
        <ValueCard part="fitRate" label={l10n.faceAnalyzerFitRateLabel} value={`${fitRate}%`} picture={<CircularFitGauge value={fitRate} />} />
      </CardPair>
      <section className={`${resultStyles.card} ${styles.golden}`} data-card="goldenRatio">
        <p className={resultStyles.cardLabel}>{l10n.faceAnalyzerGoldenRatioLabel}</p>
        <p className={styles.score} data-part="score">
          <span className={styles.scoreValue}>{realNumberText(goldenRatio)}</span>
          <span className={styles.scoreScale}>/5</span>
        </p>
        <GoldenRatioBar value={goldenRatio} />
        {analysis.goldenRatioDescription !== undefined && <p className={styles.goldenText}>{analysis.goldenRatioDescription}</p>}
      </section>
      <EditorSuggestions
        testId="face-suggestions"
        title={l10n.faceAnalyzerSuitHairstyles}
        holder={cubit}
        itemsOf={(state) => (state instanceof FaceRecommendationsLoaded ? state.hairs : [])}
        photo={photo}
        launch={(option) => ({ initialHairId: option.id })}
        card={(option, popularity, onApply) => <SuggestedHairstyleCard option={option} popularity={popularity} onApply={onApply} />}
      />
      {analysis.facialFeatures && <FeaturesCard features={analysis.facialFeatures} />}
      <TagCard part="vibeTags" title={l10n.faceAnalyzerFaceShapeYouHave} tags={analysis.vibeTags} />
    </AnalyzerResultFrame>
  );
}

/** The result screen, which looks up its suggested hair styles as it first builds. */
export function faceAnalyzerResultRoute(photo: DevicePath, analysis: FaceAnalysis): AnyRoute {
  // The ids are wrapped in a second array because the outer one is the argument list of the
  // cubit's `load`, which takes the whole list of ids as its single argument.
  return analysisResultRoute(() => sl.get(FaceRecommendationsCubit), [analysis.recommendedHairs], (cubit) => <FaceAnalyzerResultScreen photo={photo} analysis={analysis} cubit={cubit} />);
}
