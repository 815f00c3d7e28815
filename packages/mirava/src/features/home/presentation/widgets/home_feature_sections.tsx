/*
 * Draws one titled, sideways-scrolling strip of template cards for each row in a cubit's state.
 * Mounting asks the cubit to load; later states redraw the strips, and without rows only the empty
 * wrapper is left. Taps go straight to the caller: a card passes its filter on, a heading only
 * says that it was used.
 */
import { useBlocState } from 'bloc/react';
import { useEffect } from 'react';
import { sl } from '#core/di/service_locator.ts';
import { CoverImage } from '#core/widgets/cover_image.tsx';
import { EmojiText } from '#core/widgets/emoji_text.tsx';
import { SectionTitle } from '#core/widgets/section_title.tsx';
import { type Filter, formatUsageCount } from '#features/explore/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { HomeFeatureCubit } from '../cubit/home_feature_cubit.ts';
import { sectionActionStyle, sectionTitleStyle } from './home_section_styles.ts';
import styles from './home_feature_sections.module.css';

export interface HomeFeatureSectionsProps {
  /**
   * Shared by all the headings, so the caller is not told which row it came from.
   */
  readonly onViewAll: () => void;
  readonly onTemplate: (filter: Filter) => void;
}

/**
 * A card shows the template's picture with its formatted usage count; the whole card is one
 * button.
 */
function FeatureCard({ filter, onTap }: { readonly filter: Filter; readonly onTap: () => void }) {
  const l10n = useAppLocalizations();
  // The same grey block stands in for three cases: a filter without a picture, one still loading
  // and one that failed.
  const grey = <div className={styles.grey} />;
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="feature-card" data-filter-id={filter.id}>
      {filter.previewImage === '' ? grey : <CoverImage src={filter.previewImage} loading={grey} failed={grey} />}
      <span className={styles.used} data-testid="feature-card-used">
        {l10n.filterUsedCount(formatUsageCount(filter.usageCount))}
      </span>
    </button>
  );
}

/** The template rows of the run's one `HomeFeatureCubit`: the popular row first, then one per category. */
export function HomeFeatureSections({ onViewAll, onTemplate }: HomeFeatureSectionsProps) {
  const l10n = useAppLocalizations();
  const cubit = sl.get(HomeFeatureCubit);
  const state = useBlocState(cubit);
  // A failed load is dropped here to avoid an unhandled rejection; the rows on screen come from
  // the cubit's state either way.
  useEffect(() => {
    cubit.load().catch(() => undefined);
  }, [cubit]);
  // Category rows are keyed by their title, so two categories need different titles. The popular
  // row has a fixed key, since its heading comes from the localisation and not from `row.title`.
  return (
    <div className={styles.rows}>
      {state.rows.map((row) => (
        <section key={row.isPopular ? '' : row.title} data-testid="feature-row">
          <SectionTitle
            title={row.isPopular ? <EmojiText text={`${l10n.homeHotFeatures} 🔥`} /> : row.title}
            onViewAll={onViewAll}
            actionText={l10n.homeViewAll}
            titleStyle={sectionTitleStyle}
            actionStyle={sectionActionStyle}
            padding="0 20px"
          />
          <div className={styles.strip} data-scroll-axis="x">
            {row.filters.map((filter) => (
              <FeatureCard key={filter.id} filter={filter} onTap={() => onTemplate(filter)} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
