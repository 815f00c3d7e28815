/*
 * Describes the tiles of the face panel as data, so the panel can draw and apply them without
 * knowing any single one. Compact rows go through one builder, which tells from the third column
 * whether a row is a detail adjustment, another slider value or a preset, and turns it into a
 * uniform parameter. The result is built once, when the module loads, and its value objects keep
 * their identity from then on. Of the rows, 43 are detail adjustments, three are other sliders and
 * two are presets.
 */
import type { FaceDetailAdjustment } from 'face_reshape';
import type { BriselTextKey } from '#l10n/brisel_texts.ts';
import { type FacePreset, type FaceValue, faceDetailValue, facePreset, headSizeValue, nosePreset, skinSmoothValue, slimFaceValue } from './face_bindings.ts';

/** A tile of the face panel: a slider value, or a preset applied at one tap. */
export type FaceParamBinding = { readonly kind: 'slider'; readonly value: FaceValue } | { readonly kind: 'preset'; readonly preset: FacePreset };

/**
 * One tile, ready to draw. `binding` decides what a tap does, and `adjustment` is set just for
 * rows that name a detail adjustment.
 */
export interface FaceParam {
  /** Unique within its sub-tab only. */
  readonly id: string;
  readonly label: BriselTextKey;
  /** "face-" + the sub-tab's word + "-" + the id. */
  readonly iconKey: string;
  /** The adjustment a detail tile changes, for its pictogram. */
  readonly adjustment?: FaceDetailAdjustment;
  readonly binding: FaceParamBinding;
}

/**
 * Tabs and tiles are shown in the order of these arrays.
 */
export interface FaceSubTab {
  readonly label: BriselTextKey;
  readonly params: readonly FaceParam[];
}

/**
 * The third column carries the kind of the row by its shape: a string is a detail adjustment, an
 * object with `read` a slider value, any other object a preset.
 */
type Row = readonly [id: string, label: BriselTextKey, binding: FaceDetailAdjustment | FaceValue | FacePreset];

/**
 * Expands the rows of one tab. `word` goes only into the icon keys; the visible name comes from
 * `label`.
 */
function subTab(word: string, label: BriselTextKey, rows: readonly Row[]): FaceSubTab {
  const params = rows.map(([id, text, binding]): FaceParam => {
    // The word 'eye' and the id 'lower-eyelids' give "face-eye-lower-eyelids". The id also ends up
    // in the tile's test id, so renaming it changes both.
    const iconKey = `face-${word}-${id}`;
    // The string test has to come first, because `in` throws a TypeError on a string. The row
    // ['angle', …, 'eyeTilt'] becomes a slider over faceDetailValue('eyeTilt') and keeps 'eyeTilt'
    // as its adjustment.
    if (typeof binding === 'string') return { id, label: text, iconKey, adjustment: binding, binding: { kind: 'slider', value: faceDetailValue(binding) } };
    // Only `read` separates a slider value from a preset here, so a preset type that gained a
    // property of that name would be taken for a slider.
    if ('read' in binding) return { id, label: text, iconKey, binding: { kind: 'slider', value: binding } };
    return { id, label: text, iconKey, binding: { kind: 'preset', preset: binding } };
  });
  // Freezes the tab and its list; the parameter objects inside are kept read-only by their types
  // alone.
  return Object.freeze({ label, params: Object.freeze(params) });
}

/**
 * The seven sub-tabs and their 48 parameters, every face-detail adjustment once. Labels that read the same
 * share one text, so "Height" of the eye and of the brow come from one key.
 */
