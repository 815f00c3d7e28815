const normalised = (text: string) => text.toLowerCase().replace(/[^a-z]/g, '');

export interface LabelledShapes<S extends string> {
  readonly values: readonly S[];
  /** The allowed answers of the schema, in order. */
  readonly labels: readonly string[];
  /** The shape a label names exactly (in any case, spacing or punctuation), else the first keyword it holds. */
  fromLabel(label: string | undefined): S | undefined;
}

/**
 * A fixed list of shapes the model names by label, and the reading of its free-form answers: an exact match of
 * the letters alone first, then the keywords in the order given, so the caller decides which word wins.
 */
export function labelledShapes<S extends string>(
  shapeLabels: ReadonlyArray<readonly [S, string]>,
  keywords: ReadonlyArray<readonly [string, S]>,
): LabelledShapes<S> {
  return Object.freeze({
    values: shapeLabels.map(([shape]) => shape),
    labels: shapeLabels.map(([, label]) => label),
    fromLabel(label: string | undefined): S | undefined {
      if (label === undefined || label.trim() === '') return undefined;
      const text = normalised(label);
      const exact = shapeLabels.find(([, name]) => normalised(name) === text);
      if (exact) return exact[0];
      return keywords.find(([word]) => text.includes(word))?.[1];
    },
  });
}
