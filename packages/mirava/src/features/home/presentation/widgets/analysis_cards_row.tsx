import { assetUrl } from 'asset_paths';
import { CoverImage } from '#core/widgets/cover_image.tsx';
import type { ExploreTool } from '#features/explore/index.ts';
import styles from './analysis_cards_row.module.css';

const cards: ReadonlyArray<{ readonly key: string; readonly image: string; readonly tool: ExploreTool }> = [
  { key: 'analysis-card-face', image: 'assets/images/home_analysis_face.webp', tool: 'faceAnalyzer' },
  { key: 'analysis-card-body', image: 'assets/images/home_analysis_body.webp', tool: 'bodyOutfitAnalyzer' },
  { key: 'analysis-card-makeup', image: 'assets/images/home_analysis_makeup.webp', tool: 'makeupAnalyzer' },
];

/** The three analysers as picture cards; the pictures carry their own words. */
export function AnalysisCardsRow({ onTool }: { readonly onTool: (tool: ExploreTool) => void }) {
  const lavender = <div className={styles.lavender} />;
  return (
    <div className={styles.row} data-scroll-axis="x">
      {cards.map((card) => (
        <button key={card.key} type="button" className={styles.card} data-testid={card.key} onClick={() => onTool(card.tool)}>
          <CoverImage src={assetUrl(card.image)} failed={lavender} />
        </button>
      ))}
    </div>
  );
}
