/**
 * `String(value)` is already the shortest text that reads back the same; only whole numbers get ".0", so 4 shows
 * as "4.0", like the other scores.
 */
export function realNumberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}
