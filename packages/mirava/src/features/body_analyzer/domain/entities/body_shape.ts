import { labelledShapes } from '#features/analysis_common/index.ts';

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

export const BodyShape = labelledShapes(shapeLabels, keywords);
