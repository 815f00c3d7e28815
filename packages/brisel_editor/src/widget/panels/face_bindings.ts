import { BodyDetailAdjustment, type BodyReshapeConfig } from 'body_reshape';
import { FaceBeautyConfig, SkinSmoothStyle } from 'face_beauty';
import { type FaceDetailAdjustment, FaceReshapeConfig, SlimFaceStyle } from 'face_reshape';
import type { EffectStack } from '../../model/effect_stack.ts';
import type { EffectPart } from './effect_parts.ts';

/**
 * One slider value of the face panel inside the effect settings. Writing it touches only that value, so
 * undoing its step leaves every other setting, of this panel or another, as it is.
 */
export interface FaceValue extends EffectPart<number> {
  /** True when the value runs from 0 to 1; otherwise from -1 to 1. */
  readonly positiveOnly: boolean;
}

const numberEquals = (a: number, b: number) => a === b;

/** A face-detail adjustment; 0 removes its key and values beyond ±1 are clamped by the map. */
export const faceDetailValue = (adjustment: FaceDetailAdjustment): FaceValue => ({
  positiveOnly: false,
  read: (effects) => effects.faceReshape.faceDetail.valueOf(adjustment),
  write: (effects, value) => effects.copyWith({ faceReshape: effects.faceReshape.copyWith({ faceDetail: effects.faceReshape.faceDetail.withValue(adjustment, value) }) }),
  equals: numberEquals,
});

/** The head size, which the body reshape draws: it lives in the body-detail map. */
export const headSizeValue: FaceValue = {
  positiveOnly: false,
  read: (effects) => effects.bodyReshape.bodyDetail.valueOf(BodyDetailAdjustment.headSize),
  write: (effects, value) =>
    effects.copyWith({ bodyReshape: effects.bodyReshape.copyWith({ bodyDetail: effects.bodyReshape.bodyDetail.withValue(BodyDetailAdjustment.headSize, value) }) }),
  equals: numberEquals,
};

/** Slim face kept only above 0, so the engine skips a face at rest. */
const withSlimFace = (reshape: FaceReshapeConfig, value: number) => new FaceReshapeConfig({ ...reshape, slimFace: value > 0 ? new SlimFaceStyle(value) : undefined });

/** Smoothing kept only above 0; whitening, skin tone and teeth stay. */
const withSmoothing = (beauty: FaceBeautyConfig, value: number) =>
  new FaceBeautyConfig({ smooth: value > 0 ? new SkinSmoothStyle(value) : undefined, whiten: beauty.whiten, skinTone: beauty.skinTone, teeth: beauty.teeth });

export const slimFaceValue: FaceValue = {
  positiveOnly: true,
  read: (effects) => effects.faceReshape.slimFace?.amount ?? 0,
  write: (effects, value) => effects.copyWith({ faceReshape: withSlimFace(effects.faceReshape, value) }),
  equals: numberEquals,
};

export const skinSmoothValue: FaceValue = {
  positiveOnly: true,
  read: (effects) => effects.faceBeauty.smooth?.intensity ?? 0,
  write: (effects, value) => effects.copyWith({ faceBeauty: withSmoothing(effects.faceBeauty, value) }),
  equals: numberEquals,
};

/** One step of a one-tap preset: a face-detail value, else the slim-face or the smoothing strength. */
export type FacePresetEntry =
  | { readonly adjustment: FaceDetailAdjustment; readonly value: number }
  | { readonly slim: true; readonly value: number }
  | { readonly smooth: true; readonly value: number };

export type FacePreset = readonly FacePresetEntry[];

export const facePreset: FacePreset = Object.freeze([
  { slim: true, value: 0.35 },
  { adjustment: 'cheekbone', value: 0.25 },
  { adjustment: 'jawWidth', value: -0.15 },
  { adjustment: 'chinLength', value: -0.05 },
  { smooth: true, value: 0.35 },
]);

export const nosePreset: FacePreset = Object.freeze([
  { adjustment: 'noseWidth', value: -0.25 },
  { adjustment: 'noseTip', value: 0.12 },
  { adjustment: 'noseBridge', value: 0.1 },
  { adjustment: 'noseLength', value: -0.05 },
]);

/** The two parts a preset writes, together, so one tap is one step. */
export interface FaceLook {
  readonly faceReshape: FaceReshapeConfig;
  readonly faceBeauty: FaceBeautyConfig;
}

export const faceLookPart: EffectPart<FaceLook> = {
  read: (effects) => ({ faceReshape: effects.faceReshape, faceBeauty: effects.faceBeauty }),
  write: (effects, look) => effects.copyWith(look),
  equals: (a, b) => a.faceReshape.equals(b.faceReshape) && a.faceBeauty.equals(b.faceBeauty),
};

/** The preset's values replace the current ones, in its order; everything it does not name stays. */
export function applyFacePreset(current: FaceLook, preset: FacePreset): FaceLook {
  let { faceReshape, faceBeauty } = current;
  for (const entry of preset) {
    if ('adjustment' in entry) faceReshape = faceReshape.copyWith({ faceDetail: faceReshape.faceDetail.withValue(entry.adjustment, entry.value) });
    else if ('slim' in entry) faceReshape = withSlimFace(faceReshape, entry.value);
    else faceBeauty = withSmoothing(faceBeauty, entry.value);
  }
  return { faceReshape, faceBeauty };
}

/** Everything the face panel can change; its cancel restores the three together. */
export interface FacePanelParts {
  readonly bodyReshape: BodyReshapeConfig;
  readonly faceBeauty: FaceBeautyConfig;
  readonly faceReshape: FaceReshapeConfig;
}

export const facePanelPart: EffectPart<FacePanelParts> = {
  read: (effects: EffectStack) => ({ bodyReshape: effects.bodyReshape, faceBeauty: effects.faceBeauty, faceReshape: effects.faceReshape }),
  write: (effects, parts) => effects.copyWith(parts),
  equals: (a, b) => a.bodyReshape.equals(b.bodyReshape) && a.faceBeauty.equals(b.faceBeauty) && a.faceReshape.equals(b.faceReshape),
};
