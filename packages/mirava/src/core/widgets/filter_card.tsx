/*
 * Shows a template's preview as a toggle button whose selection belongs to the parent: a tap only
 * calls `onTap`, and the outline follows `selected`. The picture area moves from spinner to image,
 * or to the placeholder on failure.
 */
import { CoverImage } from './cover_image.tsx';
import styles from './filter_card.module.css';
import { ProgressSpinner } from './progress_spinner.tsx';
import { PictureIcon } from './tile_placeholder.tsx';

/** What the card reads of a catalogue template. */
export interface FilterPreview {
  readonly previewImage?: string | null;
}

export interface FilterCardProps {
  readonly filter: FilterPreview;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly width?: number;
  readonly height?: number;
}

/** A template's preview card, outlined in the selection colour while chosen. */
export function FilterCard({ filter, selected, onTap, width = 80, height = 106 }: FilterCardProps) {
  // A null or missing preview takes the placeholder branch below, so `CoverImage` is not mounted
  // and no spinner appears.
  const url = filter.previewImage ?? '';
  const placeholder = (
    <div className={styles.placeholder}>
      <PictureIcon size={32} />
    </div>
  );
  return (
    <button
      type="button"
      className={selected ? `${styles.card} ${styles.selected}` : styles.card}
      data-widget="FilterCard"
      aria-pressed={selected}
      style={{ inlineSize: width, blockSize: height }}
      onClick={onTap}
    >
      {url === '' ? placeholder : <CoverImage src={url} loading={<ProgressSpinner />} failed={placeholder} />}
    </button>
  );
}
