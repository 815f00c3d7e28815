/*
 * Checks how days of history are cut into list lines and how tall each line is. The layout cases
 * turn the rows into short strings, so that an expected list reads like the screen; the height
 * case passes the rows on as they are.
 */
import { describe, expect, test } from 'vitest';
import { HistoryItem } from '#features/history/domain/entities/history_item.ts';
import { TransformationType } from '#features/history/domain/entities/transformation_type.ts';
import { historyGridRows, historyRowHeight } from './history_grid_rows.ts';

/**
 * Only the id and the output path vary. The date can be fixed because `group` hands over
 * ready-made days.
 */
const item = (id: string) => new HistoryItem(id, TransformationType.enhance, 'Enhance', '/src.png', `/${id}.png`, null, new Date(2025, 0, 1));
/**
 * Ids join label and position: `group('T', 3)` holds T0, T1 and T2.
 */
const group = (label: string, count: number) => ({ label, items: Array.from({ length: count }, (_, i) => item(`${label}${i}`)) });

/** A row as text: "Today" for a label, "[a b c]" (and "." after a day's last row) for tiles. */
const shape = (groups: ReturnType<typeof group>[]) =>
  historyGridRows(groups).map((row) => (row.kind === 'label' ? row.label : `[${row.items.map((i) => i.id).join(' ')}]${row.lastOfGroup ? '.' : ''}`));

describe('history grid rows', () => {
  test.each([
    ['one day of three fills one row', [group('T', 3)], ['T', '[T0 T1 T2].']],
    ['a fourth tile starts a row of its own', [group('T', 4)], ['T', '[T0 T1 T2]', '[T3].']],
    ['each day starts on a new row under its label', [group('T', 2), group('Y', 5)], ['T', '[T0 T1].', 'Y', '[Y0 Y1 Y2]', '[Y3 Y4].']],
    ['no days, no rows', [], []],
  ])('%s', (_, groups, expected) => {
    expect(shape(groups)).toEqual(expected);
  });

  test('tiles are square at the list width, a row gap below them and the day gap after a day', () => {
    // Four items make exactly three rows: the label, a full row and the day's last row. The label
    // stays at 36 whatever the width; the others are 100 + 4.5 and 100 + 8.
    const [label, inner, last] = historyGridRows([group('T', 4)]);
    // 3 tiles and 2 gaps of 4.5 px across 309 px: 100 px tiles.
    expect([historyRowHeight(label!, 309), historyRowHeight(inner!, 309), historyRowHeight(last!, 309)]).toEqual([36, 104.5, 108]);
  });
});
