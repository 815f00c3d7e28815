import { labelledShapes } from '#features/analysis_common/index.ts';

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

export const FaceShape = labelledShapes(shapeLabels, keywords);
