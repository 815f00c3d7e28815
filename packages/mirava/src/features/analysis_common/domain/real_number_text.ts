/**
 * A real number as the report writes it: the shortest decimal text that reads back as the same number, always
 * with a decimal point, so a score of 4 reads "4.0", not "4".
 */
export function realNumberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}
