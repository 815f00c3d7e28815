import type { ColorAdjustConfig, LutFilterStyle } from 'beauty_filters';
import type { BodyDetailConfig, BodyReshapeConfig } from 'body_reshape';
import type { FaceBeautyConfig } from 'face_beauty';
import type { FaceDetailConfig, FaceReshapeConfig } from 'face_reshape';
import type { MakeupConfig } from 'makeup_engine';
import type { EffectStack, HairDyeConfig, HairRetouchConfig } from '../../model/effect_stack.ts';

/**
 * One part of the effect settings that a panel edits: how to read it from a stack and how to write it
 * into one. Writing touches only that part, so undoing one panel's step leaves every other part as it is.
 */
export interface EffectPart<T> {
  read(effects: EffectStack): T;
  write(effects: EffectStack, value: T): EffectStack;
  equals(a: T, b: T): boolean;
}

export const colorAdjustPart: EffectPart<ColorAdjustConfig> = {
  read: (effects) => effects.colorAdjust,
  write: (effects, colorAdjust) => effects.copyWith({ colorAdjust }),
  equals: (a, b) => a.equals(b),
};

export const bodyReshapePart: EffectPart<BodyReshapeConfig> = {
  read: (effects) => effects.bodyReshape,
  write: (effects, bodyReshape) => effects.copyWith({ bodyReshape }),
  equals: (a, b) => a.equals(b),
};

/** The body-detail map alone: the body styles and liquify strokes of the stack written to are kept. */
export const bodyDetailPart: EffectPart<BodyDetailConfig> = {
  read: (effects) => effects.bodyReshape.bodyDetail,
  write: (effects, bodyDetail) => effects.copyWith({ bodyReshape: effects.bodyReshape.copyWith({ bodyDetail }) }),
  equals: (a, b) => a.equals(b),
};

/** The face-detail map alone: slim face, enlarged eyes and liquify strokes of the stack written to are kept. */
export const faceDetailPart: EffectPart<FaceDetailConfig> = {
  read: (effects) => effects.faceReshape.faceDetail,
  write: (effects, faceDetail) => effects.copyWith({ faceReshape: effects.faceReshape.copyWith({ faceDetail }) }),
  equals: (a, b) => a.equals(b),
};

export const faceReshapePart: EffectPart<FaceReshapeConfig> = {
  read: (effects) => effects.faceReshape,
  write: (effects, faceReshape) => effects.copyWith({ faceReshape }),
  equals: (a, b) => a.equals(b),
};

export const makeupPart: EffectPart<MakeupConfig> = {
  read: (effects) => effects.makeup,
  write: (effects, makeup) => effects.copyWith({ makeup }),
  equals: (a, b) => a.equals(b),
};

export const faceBeautyPart: EffectPart<FaceBeautyConfig> = {
  read: (effects) => effects.faceBeauty,
  write: (effects, faceBeauty) => effects.copyWith({ faceBeauty }),
  equals: (a, b) => a.equals(b),
};

/** The colour look; none is a document without one, not a look at strength 0. */
export const lutFilterPart: EffectPart<LutFilterStyle | undefined> = {
  read: (effects) => effects.lutFilter,
  write: (effects, lutFilter) => (lutFilter ? effects.copyWith({ lutFilter }) : effects.copyWith({ clearLutFilter: true })),
  equals: (a, b) => (a === undefined ? b === undefined : b !== undefined && a.equals(b)),
};

export const hairDyePart: EffectPart<HairDyeConfig> = {
  read: (effects) => effects.hairDye,
  write: (effects, hairDye) => effects.copyWith({ hairDye }),
  equals: (a, b) => a.equals(b),
};

export const hairRetouchPart: EffectPart<HairRetouchConfig> = {
  read: (effects) => effects.hairRetouch,
  write: (effects, hairRetouch) => effects.copyWith({ hairRetouch }),
  equals: (a, b) => a.equals(b),
};

/** Two parts as one, for a panel whose cancel puts both back in a single step. */
export function pairPart<A, B>(first: EffectPart<A>, second: EffectPart<B>): EffectPart<readonly [A, B]> {
  return {
    read: (effects) => [first.read(effects), second.read(effects)],
    write: (effects, [a, b]) => second.write(first.write(effects, a), b),
    equals: (x, y) => first.equals(x[0], y[0]) && second.equals(x[1], y[1]),
  };
}
