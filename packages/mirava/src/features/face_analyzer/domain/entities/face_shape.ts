/** The six face shapes in their fixed order, each with the label the model is asked to answer. */
const shapeLabels = [
  ['round', 'Round'],
  ['oval', 'Oval'],
  ['oblong', 'Oblong'],
  ['diamond', 'Diamond'],
  ['square', 'Square'],
  ['heart', 'Heart'],
] as const;

export type FaceShape = (typeof shapeLabels)[number][0];

/**
 * Words a free-form answer may use, in the order they are tried: "oblong" and "rectangle" before the rest, and
 * "round" before "oval", so "Round/Oval" reads as round.
 */
const keywords: ReadonlyArray<readonly [string, FaceShape]> = [
  ['oblong', 'oblong'],
  ['rectangle', 'oblong'],
  ['round', 'round'],
  ['circle', 'round'],
  ['oval', 'oval'],
  ['diamond', 'diamond'],
  ['square', 'square'],
  ['heart', 'heart'],
];

const normalised = (text: string) => text.toLowerCase().replace(/[^a-z]/g, '');

export const FaceShape = Object.freeze({
  values: shapeLabels.map(([shape]) => shape) as readonly FaceShape[],
  /** The allowed answers of the schema, in order. */
  labels: shapeLabels.map(([, label]) => label) as readonly string[],

  /** The shape a label names exactly (in any case, spacing or punctuation), else the first keyword it holds. */
  fromLabel(label: string | undefined): FaceShape | undefined {
    if (label === undefined || label.trim() === '') return undefined;
    const text = normalised(label);
    const exact = shapeLabels.find(([, name]) => normalised(name) === text);
    if (exact) return exact[0];
    return keywords.find(([word]) => text.includes(word))?.[1];
  },
});
