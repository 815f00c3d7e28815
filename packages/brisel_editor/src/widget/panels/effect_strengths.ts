/*
 * Defines the strength sliders as data: for each one a label, the effect part it edits, how to
 * read a number from that part's config and how to build a new config from a number. Small
 * builders for makeup, beauty, face and body fill in these four fields, and the exported tables
 * list the results by group. An absent style reads as 0 and a value of 0 or less removes the
 * style, so reading and writing agree at rest. Each write returns a new config and leaves the
 * given one alone.
 */
import { BodyReshapeConfig, BreastReshapeStyle, LongLegsStyle, SlimArmsStyle, SlimWaistStyle } from 'body_reshape';
import { FaceBeautyConfig, SkinSmoothStyle, SkinWhitenStyle, TeethWhitenStyle } from 'face_beauty';
import { EnlargeEyesStyle, FaceReshapeConfig, SlimFaceStyle } from 'face_reshape';
import { BlushStyle, EyeshadowStyle, LipFinish, LipStyle, type MakeupConfig } from 'makeup_engine';
import type { BriselLocalizations } from '../../l10n/brisel_localizations.ts';
import { bodyReshapePart, type EffectPart, faceBeautyPart, faceReshapePart, makeupPart } from './effect_parts.ts';

/**
 * One strength slider of the effect panel: what it shows and the setting at `v`. A value of 0 removes
 * the style, so the engine skips it; everything of the setting the slider does not own stays. The
 * colour of a makeup layer comes from the layer as the gesture found it, so a drag through 0 and back
 * keeps the user's colour.
 */
export interface EffectStrength<T> {
  readonly label: keyof BriselLocalizations;
  readonly part: EffectPart<T>;
  read(config: T): number;
  /**
   * `current` is the config to build on; `origin` is the one the gesture started from. Only the
   * makeup strengths use `origin`, the others ignore it.
   */
  at(v: number, current: T, origin: T): T;
}

const strength = <T>(label: keyof BriselLocalizations, part: EffectPart<T>, read: (config: T) => number, at: EffectStrength<T>['at']): EffectStrength<T> =>
  Object.freeze({ label, part, read, at });

/**
 * The fallback colour is used only when neither origin nor current has the layer, as when the
 * slider is first raised on a bare face.
 */
const makeup = (label: keyof BriselLocalizations, layer: 'lip' | 'eyeshadow' | 'blush', fallback: number, make: (color: number, opacity: number, qovixId?: string) => LipStyle | EyeshadowStyle | BlushStyle) =>
  strength<MakeupConfig>(
    label,
    makeupPart,
    (config) => config[layer]?.opacity ?? 0,
    (v, current, origin) => {
      // Origin comes first because a drag through 0 clears the layer from current. Dragging a lip
      // from 0.6 to 0 and on to 0.4 finds no lip in current, but origin still holds its colour and
      // qovixId; without it the fallback colour would replace the user's.
      const was = origin[layer] ?? current[layer];
      // Removal uses the clear flag of this one layer, so the other two layers stay.
      if (v <= 0) return current.copyWith(layer === 'lip' ? { clearLip: true } : layer === 'eyeshadow' ? { clearEyeshadow: true } : { clearBlush: true });
      return current.copyWith({ [layer]: make(was?.color ?? fallback, v, was?.qovixId) });
    },
  );

type BeautyKey = 'smooth' | 'whiten' | 'teeth';
const beautyStyles: Readonly<Record<BeautyKey, (v: number) => SkinSmoothStyle | SkinWhitenStyle | TeethWhitenStyle>> = {
  smooth: (v) => new SkinSmoothStyle(v),
  whiten: (v) => new SkinWhitenStyle(v),
  teeth: (v) => new TeethWhitenStyle(v),
};
/**
 * The config is rebuilt field by field, and the computed key must come last to override the copied
 * value. With key 'teeth' and v 0, teeth is first copied and then set to undefined. A field added
 * to FaceBeautyConfig has to be listed here too, or moving a beauty slider drops it.
 */
const beauty = (label: keyof BriselLocalizations, key: BeautyKey) =>
  strength<FaceBeautyConfig>(
    label,
    faceBeautyPart,
    (config) => config[key]?.intensity ?? 0,
    (v, current) =>
      new FaceBeautyConfig({ smooth: current.smooth, whiten: current.whiten, skinTone: current.skinTone, teeth: current.teeth, [key]: v > 0 ? beautyStyles[key](v) : undefined }),
  );

/**
 * The spread carries over the other settings, such as the face details; the computed key follows
 * it so that the new style, or undefined at 0, wins.
 */
const face = (label: keyof BriselLocalizations, key: 'slimFace' | 'enlargeEyes', make: (v: number) => SlimFaceStyle | EnlargeEyesStyle) =>
  strength<FaceReshapeConfig>(
    label,
    faceReshapePart,
    (config) => config[key]?.amount ?? 0,
    (v, current) => new FaceReshapeConfig({ ...current, [key]: v > 0 ? make(v) : undefined }),
  );

const body = (label: keyof BriselLocalizations, key: 'slimWaist' | 'longLegs' | 'breast' | 'slimArms', make: (v: number) => SlimWaistStyle) =>
  strength<BodyReshapeConfig>(
    label,
    bodyReshapePart,
    (config) => config[key]?.amount ?? 0,
    (v, current) => new BodyReshapeConfig({ ...current, [key]: v > 0 ? make(v) : undefined }),
  );

/**
 * Array order is the order of the sliders on screen.
 */
export const makeupStrengths = [
  makeup('effectLip', 'lip', 0xffcf99a3, (color, opacity, qovixId) => new LipStyle({ color, opacity, qovixId, finish: LipFinish.satin })),
  makeup('effectEyeshadow', 'eyeshadow', 0xff8b7b6e, (color, opacity, qovixId) => new EyeshadowStyle({ color, opacity, qovixId })),
  makeup('effectBlush', 'blush', 0xfff7ada1, (color, opacity, qovixId) => new BlushStyle({ color, opacity, qovixId })),
] as const;

export const faceBeautyStrengths = [beauty('effectSmooth', 'smooth'), beauty('effectWhiten', 'whiten'), beauty('effectTeeth', 'teeth')] as const;

export const faceReshapeStrengths = [face('effectSlimFace', 'slimFace', (v) => new SlimFaceStyle(v)), face('effectEnlargeEyes', 'enlargeEyes', (v) => new EnlargeEyesStyle(v))] as const;

export const bodyReshapeStrengths = [
  body('effectSlimWaist', 'slimWaist', (v) => new SlimWaistStyle(v)),
  body('effectLongLegs', 'longLegs', (v) => new LongLegsStyle(v)),
  body('effectBreast', 'breast', (v) => new BreastReshapeStyle(v)),
  body('effectSlimArms', 'slimArms', (v) => new SlimArmsStyle(v)),
] as const;
