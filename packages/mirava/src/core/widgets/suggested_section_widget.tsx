/*
 * Lays out an upload tile followed by one selectable tile per item, reading each item only through
 * the accessor functions, so any item type fits. Selection belongs to the parent: a tap reports
 * the whole item through `onTap`, and the outline moves once a new `selectedId` comes back. With
 * no items the upload tile still shows.
 */
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { AssetIcon } from './asset_icon.tsx';
import styles from './catalogue_grid.module.css';
import type { CatalogueAccessors } from './catalogue_items.ts';
import { SelectableItemWidget } from './selectable_item_widget.tsx';
import { UploadItemWidget } from './upload_item_widget.tsx';

export interface SuggestedSectionWidgetProps<T> extends CatalogueAccessors<T> {
  /**
   * Ids from `idOf` become React keys, so they must be unique within the list.
   */
  readonly items: readonly T[];
  readonly onTap: (item: T) => void;
  readonly onUpload: () => void;
  /**
   * Columns of the grid, 3 by default; passed to the stylesheet even when `horizontal` picks the
   * row class.
   */
  readonly crossAxisCount?: number;
  readonly aspectRatio?: number;
  /** One scrolling row instead of a grid. */
  readonly horizontal?: boolean;
  /**
   * Compared with `idOf(item)`; when absent, no tile is selected, and an id matching no item
   * selects none either.
   */
  readonly selectedId?: string;
}

/** "Suggested": the upload tile first, then the suggested items, as a row or a grid. */
export function SuggestedSectionWidget<T>(props: SuggestedSectionWidgetProps<T>) {
  const { items, onTap, onUpload, imageUrlOf, idOf, labelOf, crossAxisCount = 3, aspectRatio = 1, horizontal = false, selectedId } = props;
  const l10n = useAppLocalizations();
  return (
    <section className={styles.section} data-widget="SuggestedSectionWidget">
      <h3 className={styles.heading}>
        {l10n.suggested}
        <AssetIcon path="assets/icons/ic_caret_up.svg" size={12} color="var(--color-dark-ink)" />
      </h3>
      <div
        className={horizontal ? styles.row : styles.grid}
        style={{ '--columns': crossAxisCount, '--aspect-ratio': aspectRatio } as CSSProperties}
      >
        <div className={styles.cell}>
          <UploadItemWidget onTap={onUpload} />
        </div>
        {items.map((item) => (
          <div key={idOf(item)} className={styles.cell}>
            <SelectableItemWidget
              imageUrl={imageUrlOf(item)}
              label={labelOf?.(item)}
              selected={selectedId !== undefined && idOf(item) === selectedId}
              onTap={() => onTap(item)}
            />
          </div>
        ))}
      </div>
    </section>
  );
}
