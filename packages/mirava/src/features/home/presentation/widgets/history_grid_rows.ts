import type { HistoryItem, HistoryGroup } from '#features/history/index.ts';

export const historyColumns = 3;
/** Space between two columns and between two rows of tiles, px. */
export const historyTileGap = 4.5;
/** A day's label: 8 px above and below a 20 px line. */
export const historyLabelHeight = 36;
/** Space after a day's last row of tiles, px. */
export const historyGroupGap = 8;

/** One line of the history list: a day's label, or up to three of its tiles. */
export type HistoryGridRow =
  | { readonly kind: 'label'; readonly group: number; readonly label: string }
  | { readonly kind: 'tiles'; readonly group: number; readonly items: readonly HistoryItem[]; readonly lastOfGroup: boolean };

/** The days as the list shows them, a line at a time, so that only the lines in view need building. */
export function historyGridRows(groups: readonly HistoryGroup[]): HistoryGridRow[] {
  return groups.flatMap((group, index): HistoryGridRow[] => {
    const rows: HistoryGridRow[] = [{ kind: 'label', group: index, label: group.label }];
    for (let start = 0; start < group.items.length; start += historyColumns) {
      const items = group.items.slice(start, start + historyColumns);
      rows.push({ kind: 'tiles', group: index, items, lastOfGroup: start + historyColumns >= group.items.length });
    }
    return rows;
  });
}

/** A line's height at a list width: tiles are square, with the row gap below them or, after a day, the day's gap. */
export function historyRowHeight(row: HistoryGridRow, width: number): number {
  if (row.kind === 'label') return historyLabelHeight;
  const tile = (width - historyTileGap * (historyColumns - 1)) / historyColumns;
  return tile + (row.lastOfGroup ? historyGroupGap : historyTileGap);
}
