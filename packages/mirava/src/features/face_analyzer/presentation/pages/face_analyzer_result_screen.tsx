import { assetUrl } from 'asset_paths';
import type { DevicePath } from 'app_platform/device';
import { type AnyRoute, useIsMounted } from 'app_platform/navigation';
import { useBlocState } from 'bloc';
import type { ReactNode } from 'react';
import { useBackWithInterstitial } from '#core/ads/back_with_interstitial.ts';
import { sl } from '#core/di/service_locator.ts';
import { holderRoute } from '#core/navigation/holder_route.ts';
import { ResultRatingCard } from '#core/review/result_rating_card.tsx';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { DeviceFileImage } from '#core/widgets/device_file_image.tsx';
import { realNumberText } from '#features/analysis_common/domain/real_number_text.ts';
import { RoundBackButton } from '#features/analysis_common/presentation/widgets/round_back_button.tsx';
import { CircularFitGauge, GoldenRatioBar } from '#features/analysis_common/presentation/widgets/score_gauges.tsx';
import { EditorLauncher } from '#features/editor/editor_launcher.ts';
import type { FaceAnalysis, FacialFeatures } from '#features/face_analyzer/domain/entities/face_analysis.ts';
import { FaceRecommendationsCubit, FaceRecommendationsLoaded } from '#features/face_analyzer/presentation/bloc/face_recommendations_cubit.ts';
import type { AppTextKey } from '#l10n/app_localizations_texts.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { popularityAt, SuggestedHairstyleCard } from '../widgets/suggested_hairstyle_card.tsx';
import styles from './face_screens.module.css';

const featureRows: ReadonlyArray<readonly ['chin' | 'cheekbone' | 'temple' | 'appleCheeks', AppTextKey]> = [
  ['chin', 'faceAnalyzerChinLabel'],
  ['cheekbone', 'faceAnalyzerCheekboneLabel'],
  ['temple', 'faceAnalyzerTempleLabel'],
  ['appleCheeks', 'faceAnalyzerAppleCheeksLabel'],
];

function Card({ label, value, picture, part }: { label: string; value: string; picture?: ReactNode; part: string }) {
  return (
    <section className={`${styles.card} ${styles.valueCard}`} data-card={part}>
      {picture && <div className={styles.cardPicture}>{picture}</div>}
      <div className={styles.cardText}>
        <p className={styles.cardLabel}>{label}</p>
        <p className={styles.cardValue} data-part="value">
          {value}
        </p>
      </div>
    </section>
  );
}

function ShapePicture({ analysis }: { analysis: FaceAnalysis }) {
  const shape = analysis.shape;
  if (shape === undefined) return <AssetIcon path="assets/icons/ic_diamond_outline.svg" size={28} color="#2E90FA" />;
  return <img src={assetUrl(`assets/icons/face_shape_${shape}.svg`)} width={28} height={28} alt="" data-shape={shape} draggable={false} />;
}

function FeaturesCard({ features }: { features: FacialFeatures }) {
  const l10n = useAppLocalizations();
  return (
    <section className={`${styles.card} ${styles.features}`} data-card="features">
      {featureRows.map(([field, label]) => {
        const value = features[field];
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

function Suggestions({ cubit, photo }: { cubit: FaceRecommendationsCubit; photo: DevicePath }) {
  const l10n = useAppLocalizations();
  const isMounted = useIsMounted();
  const state = useBlocState(cubit);
  if (!(state instanceof FaceRecommendationsLoaded) || state.hairs.length === 0) return null;
  return (
    <section className={styles.suggestions} data-testid="face-suggestions">
      <h2 className={styles.sectionTitle}>{l10n.faceAnalyzerSuitHairstyles}</h2>
      <div className={styles.suggestionList}>
        {state.hairs.map((option, i) => (
          <SuggestedHairstyleCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the model may name an id twice, and the list never changes while shown
            key={`${option.id}-${i}`}
            option={option}
            popularity={popularityAt(i)}
            onApply={() => void EditorLauncher.openWithImage({ isMounted, l10n }, photo.toString(), { initialHairId: option.id })}
          />
        ))}
      </div>
    </section>
  );
}

/** The face report in cards, the suggested hair styles that open the editor, and the rating card. */
export function FaceAnalyzerResultScreen({ photo, analysis, cubit }: { photo: DevicePath; analysis: FaceAnalysis; cubit: FaceRecommendationsCubit }) {
  const l10n = useAppLocalizations();
  const back = useBackWithInterstitial();
  const fitRate = analysis.hairstyleFitRate ?? 0;
  const goldenRatio = analysis.goldenRatio ?? 0;
  return (
    <div className={styles.result} data-testid="face-result">
      <header className={styles.resultTop}>
        <RoundBackButton label={l10n.back} onBack={() => void back.pop()} />
        <h1 className={styles.resultTitle}>{l10n.faceAnalyzerResultTitle}</h1>
      </header>
      <main className={styles.scroll}>
        <div className={styles.portrait}>
          <DeviceFileImage path={photo.toString()} failed={<div className={styles.portraitBlank} />} />
        </div>
        <div className={styles.pair}>
          <Card part="hairStyle" label={l10n.faceAnalyzerHairStyleLabel} value={analysis.hairStyle ?? '-'} />
          <Card part="hairColor" label={l10n.faceAnalyzerHairColorLabel} value={analysis.hairColor ?? '-'} />
        </div>
        <div className={styles.pair}>
          <Card part="faceShape" label={l10n.faceAnalyzerFaceShapeLabel} value={analysis.faceShape ?? '-'} picture={<ShapePicture analysis={analysis} />} />
          <Card part="fitRate" label={l10n.faceAnalyzerFitRateLabel} value={`${fitRate}%`} picture={<CircularFitGauge value={fitRate} />} />
        </div>
        <section className={`${styles.card} ${styles.golden}`} data-card="goldenRatio">
          <p className={styles.cardLabel}>{l10n.faceAnalyzerGoldenRatioLabel}</p>
          <p className={styles.score} data-part="score">
            <span className={styles.scoreValue}>{realNumberText(goldenRatio)}</span>
            <span className={styles.scoreScale}>/5</span>
          </p>
          <GoldenRatioBar value={goldenRatio} />
          {analysis.goldenRatioDescription !== undefined && <p className={styles.goldenText}>{analysis.goldenRatioDescription}</p>}
        </section>
        <Suggestions cubit={cubit} photo={photo} />
        {analysis.facialFeatures && <FeaturesCard features={analysis.facialFeatures} />}
        {analysis.vibeTags.length > 0 && (
          <section className={styles.card} data-card="vibeTags">
            <h2 className={styles.sectionTitle}>{l10n.faceAnalyzerFaceShapeYouHave}</h2>
            <ul className={styles.tags}>
              {analysis.vibeTags.map((tag, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a tag may come twice, and the list never changes while shown
                <li key={`${tag}-${i}`} className={styles.tag}>
                  {tag}
                </li>
              ))}
            </ul>
          </section>
        )}
        <ResultRatingCard />
      </main>
    </div>
  );
}

/** The result screen, which looks up its suggested hair styles as it first builds. */
export function faceAnalyzerResultRoute(photo: DevicePath, analysis: FaceAnalysis): AnyRoute {
  return holderRoute(
    () => sl.get(FaceRecommendationsCubit),
    (cubit) => void cubit.load(analysis.recommendedHairs),
    (cubit) => <FaceAnalyzerResultScreen photo={photo} analysis={analysis} cubit={cubit} />,
  );
}
