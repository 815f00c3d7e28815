/*
 * Lays out the home feed from top to bottom: title, hero carousel, start button, quick-start grid,
 * analysis cards, hair carousels and template rows. It holds no state and does no navigation of
 * its own; taps travel up through the callbacks it receives, and the sections below it are handed
 * those same callbacks.
 */
import { accentGradientCss, textStyle } from '#core/design_system/index.ts';
import { AppBackground } from '#core/widgets/app_background.tsx';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import type { ExploreTool, Filter } from '#features/explore/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { AnalysisCardsRow } from '../widgets/analysis_cards_row.tsx';
import { HairCarousels } from '../widgets/hair_carousels.tsx';
import { HomeFeatureSections } from '../widgets/home_feature_sections.tsx';
import { HomeHeroCarousel } from '../widgets/home_hero_carousel.tsx';
import { QuickStartGrid } from '../widgets/quick_start_grid.tsx';
import styles from './home_page.module.css';

export interface HomePageProps {
  /**
   * Shared by the quick-start grid, the analysis cards and the hair carousels, so a tool opens the
   * same way from each of them.
   */
  readonly onTool: (tool: ExploreTool) => void;
  readonly onMore: () => void;
  readonly onStartEditing: () => void;
  readonly onViewAll: () => void;
  /**
   * Receives the whole filter and not just its id, so the receiver can build a screen from it
   * without a lookup.
   */
  readonly onTemplate: (filter: Filter) => void;
}

/** The first tab: one feed with every way into the app's features; where a tool leads is the shell's. */
export function HomePage({ onTool, onMore, onStartEditing, onViewAll, onTemplate }: HomePageProps) {
  const l10n = useAppLocalizations();
  // In the button's background the first layer, plain white, is painted over the accent gradient;
  // swapping the two would put the gradient on top. Where a text style is spread, the size and
  // weight come after it because later keys win, so moving the spread to the end would undo them.
  return (
    <AppBackground image="assets/images/home_bg.webp">
      <div className={styles.feed} data-testid="home-page">
        <h1 className={styles.title} style={textStyle('headlineMedium')}>
          {l10n.perfectStyle}
        </h1>
        <HomeHeroCarousel height={186} />
        <button
          type="button"
          className={styles.startEditing}
          style={{ backgroundImage: `linear-gradient(#fff, #fff), ${accentGradientCss('toStart')}` }}
          onClick={onStartEditing}
          data-testid="home-start-editing"
        >
          <AssetIcon path="assets/icons/tool_start_editing.svg" size={22} color="#2f2f2f" />
          <span style={{ ...textStyle('titleMedium'), fontSize: 16, fontWeight: 600 }}>{l10n.homeStartEditing}</span>
        </button>
        <h2 className={styles.heading} style={{ ...textStyle('titleMedium'), fontSize: 18, fontWeight: 700 }}>
          {l10n.homeQuickStart}
        </h2>
        <QuickStartGrid onTool={onTool} onMore={onMore} />
        <div className={styles.cards}>
          <AnalysisCardsRow onTool={onTool} />
        </div>
        <div className={styles.hair}>
          <HairCarousels onTool={onTool} />
        </div>
        <HomeFeatureSections onViewAll={onViewAll} onTemplate={onTemplate} />
        <div className={styles.clearBar} />
      </div>
    </AppBackground>
  );
}
