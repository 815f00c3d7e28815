/** Joins the class names that apply, skipping the conditions that did not hold. */
export function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
