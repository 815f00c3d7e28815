import type { ColorAdjustConfig } from 'beauty_filters';
import type { BodyDetailConfig, BodyReshapeConfig } from 'body_reshape';
import type { FaceDetailConfig } from 'face_reshape';
import type { MakeupConfig } from 'makeup_engine';
import type { EffectStack } from '../../model/effect_stack.ts';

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

export const makeupPart: EffectPart<MakeupConfig> = {
  read: (effects) => effects.makeup,
  write: (effects, makeup) => effects.copyWith({ makeup }),
  equals: (a, b) => a.equals(b),
};
