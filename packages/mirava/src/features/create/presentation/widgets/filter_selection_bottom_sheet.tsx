import { type NavigatorState, showModalBottomSheet } from 'app_platform/navigation';
import { useBlocState } from 'bloc/react';
import { type RefObject, useEffect, useRef } from 'react';
import { textStyle } from '#core/design_system/index.ts';
import { CoverImage } from '#core/widgets/cover_image.tsx';
import { ProgressSpinner } from '#core/widgets/progress_spinner.tsx';
import { PictureIcon } from '#core/widgets/tile_placeholder.tsx';
import { type Filter, type HomeCategoryFilterBloc, SelectHomeCategory } from '#features/explore/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './filter_selection_bottom_sheet.module.css';
import { StyleChip } from './style_chip.tsx';

export interface FilterSelectionBottomSheetProps {
  /** The create screen's, which owns it; a category chosen here stays chosen there. */
  readonly bloc: HomeCategoryFilterBloc;
  /** "" marks no tile. */
  readonly selectedFilterId: string;
  readonly onSelected: (filter: Filter) => void;
}

function StyleTile({ filter, selected, onTap }: { readonly filter: Filter; readonly selected: boolean; readonly onTap: () => void }) {
  const fill = <div className={styles.fill} />;
  return (
    <button
      type="button"
      className={selected ? `${styles.tile} ${styles.selected}` : styles.tile}
      data-testid="style-tile"
      data-filter-id={filter.id}
      aria-pressed={selected}
      aria-label={filter.name}
      onClick={onTap}
    >
      {filter.previewImage === '' ? (
        fill
      ) : (
        <CoverImage
          src={filter.previewImage}
          loading={fill}
          failed={
            <div className={styles.fill}>
              <PictureIcon size={28} />
            </div>
          }
        />
      )}
    </button>
  );
}

/**
 * Brings the element marked `data-scroll-target` under `container` into view, centred, the first time there is
 * one; while there is none yet (the list has not arrived) a later render tries again.
 */
function useScrollIntoViewOnce(container: RefObject<HTMLElement | null>, axis: 'inline' | 'block'): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    const target = container.current?.querySelector('[data-scroll-target]');
    if (!target) return;
    done.current = true;
    target.scrollIntoView(axis === 'inline' ? { inline: 'center', block: 'nearest', behavior: 'smooth' } : { block: 'center', inline: 'nearest', behavior: 'smooth' });
  });
}

/** Every template of the chosen category as a three-column grid; a tile closes the sheet with its template. */
export function FilterSelectionBottomSheet({ bloc, selectedFilterId, onSelected }: FilterSelectionBottomSheetProps) {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  const chips = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  useScrollIntoViewOnce(chips, 'inline');
  useScrollIntoViewOnce(grid, 'block');

  const filters = state.currentFilters;
  return (
    <div className={styles.sheet} data-testid="style-sheet">
      <span className={styles.handle} />
      <h2 className={styles.title} style={{ ...textStyle('titleLarge'), fontSize: 18, fontWeight: 700 }}>
        {l10n.selectStyle}
      </h2>
      <div className={styles.chips} ref={chips} data-testid="style-sheet-chips">
        {state.categories.map((category) => {
          const selected = category.id === state.selectedCategoryId;
          return (
            <span key={category.id} className={styles.chipSlot} data-scroll-target={selected ? '' : undefined}>
              <StyleChip category={category} selected={selected} withIcon={false} onTap={() => void bloc.add(new SelectHomeCategory(category.id))} />
            </span>
          );
        })}
      </div>
      <div className={styles.gridScroll} ref={grid} data-testid="style-sheet-grid">
        {filters.length === 0 ? (
          <div className={styles.centre}>{state.isFiltersLoading ? <ProgressSpinner /> : <p className={styles.empty}>{l10n.errorLoadingFilters}</p>}</div>
        ) : (
          <div className={styles.grid}>
            {filters.map((filter) => {
              const selected = selectedFilterId !== '' && filter.id === selectedFilterId;
              return (
                <div key={filter.id} className={styles.cell} data-scroll-target={selected ? '' : undefined}>
                  <StyleTile filter={filter} selected={selected} onTap={() => onSelected(filter)} />
                </div>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the sheet over `navigator`; answers the tapped template, or nothing when the sheet is dismissed. */
FilterSelectionBottomSheet.show = (navigator: NavigatorState, bloc: HomeCategoryFilterBloc, selectedFilterId: string): Promise<Filter | undefined> =>
  showModalBottomSheet<Filter>({
    navigator,
    // The sheet's own frame: transparent around a white panel that is 0.9 of the screen high.
    style: { blockSize: '90%', background: 'transparent' },
    builder: ({ pop }) => <FilterSelectionBottomSheet bloc={bloc} selectedFilterId={selectedFilterId} onSelected={(filter) => pop(filter)} />,
  });
