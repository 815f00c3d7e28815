import { useVirtualizer } from '@tanstack/react-virtual';
import { useNavigator } from 'app_platform/navigation';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useBlocState } from 'bloc/react';
import { textStyle } from '#core/design_system/index.ts';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { CoverImage } from '#core/widgets/cover_image.tsx';
import { useDeviceFileUrl } from '#core/widgets/device_file_url.ts';
import { ProgressSpinner } from '#core/widgets/progress_spinner.tsx';
import { resultPageRoute } from '#features/generation/routes.ts';
import { groupHistoryByDate, HistoryBloc, type HistoryGroup, type HistoryItem } from '#features/history/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './history_image_grid.module.css';
import { historyGridRows, historyRowHeight } from './history_grid_rows.ts';
import { MineMessage } from './mine_message.tsx';

function BrokenTile() {
  return (
    <div className={styles.broken} data-testid="history-broken">
      <AssetIcon path="assets/icons/image_error.svg" size={28} color="#9e9e9e" />
    </div>
  );
}

/** A tile built during a scroll waits this long before it reads its picture: one that a fling passes over never does. */
const scrollingTileDelayMs = 120;

function HistoryTile({
  item,
  label,
  onTap,
  scrolling,
}: { readonly item: HistoryItem; readonly label: string; readonly onTap: () => void; readonly scrolling: boolean }) {
  // Whether the list was scrolling when the tile was built; later changes do not matter.
  const [wanted, setWanted] = useState(!scrolling);
  useEffect(() => {
    if (wanted) return;
    const timer = setTimeout(() => setWanted(true), scrollingTileDelayMs);
    return () => clearTimeout(timer);
  }, [wanted]);
  const file = useDeviceFileUrl(item.outputPath, wanted);
  return (
    <button type="button" className={styles.cell} aria-label={label} onClick={onTap} data-testid="history-tile" data-output-path={item.outputPath} data-file={file.status}>
      {file.status === 'ready' && <CoverImage src={file.url} failed={<BrokenTile />} />}
      {file.status === 'failed' && <BrokenTile />}
    </button>
  );
}

function LoadedHistory({ items, onOpen }: { readonly items: readonly HistoryItem[]; readonly onOpen: (item: HistoryItem) => void }) {
  const l10n = useAppLocalizations();
  const groups = useMemo(() => groupHistoryByDate(l10n, items), [l10n, items]);
  return <VirtualHistoryList groups={groups} onOpen={onOpen} />;
}

/** The nearest ancestor that scrolls: the list follows its scrolling. */
function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return document.documentElement;
}

/** Where the list sits: its width, and its top in the scrolling content. */
interface ListPlace {
  readonly width: number;
  readonly top: number;
}

function placeOf(list: HTMLElement, scroller: HTMLElement): ListPlace {
  return { width: list.clientWidth, top: list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop };
}

/**
 * The days' labels and tiles, built only for the lines in view (and a few beyond): a tile reads its file and holds
 * its picture's URL only while it is built, so a history of thousands costs what a screenful does.
 */
