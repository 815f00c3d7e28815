/*
 * Shows a finished style report and lets the user start a generation from a recommended hair style
 * or outfit. The report arrives complete as a prop, while the cubit resolves its ids to catalogue
 * entries. A spinner covers that wait; afterwards the summary appears with a row for each kind
 * that has entries. A tap on a card combines its entry with the photo into GenerationArgs and
 * passes them to launchGeneration.
 */
import type { DevicePath } from 'app_platform/device';
import type { AnyRoute } from 'app_platform/navigation';
import { useBlocState } from 'bloc/react';
import { useState } from 'react';
import { useBackWithInterstitial } from '#core/ads/back_with_interstitial.ts';
import { sl } from '#core/di/service_locator.ts';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { ProgressSpinner } from '#core/widgets/progress_spinner.tsx';
import { BannerPage } from '#core/widgets/banner_page.tsx';
import { AnalysisPhoto, analysisResultRoute } from '#features/analysis_common/index.ts';
import { GenerationArgs, launchGeneration, useGenerationLaunchContext } from '#features/generation/index.ts';
import type { HairOption } from '#features/hair/index.ts';
import { TransformationType } from '#features/history/index.ts';
import type { Outfit } from '#features/outfits/index.ts';
import type { StyleAnalysis } from '#features/style_analysis/domain/entities/style_analysis.ts';
import {
  RecommendationsCubit,
  RecommendationsInitial,
  RecommendationsLoaded,
  RecommendationsLoading,
} from '#features/style_analysis/presentation/bloc/recommendations_cubit.ts';
import type { AppTextKey } from '#l10n/app_localizations_texts.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { RecommendationCard } from '../widgets/recommendation_card.tsx';
import styles from './style_screens.module.css';

/**
 * Pairs a report field with the key of its label, in the order shown on the page. The narrow union
 * of field names keeps analysis[field] an optional string, leaving out the two id lists.
 */
const summaryLines: ReadonlyArray<readonly ['faceShape' | 'facialProportions' | 'bodyType', AppTextKey]> = [
  ['faceShape', 'toolFaceShapeLabel'],
  ['facialProportions', 'toolFacialProportionsLabel'],
  ['bodyType', 'toolBodyTypeLabel'],
];

/** A hair style's generation: its preview as the reference, its prompt (its name when it has none). */
export function hairGenerationArgs(photo: DevicePath, option: HairOption): GenerationArgs {
  // The || operator lets an empty prompt fall back as well as a missing one: a style named "Bob"
  // with the prompt "" is generated from "Bob". The undefined fills an argument this flow does not
  // supply, so that the preview lands in the position after it.
  return new GenerationArgs(photo, option.prompt || option.name, option.name, TransformationType.hairstyleChange, undefined, option.previewImage);
}

/** An outfit's generation: its preview as the reference, its description (its name when it has none). */
export function outfitGenerationArgs(photo: DevicePath, outfit: Outfit): GenerationArgs {
  // An empty description falls back to the name here too. The arguments keep the order used for a
  // hair style, so a change to the GenerationArgs constructor affects both functions.
  return new GenerationArgs(photo, outfit.description || outfit.name, outfit.name, TransformationType.clothesChange, undefined, outfit.previewImage);
}

/**
 * Reads only the report and the photo, not the cubit's state, so it looks the same whether the
 * lookups succeeded or failed.
 */
function Summary({ photo, analysis }: { photo: DevicePath; analysis: StyleAnalysis }) {
  const l10n = useAppLocalizations();
  return (
    <section className={styles.summary} data-testid="style-summary">
      <div className={styles.summaryPhoto}>
        <AnalysisPhoto photo={photo} radius={12} />
      </div>
      <ul className={styles.summaryLines}>
        {summaryLines.map(([field, label]) => {
          const value = analysis[field];
          // A missing or empty text drops its whole line, label and icon included. With faceShape
          // "Oval", facialProportions "" and bodyType undefined, the list holds one item.
          return value ? (
            <li key={field} className={styles.summaryLine} data-line={field}>
              <AssetIcon path="assets/icons/ic_sparkle.svg" size={14} color="#80ED99" className={styles.sparkle} />
              <span>
                <span className={styles.summaryLabel}>{`${l10n[label]}: `}</span>
                {/* The model answers in English; isolated, its final full stop stays at its end in a right-to-left line. */}
                <span data-part="value" dir="auto">
                  {value}
                </span>
              </span>
            </li>
          ) : null;
        })}
      </ul>
    </section>
  );
}

