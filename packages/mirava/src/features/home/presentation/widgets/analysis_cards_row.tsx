/*
 * Draws a sideways strip of picture buttons from a constant table and reports a tap through
 * `onTool` with the card's tool. It opens nothing and keeps no state, so the caller decides where
 * a tool leads. A card's localised title reaches the page only as the button's `aria-label`.
 */
import { assetUrl } from 'asset_paths';
import { CoverImage } from '#core/widgets/cover_image.tsx';
import type { ExploreTool } from '#features/explore/index.ts';
import type { AppLocalizations } from '#l10n/app_localizations.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './analysis_cards_row.module.css';

/**
 * `name` is a function, not a string, because the table is built once at module load, before a
 * localisation is at hand; each render calls it with the current one.
 */
const cards: ReadonlyArray<{ readonly key: string; readonly image: string; readonly tool: ExploreTool; readonly name: (l10n: AppLocalizations) => string }> = [
  { key: 'analysis-card-face', image: 'assets/images/home_analysis_face.webp', tool: 'faceAnalyzer', name: (l10n) => l10n.faceAnalyzerTitle },
  { key: 'analysis-card-body', image: 'assets/images/home_analysis_body.webp', tool: 'bodyOutfitAnalyzer', name: (l10n) => l10n.bodyAnalyzerTitle },
  { key: 'analysis-card-makeup', image: 'assets/images/home_analysis_makeup.webp', tool: 'makeupAnalyzer', name: (l10n) => l10n.makeupAnalyzerTitle },
];

/** The three analysers as picture cards; the pictures carry their own words, and each card its analyser's name. */
export function AnalysisCardsRow({ onTool }: { readonly onTool: (tool: ExploreTool) => void }) {
  const l10n = useAppLocalizations();
  const lavender = <div className={styles.lavender} />;
  return (
    <div className={styles.row} data-scroll-axis="x">
      {cards.map((card) => (
        <button key={card.key} type="button" className={styles.card} aria-label={card.name(l10n)} data-testid={card.key} onClick={() => onTool(card.tool)}>
          <CoverImage src={assetUrl(card.image)} failed={lavender} />
        </button>
      ))}
    </div>
  );
}