export const faceSubTabs: readonly FaceSubTab[] = Object.freeze([
  subTab('overall', 'faceTabOverall', [
    ['head-size', 'faceParamHeadSize', headSizeValue],
    ['vertical', 'faceParamOverallVertical', 'overallVertical'],
    ['horizontal', 'faceParamOverallHorizontal', 'overallHorizontal'],
  ]),
  subTab('ratio', 'faceTabRatio', [
    ['top', 'faceParamRatioTop', 'ratioTop'],
    ['forehead', 'faceParamRatioForehead', 'foreheadHeight'],
    ['middle', 'faceParamRatioMiddle', 'ratioMiddle'],
    ['lower-face', 'faceParamRatioLowerFace', 'ratioLower'],
    ['philtrum', 'faceParamRatioPhiltrum', 'ratioPhiltrum'],
    ['shorten', 'faceParamRatioShorten', 'ratioShorten'],
  ]),
  subTab('face', 'faceTabFace', [
    ['auto', 'faceParamAuto', facePreset],
    ['smooth', 'faceParamSmooth', skinSmoothValue],
    ['slim', 'faceParamSlim', slimFaceValue],
    ['width', 'faceParamLipWidth', 'faceWidth'],
    ['sculpting', 'faceParamSculpting', 'faceSculpting'],
    ['hairline', 'faceParamHairline', 'faceHairline'],
    ['cheekbones', 'faceParamCheekbones', 'cheekbone'],
    ['mandible', 'faceParamMandible', 'jawWidth'],
    ['jawline', 'faceParamJawline', 'jawlineDefine'],
    ['chin-length', 'faceParamChinLength', 'chinLength'],
  ]),
  subTab('eye', 'faceTabEye', [
    ['size', 'paintSizeLabel', 'eyeWidth'],
    ['height', 'faceParamEyeHeight', 'eyeHeight'],
    ['length', 'faceParamEyeLength', 'eyeLength'],
    ['distance', 'faceParamEyeDistance', 'eyeDistance'],
    ['angle', 'faceParamEyeAngle', 'eyeTilt'],
    ['lower-eyelids', 'faceParamLowerEyelids', 'eyeLowerLid'],
    ['pupil', 'faceParamPupil', 'eyePupil'],
    ['smiles', 'faceParamSmiles', 'eyeSmileShape'],
    ['inner', 'faceParamEyeInner', 'eyeInnerCorner'],
    ['outer', 'faceParamEyeOuter', 'eyeOuterCorner'],
  ]),
  subTab('eyebrows', 'makeupEyebrows', [
    ['height', 'faceParamEyeHeight', 'browHeight'],
    ['thickness', 'faceParamBrowThickness', 'browThickness'],
    ['length', 'faceParamEyeLength', 'browLength'],
    ['distance', 'faceParamEyeDistance', 'browDistance'],
    ['angle', 'faceParamEyeAngle', 'browAngle'],
    ['brow-ridge', 'faceParamBrowRidge', 'browRidge'],
  ]),
  subTab('nose', 'faceTabNose', [
    ['auto', 'faceParamAuto', nosePreset],
    ['size', 'paintSizeLabel', 'noseWidth'],
    ['lift', 'faceParamNoseLift', 'noseLength'],
    ['wing', 'faceParamNoseWing', 'noseWing'],
    ['root', 'faceParamNoseRoot', 'noseRoot'],
    ['bridge', 'faceParamNoseBridge', 'noseBridge'],
    ['tip', 'faceParamNoseTip', 'noseTip'],
  ]),
  subTab('lip', 'faceTabLip', [
    ['size', 'paintSizeLabel', 'mouthSize'],
    ['width', 'faceParamLipWidth', 'mouthWidth'],
    ['vertical', 'faceParamOverallVertical', 'mouthHeight'],
    ['m-shape', 'faceParamLipMShape', 'lipMShape'],
    ['augmentation', 'faceParamLipAugmentation', 'lipThickness'],
    ['smile', 'faceParamLipSmile', 'smile'],
  ]),
]);

/** The value a tile shows its dot for; a preset reads as nothing set. */
export function faceParamValue(param: FaceParam, effects: Parameters<FaceValue['read']>[0]): number {
  // The value is passed on unclamped and with its sign, so -0.3 marks a tile as modified just as
  // 0.3 does.
  return param.binding.kind === 'slider' ? param.binding.value.read(effects) : 0;
}
