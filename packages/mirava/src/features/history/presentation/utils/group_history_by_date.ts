import type { AppLocalizations } from '#l10n/app_localizations.ts';
import type { HistoryItem } from '#features/history/domain/entities/history_item.ts';

export interface HistoryGroup {
  readonly label: string;
  readonly items: readonly HistoryItem[];
}

const monthAbbreviations = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "d MMM yyyy" in en_US, whatever the app's language: "5 Mar 2025". */
function formatDay(date: Date): string {
  return `${date.getDate()} ${monthAbbreviations[date.getMonth()]} ${date.getFullYear()}`;
}

function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Groups items by their local calendar day, newest day first and newest item first within a day.
 * "Yesterday" is the calendar day before today, not today's midnight minus 24 hours, so that the
 * day after a daylight-saving change still has a yesterday. An item dated after today (saved while the
 * device's clock ran ahead) counts as today, so that no day heads the list above "Today".
 */
export function groupHistoryByDate(
  l10n: Pick<AppLocalizations, 'today' | 'yesterday'>,
  items: readonly HistoryItem[],
  now: Date = new Date(),
): HistoryGroup[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const sorted = [...items].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  const groups = new Map<string, HistoryItem[]>();
  for (const item of sorted) {
    const label = sameCalendarDay(item.createdAt, today) || item.createdAt >= tomorrow
      ? l10n.today
      : sameCalendarDay(item.createdAt, yesterday)
        ? l10n.yesterday
        : formatDay(item.createdAt);
    const group = groups.get(label);
    if (group) group.push(item);
    else groups.set(label, [item]);
  }
  return [...groups].map(([label, grouped]) => ({ label, items: grouped }));
}
