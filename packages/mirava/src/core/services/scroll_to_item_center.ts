/** The list's leading inset before its first item. */
const leadingInset = 16;

const durationMs = 300;

/** The scroll offset that centres item `index`, kept within the list's scroll range. */
export function itemCenterOffset(
  index: number,
  itemWidth: number,
  spacing: number,
  viewportWidth: number,
  maxScrollExtent: number,
): number {
  const target = index * (itemWidth + spacing) + leadingInset - viewportWidth / 2 + itemWidth / 2;
  return Math.min(Math.max(target, 0), Math.max(maxScrollExtent, 0));
}

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Centres item `index` of a horizontal list after the next frame, animating over 300 ms. Nothing
 * happens for a list that is not on screen or a negative index. Offsets count from the list's start,
 * which is its right edge in a right-to-left layout, where the browser's `scrollLeft` runs negative.
 */
export function scrollToItemCenter(list: HTMLElement, index: number, itemWidth: number, spacing: number): void {
  if (!list.isConnected || index < 0) return;
  requestAnimationFrame(() => {
    if (!list.isConnected) return;
    const sign = getComputedStyle(list).direction === 'rtl' ? -1 : 1;
    const from = sign * list.scrollLeft;
    const to = itemCenterOffset(index, itemWidth, spacing, list.clientWidth, list.scrollWidth - list.clientWidth);
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min((now - start) / durationMs, 1);
      list.scrollLeft = sign * (from + (to - from) * easeInOut(t));
      if (t < 1 && list.isConnected) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
