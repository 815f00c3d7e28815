/*
 * Draws one selectable picture tile as a toggle button whose pressed state and outline both follow
 * `selected`. The tile holds no state of its own: a click only calls `onTap`, and the parent must
 * pass a new `selected` for the look to change.
 */
import type { CSSProperties } from 'react';
import { CoverImage } from './cover_image.tsx';
import styles from './selectable_item_widget.module.css';
import { PictureIcon } from './tile_placeholder.tsx';

export interface SelectableItemWidgetProps {
  readonly imageUrl: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly label?: string;
  /**
   * CSS pixels, handed to the stylesheet as custom properties; 120 becomes `120px`.
   */
  readonly width?: number;
  readonly height?: number;
}

/** A catalogue tile: a picture, an outline while selected, and an optional caption along its bottom. */
export function SelectableItemWidget({ imageUrl, selected, onTap, label, width = 120, height = 120 }: SelectableItemWidgetProps) {
  // Serves two cases: an empty URL, where no image is requested at all, and a picture that failed.
  // While loading, the same box shows without the icon.
  const placeholder = (
    <div className={styles.placeholder}>
      <PictureIcon />
    </div>
  );
  return (
    <button
      type="button"
      className={selected ? `${styles.tile} ${styles.selected}` : `${styles.tile} rim-faint-dark`}
      data-widget="SelectableItemWidget"
      aria-pressed={selected}
      style={{ '--tile-inline-size': `${width}px`, '--tile-block-size': `${height}px` } as CSSProperties}
      onClick={onTap}
    >
      {imageUrl === '' ? placeholder : <CoverImage src={imageUrl} loading={<div className={styles.placeholder} />} failed={placeholder} />}
      {label !== undefined && label !== '' && <span className={styles.band}>{label}</span>}
    </button>
  );
}
