/**
 * The ids after a row moved from `oldIndex` to the slot `newIndex`, where slots count the gaps of the list
 * before the row was lifted out (0 above the first row, n below the last).
 */
export function reorderedIds(ids: readonly string[], oldIndex: number, newIndex: number): string[] {
  const next = [...ids];
  const [moved] = next.splice(oldIndex, 1);
  if (moved === undefined) return [...ids];
  next.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
  return next;
}

/** The slot under a finger at `y`: the number of rows whose middle lies above it. */
export function dropSlot(rowMiddles: readonly number[], y: number): number {
  return rowMiddles.filter((middle) => middle < y).length;
}

/** A swipe counts once the row has travelled this share of its width; less springs back. */
export const swipeDismissShare = 0.4;
