/** The kind of an output; stored by member name, so the names never change. */
export const TransformationType = {
  colorChange: 'colorChange',
  hairstyleChange: 'hairstyleChange',
  backgroundChange: 'backgroundChange',
  removeBackground: 'removeBackground',
  clothesChange: 'clothesChange',
  homeDesign: 'homeDesign',
  virtualGlasses: 'virtualGlasses',
  enhance: 'enhance',
  upscale: 'upscale',
  crop: 'crop',
  frame: 'frame',
  filter: 'filter',
} as const;

export type TransformationType = (typeof TransformationType)[keyof typeof TransformationType];

/** Every member, in declaration order. */
export const transformationTypes: readonly TransformationType[] = Object.freeze(Object.values(TransformationType));

export class UnknownTransformationTypeError extends Error {
  constructor(readonly typeName: string) {
    super(`No TransformationType is named "${typeName}"`);
    this.name = 'UnknownTransformationTypeError';
  }
}

/** The member whose name is `name`; fails for any other text. */
export function transformationTypeByName(name: string): TransformationType {
  const found = transformationTypes.find((type) => type === name);
  if (!found) throw new UnknownTransformationTypeError(name);
  return found;
}
