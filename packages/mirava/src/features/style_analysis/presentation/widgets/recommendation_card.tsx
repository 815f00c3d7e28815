import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { CoverImage } from '#core/widgets/cover_image.tsx';
import { ProgressSpinner } from '#core/widgets/progress_spinner.tsx';
import styles from './recommendation_card.module.css';

export interface RecommendationCardProps {
  readonly previewImage?: string;
  readonly caption?: string;
  /** What the card is called for a screen reader when it shows no caption. */
  readonly label?: string;
  readonly height: number;
  readonly onTap: () => void;
  readonly id: string;
}

/** A recommended hair style or outfit: its preview under a dark fade, the caption near the bottom. */
export function RecommendationCard({ previewImage, caption, label, height, onTap, id }: RecommendationCardProps) {
  const grey = '#8a8a8a';
  return (
    <button type="button" className={styles.card} style={{ blockSize: height }} data-widget="RecommendationCard" data-id={id} aria-label={caption === undefined ? label : undefined} onClick={onTap}>
      {previewImage ? (
        <CoverImage src={previewImage} loading={<ProgressSpinner size={20} />} failed={<AssetIcon path="assets/icons/image_error.svg" size={28} color={grey} />} />
      ) : (
        <span className={styles.centre}>
          <AssetIcon path="assets/icons/image.svg" size={28} color={grey} />
        </span>
      )}
      <span className={styles.fade} />
      {caption !== undefined && <span className={styles.caption}>{caption}</span>}
    </button>
  );
}
