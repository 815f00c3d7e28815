/**
 * Scrolls a horizontal strip so that `item` sits in its middle, as far as the strip can scroll. The item's
 * own box is measured, not an assumed width: chips are as wide as their names. Physical coordinates keep it
 * right in right-to-left layouts, where `scrollLeft` runs negative.
 */
export function centreInStrip(strip: HTMLElement, item: Element, behavior: ScrollBehavior = 'smooth'): void {
  const stripBox = strip.getBoundingClientRect();
  const itemBox = item.getBoundingClientRect();
  const offset = itemBox.left + itemBox.width / 2 - (stripBox.left + stripBox.width / 2);
  if (Math.abs(offset) >= 1) strip.scrollBy({ left: offset, behavior });
}
