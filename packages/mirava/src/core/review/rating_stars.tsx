import { assetUrl } from 'asset_paths';
import styles from './rating_stars.module.css';

export const ratingStarValues = [1, 2, 3, 4, 5] as const;

export interface RatingStarsProps {
  /** 0 before any tap. */
  readonly rating: number;
  readonly size: number;
  readonly onTap: (star: number) => void;
  /** Spread over the width instead of packed in the middle. */
  readonly spread?: boolean;
}

/** Five star buttons, filled up to the rating; they shrink together when the row is narrower than they are. */
export function RatingStars({ rating, size, onTap, spread = false }: RatingStarsProps) {
  return (
    <div className={spread ? `${styles.row} ${styles.spread}` : styles.row}>
      {ratingStarValues.map((star) => (
        <button
          key={star}
          type="button"
          className={styles.star}
          style={{ inlineSize: size }}
          aria-label={`${star}`}
          data-star={star}
          data-filled={star <= rating}
          onClick={() => onTap(star)}
        >
          {/* Both pictures stay loaded, so that a tap redraws the stars at once. */}
          <img src={assetUrl('assets/images/rating_star_filled.webp')} alt="" width={size} height={size} draggable={false} hidden={star > rating} />
          <img src={assetUrl('assets/images/rating_star_empty.webp')} alt="" width={size} height={size} draggable={false} hidden={star <= rating} />
        </button>
      ))}
    </div>
  );
}
