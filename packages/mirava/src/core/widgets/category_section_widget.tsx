/*
 * Lays out one titled category as a grid of tiles without knowing the item type: the accessors in
 * the props supply each item's picture, id and optional caption. No state is kept here; the caller
 * owns the selection through `selectedId` and receives the tapped item through `onTap`.
 */
import type { CSSProperties } from 'react';
import styles from './catalogue_grid.module.css';
import type { CatalogueAccessors } from './catalogue_items.ts';
import { SelectableItemWidget } from './selectable_item_widget.tsx';

export interface CategorySectionWidgetProps<T> extends CatalogueAccessors<T> {
  readonly title: string;
  readonly items: readonly T[];
  readonly onTap: (item: T) => void;
  readonly crossAxisCount?: number;
  /** Width : height of a cell. */
  readonly aspectRatio?: number;
  /**
   * Used for both the width and the height of a tile, while `aspectRatio` goes to the grid's
   * style.
   */
  readonly itemSize?: number;
  /**
   * Compared with `idOf`, which also gives the React key, so ids must be unique within `items`;
   * undefined selects no tile.
   */
  readonly selectedId?: string;
}

/** One catalogue category: its title over a grid of selectable tiles, or a blank when it has none. */
export function CategorySectionWidget<T>(props: CategorySectionWidgetProps<T>) {
  const { title, items, onTap, imageUrlOf, idOf, labelOf, crossAxisCount = 3, aspectRatio = 1, itemSize = 120, selectedId } = props;
  return (
    <section className={styles.section} data-widget="CategorySectionWidget">
      <h3 className={styles.heading}>{title}</h3>
      {items.length === 0 ? (
        <div className={styles.empty} />
      ) : (
        <div className={styles.grid} style={{ '--columns': crossAxisCount, '--aspect-ratio': aspectRatio } as CSSProperties}>
          {items.map((item) => (
            <div key={idOf(item)} className={styles.cell}>
              <SelectableItemWidget
                imageUrl={imageUrlOf(item)}
                label={labelOf?.(item)}
                selected={selectedId !== undefined && idOf(item) === selectedId}
                onTap={() => onTap(item)}
                width={itemSize}
                height={itemSize}
              />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
