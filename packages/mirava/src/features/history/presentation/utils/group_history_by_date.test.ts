/*
 * Checks how history items are grouped under day labels, with a fixed `now` passed in so that
 * results do not depend on the day of the run. The time zone is fixed too, since days are counted
 * in local time. Items go in unsorted in several cases, so the expected lists also pin the order
 * of groups and of items within them.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { HistoryItem } from '#features/history/domain/entities/history_item.ts';
import { TransformationType } from '#features/history/domain/entities/transformation_type.ts';
import { groupHistoryByDate } from './group_history_by_date.ts';

// Berlin moves its clocks on 30 Mar 2025 (02:00 → 03:00) and on 26 Oct 2025 (03:00 → 02:00), so
// the days after those changes are the ones where "midnight minus 24 hours" is not yesterday. Set
// before any date of this file is made: the tables below are built when the file loads.
const originalTz = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = originalTz;
});

const l10n = { today: 'Today', yesterday: 'Yesterday' };

/**
 * Takes the month as 1 to 12, while `Date` counts from 0; the dates built directly in the tests
 * use the latter, so `new Date(2025, 2, 7)` is 7 March.
 */
function item(id: string, y: number, m: number, d: number, h = 12, min = 0, s = 0): HistoryItem {
  return new HistoryItem(id, TransformationType.enhance, 'Enhance', '/src.png', `/${id}.png`, null, new Date(y, m - 1, d, h, min, s));
}

/**
 * Reduces each group to its label and item ids, which keeps the order visible in the comparison.
 */
function labelsOf(items: HistoryItem[], now: Date): [string, string[]][] {
  return groupHistoryByDate(l10n, items, now).map((group) => [group.label, group.items.map((i) => i.id)]);
}

describe('grouping history by day', () => {
  test('the time zone of this file is in force', () => {
    // The offset is UTC minus local time in minutes, so summer time, two hours ahead, gives -120
    // and winter time -60.
    expect(new Date(2025, 2, 31).getTimezoneOffset()).toBe(-120);
    expect(new Date(2025, 2, 29).getTimezoneOffset()).toBe(-60);
  });

  test('today from midnight, yesterday to its last second, older days by their date', () => {
    const now = new Date(2025, 2, 7, 15, 30);
    const items = [
      item('older', 2025, 3, 5, 9),
      item('midnight', 2025, 3, 7, 0, 0, 0),
      item('lastSecond', 2025, 3, 6, 23, 59, 59),
      item('noon', 2025, 3, 7, 12),
    ];
    expect(labelsOf(items, now)).toEqual([
      ['Today', ['noon', 'midnight']],
      ['Yesterday', ['lastSecond']],
      ['5 Mar 2025', ['older']],
    ]);
  });

  // Going back 24 hours from midnight would fail both ways. 30 March has 23 hours, so it would
  // land on 29 March 23:00 and take in 'd'; 26 October has 25, so it would land on 26 October
  // 01:00 and miss 'y' at 00:30.
  test.each([
    ['after the spring change', new Date(2025, 2, 31, 10), item('y', 2025, 3, 30, 0, 30), item('d', 2025, 3, 29, 23, 59, 59), '29 Mar 2025'],
    ['after the autumn change', new Date(2025, 9, 27, 10), item('y', 2025, 10, 26, 0, 30), item('d', 2025, 10, 25, 23, 59, 59), '25 Oct 2025'],
  ])('on the day %s yesterday is still "Yesterday"', (_case, now, yesterday, dayBefore, dayBeforeLabel) => {
    const items = [yesterday, dayBefore];
    expect(labelsOf(items, now)).toEqual([
      ['Yesterday', ['y']],
      [dayBeforeLabel, ['d']],
    ]);
  });

  test('items of one day that arrive out of order end in one group, newest first', () => {
    const now = new Date(2025, 0, 10, 8);
    const items = [item('a', 2024, 12, 31, 8), item('b', 2025, 1, 2, 9), item('c', 2024, 12, 31, 20)];
    expect(labelsOf(items, now)).toEqual([
      ['2 Jan 2025', ['b']],
      ['31 Dec 2024', ['c', 'a']],
    ]);
  });

  test('items dated after today, saved while the clock ran ahead, belong to today and head no day of their own', () => {
    const now = new Date(2025, 2, 7, 15, 30);
    // 'tomorrow' is dated exactly midnight, the first moment that counts as after today, so it
    // pins the inclusive bound.
    const items = [item('today', 2025, 3, 7, 9), item('tomorrow', 2025, 3, 8, 0, 0, 0), item('in2100', 2100, 1, 1), item('yesterday', 2025, 3, 6)];
    expect(labelsOf(items, now)).toEqual([
      ['Today', ['in2100', 'tomorrow', 'today']],
      ['Yesterday', ['yesterday']],
    ]);
  });

  test('the date is written in English whatever the language of the labels', () => {
    // `now` is 1 June, so the item of 1 May gets a date and neither translated label.
    const groups = groupHistoryByDate({ today: 'Hoje', yesterday: 'Ontem' }, [item('x', 2025, 5, 1)], new Date(2025, 5, 1));
    expect(groups.map((g) => g.label)).toEqual(['1 May 2025']);
  });
});