function VirtualHistoryList({ groups, onOpen }: { readonly groups: readonly HistoryGroup[]; readonly onOpen: (item: HistoryItem) => void }) {
  const l10n = useAppLocalizations();
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [place, setPlace] = useState<ListPlace>({ width: 0, top: 0 });
  const rows = useMemo(() => historyGridRows(groups), [groups]);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const parent = scrollParentOf(list);
    setScroller(parent);
    const measure = () => setPlace((was) => {
      const now = placeOf(list, parent);
      return now.width === was.width && now.top === was.top ? was : now;
    });
    measure();
    // What sits above the list (a notice, the header) can move it; its own width sets the tiles' size.
    const observer = new ResizeObserver(measure);
    observer.observe(list);
    if (parent.firstElementChild) observer.observe(parent.firstElementChild);
    return () => observer.disconnect();
  }, []);

  // Every line's height follows from the list's width, so nothing needs measuring in the page.
  const lineKey = useCallback(
    (index: number) => {
      const row = rows[index]!;
      return row.kind === 'label' ? `label:${row.label}` : `tiles:${row.items[0]!.id}`;
    },
    [rows],
  );
  const lineHeight = useCallback((index: number) => historyRowHeight(rows[index]!, place.width), [rows, place.width]);
  const virtualizer = useVirtualizer({
    count: place.width > 0 ? rows.length : 0,
    getScrollElement: () => scroller,
    estimateSize: lineHeight,
    getItemKey: lineKey,
    scrollMargin: place.top,
    overscan: 2,
  });
  // The virtualizer keeps the heights it has worked out; new ones (another width, other days) need it to work them out
  // again. It reads `lineHeight` through its options, so the hook cannot see the dependency.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => virtualizer.measure(), [virtualizer, lineHeight]);

  // The lines in view, under their day: each day's section holds the label and tiles of it that are built.
  const sections: { group: number; lines: ReturnType<typeof virtualizer.getVirtualItems> }[] = [];
  for (const line of virtualizer.getVirtualItems()) {
    const group = rows[line.index]!.group;
    const last = sections.at(-1);
    if (last?.group === group) last.lines.push(line);
    else sections.push({ group, lines: [line] });
  }
  return (
    <div ref={listRef} className={styles.list} style={{ blockSize: virtualizer.getTotalSize() }} data-testid="history-list" data-rows={rows.length}>
      {sections.map(({ group, lines }) => (
        <section key={groups[group]!.label} className={styles.group} data-testid="history-group" data-label={groups[group]!.label}>
          {lines.map((line) => {
            const row = rows[line.index]!;
            const at = { transform: `translateY(${line.start - place.top}px)`, blockSize: line.size };
            return row.kind === 'label' ? (
              <h3 key={line.key} className={styles.label} style={{ ...textStyle('bodyMedium'), fontSize: 14, fontWeight: 500, lineHeight: '20px', ...at }}>
                {row.label}
              </h3>
            ) : (
              <div key={line.key} className={styles.row} style={at}>
                {row.items.map((item) => (
                  <HistoryTile
                    key={item.id}
                    item={item}
                    label={item.optionLabel === '' ? l10n.result : item.optionLabel}
                    onTap={() => onOpen(item)}
                    scrolling={virtualizer.isScrolling}
                  />
                ))}
              </div>
            );
          })}
        </section>
      ))}
    </div>
  );
}

/**
 * The history of the `HistoryBloc` above it, by day, three to a row. `shown`: whether its tab is on screen; a
 * hidden tab builds no tiles.
 */
export function HistoryImageGrid({ shown = true }: { readonly shown?: boolean }) {
  const state = useBlocState(HistoryBloc);
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // A missing file still opens its result screen, which says what it can of it.
  const open = (item: HistoryItem) =>
    void navigator.push(resultPageRoute({ sourcePath: item.sourcePath, resultPath: item.outputPath, optionLabel: item.optionLabel }));
  const notKept = state.persistence !== 'persistent' && (
    <p className={styles.notice} data-testid="history-not-kept" style={{ ...textStyle('bodySmall'), fontSize: 12 }}>
      {l10n.historyNotKept}
    </p>
  );
  let body: ReactNode;
  switch (state.status) {
    case 'loading':
      // A refresh keeps what is on screen, and its scroll, until the new listing replaces it.
      if (state.items.length > 0) {
        body = shown && <LoadedHistory items={state.items} onOpen={open} />;
        break;
      }
      body = (
        <div className={styles.spinner} data-testid="history-loading">
          <ProgressSpinner />
        </div>
      );
      break;
    case 'initial':
      body = (
        <div className={styles.spinner} data-testid="history-loading">
          <ProgressSpinner />
        </div>
      );
      break;
    case 'empty':
      body = <MineMessage text={l10n.noResultsYet} spacing={64} testId="history-empty" />;
      break;
    case 'error':
      body = <MineMessage text={l10n.couldNotLoadHistory} spacing={64} testId="history-error" />;
      break;
    case 'loaded':
      body = shown && <LoadedHistory items={state.items} onOpen={open} />;
      break;
  }
  return (
    <div data-testid="history-grid" data-status={state.status}>
      {notKept}
      {body}
    </div>
  );
}
