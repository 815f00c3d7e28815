/** How far down (px) or how fast (px/ms) a sheet must be let go to close; a shorter drag springs back. */
export const SHEET_CLOSE_DISTANCE = 120;
export const SHEET_CLOSE_SPEED = 0.7;
/** Movement (px) before a press on a sheet becomes a drag, so that taps on its buttons stay taps. */
export const SHEET_DRAG_SLOP = 8;

/** One press on a sheet, from the pointer going down until it is let go. */
export interface SheetPress {
  readonly pointerId: number;
  /** Where and when (ms) the pointer went down. */
  readonly y: number;
  readonly time: number;
  /** How far down the sheet follows the pointer; null while the press has not yet moved past the slop. */
  readonly offset: number | null;
}

export function pressSheet(pointerId: number, y: number, time: number): SheetPress {
  return { pointerId, y, time, offset: null };
}

/**
 * The press after the pointer moved to `y`, or null when it went up past the slop before any drag began: that press
 * belongs to the content (a scroll, a swipe) and the sheet ignores the rest of it. Once dragging, the sheet follows
 * the pointer down but never above where it rests.
 */
export function moveSheetPress(press: SheetPress, y: number): SheetPress | null {
  const dy = y - press.y;
  if (press.offset === null) {
    if (dy < -SHEET_DRAG_SLOP) return null;
    if (dy <= SHEET_DRAG_SLOP) return press;
  }
  return { ...press, offset: Math.max(0, dy) };
}

/**
 * Whether letting the press go at `time` (ms) closes the sheet: a drag that ends far enough down, or that covered its
 * distance fast enough (a flick), does; a cancelled pointer (the browser took it over) never does.
 */
export function sheetReleaseCloses(press: SheetPress, time: number, cancelled: boolean): boolean {
  if (cancelled || press.offset === null) return false;
  const speed = press.offset / Math.max(1, time - press.time);
  return press.offset > SHEET_CLOSE_DISTANCE || speed > SHEET_CLOSE_SPEED;
}