/** The summary of the style report and its recommendations, each of which starts a generation. */
export function ResultOutfitsHairsScreen({ photo, analysis, cubit }: { photo: DevicePath; analysis: StyleAnalysis; cubit: RecommendationsCubit }) {
  const l10n = useAppLocalizations();
  const back = useBackWithInterstitial();
  // Obtained during render because hooks may not be called from the cards' tap handlers, which
  // pass it on to launchGeneration.
  const launch = useGenerationLaunchContext();
  const state = useBlocState(cubit);
  // Copies the scrollTop of the main element so that BannerPage, which lies outside the scrolling
  // element, can be told of it. It stays 0 while the spinner shows, since main is not rendered
  // then.
  const [scrollOffset, setScrollOffset] = useState(0);
  // Initial counts as waiting too, so a render that comes before load has emitted Loading shows
  // the spinner and not a page without recommendations.
  const waiting = state instanceof RecommendationsInitial || state instanceof RecommendationsLoading;
  // Undefined in the error state as well as while waiting. An error does not count as waiting, so
  // the page then shows the summary without any cards, and the report stays readable.
  const loaded = state instanceof RecommendationsLoaded ? state : undefined;
  // An empty list stands alike for a failed lookup and for nothing found; in both cases the
  // section below is left out together with its heading.
  const hairs = loaded?.hairs ?? [];
  const outfits = loaded?.outfits ?? [];
  return (
    <BannerPage testId="style-result" title={l10n.toolAiAnalysisSummaryTitle} onBack={() => void back.pop()} scrollOffset={scrollOffset}>
      {waiting ? (
        <div className={styles.centre}>
          <ProgressSpinner />
        </div>
      ) : (
        <main className={styles.scroll} onScroll={(event) => setScrollOffset(event.currentTarget.scrollTop)}>
          <Summary photo={photo} analysis={analysis} />
          {hairs.length > 0 && (
            <section data-testid="style-hairs">
              <h2 className={styles.heading}>{l10n.recommendedHairs}</h2>
              <div className={styles.row}>
                {hairs.map((option, i) => (
                  <RecommendationCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: the model may name an id twice, and the list never changes while shown
                    key={`${option.id}-${i}`}
                    id={option.id}
                    previewImage={option.previewImage}
                    caption={option.name}
                    height={104}
                    onTap={() => void launchGeneration(launch, hairGenerationArgs(photo, option))}
                  />
                ))}
              </div>
            </section>
          )}
          {outfits.length > 0 && (
            <section data-testid="style-outfits">
              <h2 className={styles.heading}>{l10n.recommendedOutfits}</h2>
              <div className={styles.row}>
                {outfits.map((outfit, i) => (
                  <RecommendationCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: the model may name an id twice, and the list never changes while shown
                    key={`${outfit.id}-${i}`}
                    id={outfit.id}
                    previewImage={outfit.previewImage}
                    label={outfit.name}
                    height={132}
                    onTap={() => void launchGeneration(launch, outfitGenerationArgs(photo, outfit))}
                  />
                ))}
              </div>
            </section>
          )}
        </main>
      )}
    </BannerPage>
  );
}

/** The result screen, which looks up its recommendations as it first builds. */
export function resultOutfitsHairsRoute(photo: DevicePath, analysis: StyleAnalysis): AnyRoute {
  // The analysis goes two ways: in the argument list, which matches the parameter of
  // RecommendationsCubit.load, and to the screen, whose summary reads its texts directly.
  return analysisResultRoute(() => sl.get(RecommendationsCubit), [analysis], (cubit) => <ResultOutfitsHairsScreen photo={photo} analysis={analysis} cubit={cubit} />);
}
