/** The eight body shapes in their fixed order, each with the label the model is asked to answer. */
const shapeLabels = [
  ['hourglass', 'Hourglass'],
  ['pear', 'Pear (Triangle)'],
  ['invertedTriangle', 'Inverted Triangle'],
  ['rectangle', 'Rectangle'],
  ['apple', 'Apple (Round)'],
  ['petite', 'Petite'],
  ['tallLean', 'Tall & Lean'],
  ['plusSize', 'Plus Size'],
] as const;

export type BodyShape = (typeof shapeLabels)[number][0];

/**
 * Words a free-form answer may use, in the order they are tried: "invert" before "pear" and "rectangle" before
 * "round", so "Inverted Triangle" and "Rounded Rectangle" read as the shape they name first.
 */
const keywords: ReadonlyArray<readonly [string, BodyShape]> = [
  ['hourglass', 'hourglass'],
  ['invert', 'invertedTriangle'],
  ['pear', 'pear'],
  ['rectangle', 'rectangle'],
  ['apple', 'apple'],
  ['round', 'apple'],
  ['petite', 'petite'],
  ['tall', 'tallLean'],
  ['lean', 'tallLean'],
  ['plus', 'plusSize'],
];

const normalised = (text: string) => text.toLowerCase().replace(/[^a-z]/g, '');

export const BodyShape = Object.freeze({
  values: shapeLabels.map(([shape]) => shape) as readonly BodyShape[],
  /** The allowed answers of the schema, in order. */
  labels: shapeLabels.map(([, label]) => label) as readonly string[],

  /** The shape a label names exactly (in any case, spacing or punctuation), else the first keyword it holds. */
  fromLabel(label: string | undefined): BodyShape | undefined {
    if (label === undefined || label.trim() === '') return undefined;
    const text = normalised(label);
    const exact = shapeLabels.find(([, name]) => normalised(name) === text);
    if (exact) return exact[0];
    return keywords.find(([word]) => text.includes(word))?.[1];
  },
});
