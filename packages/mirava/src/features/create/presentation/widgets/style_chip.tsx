import { CoverImage } from '#core/widgets/cover_image.tsx';
import { EmojiText } from '#core/widgets/emoji_text.tsx';
import type { Category } from '#features/explore/index.ts';
import styles from './style_chip.module.css';

export interface StyleChipProps {
  readonly category: Category;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** The sheet's chips leave the category's icon out. */
  readonly withIcon: boolean;
}

/** A category pill of the create screen and its template sheet: light grey and dark while chosen. */
export function StyleChip({ category, selected, onTap, withIcon }: StyleChipProps) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
      data-testid="style-chip"
      data-category-id={category.id}
      aria-pressed={selected}
      onClick={onTap}
    >
      {withIcon && category.icon !== '' && (
        <span className={styles.icon}>
          <CoverImage src={category.icon} />
        </span>
      )}
      <EmojiText text={category.name} />
    </button>
  );
}
