/*
 * Sorts the face engine's adjustments into five parts of the face and gives each one the text key
 * it is shown under. One table, typed over the engine's whole set of adjustments, holds both
 * facts, and the lookup by part is a filter over that table. An adjustment therefore belongs to
 * exactly one part, and moving it means changing its row alone.
 */
import { FaceDetailAdjustment } from 'face_reshape';
import type { BriselTextKey } from '#l10n/brisel_texts.ts';

/**
 * The constant supplies the values at run time and the type of the same name, derived from it, the
 * union of those strings; a part added here extends both.
 */
export const FacePart = {
  face: 'face',
  eyes: 'eyes',
  nose: 'nose',
  mouth: 'mouth',
  brows: 'brows',
} as const;
export type FacePart = (typeof FacePart)[keyof typeof FacePart];

/**
 * Follows the order of the keys above, from face to brows, and is frozen because callers share
 * this one array.
 */
export const faceParts: readonly FacePart[] = Object.freeze(Object.values(FacePart));

/**
 * Names the part as a whole, while facePartMeta names single adjustments. The Record type makes a
 * part without a label a type error.
 */
export const facePartLabels: Readonly<Record<FacePart, BriselTextKey>> = {
  face: 'faceTabFace',
  eyes: 'faceDetailPartEyes',
  nose: 'faceTabNose',
  mouth: 'faceDetailPartMouth',
  brows: 'faceDetailPartBrows',
};

export interface FacePartMeta {
  readonly part: FacePart;
  readonly label: BriselTextKey;
}

/**
 * Short names that keep each row of the table below on one line.
 */
const A = FaceDetailAdjustment;
const on = (part: FacePart, label: BriselTextKey): FacePartMeta => ({ part, label });

/** The face part and label of every adjustment; several labels share one text. */
export const facePartMeta: Readonly<Record<FaceDetailAdjustment, FacePartMeta>> = {
  [A.chinLength]: on('face', 'faceDetailChin'),
  [A.jawWidth]: on('face', 'faceDetailJaw'),
  [A.cheekbone]: on('face', 'faceDetailCheekbone'),
  [A.foreheadHeight]: on('face', 'faceParamRatioForehead'),
  [A.faceWidth]: on('face', 'faceDetailFaceWidth'),
  [A.faceHairline]: on('face', 'faceParamHairline'),
  [A.faceSculpting]: on('face', 'faceParamSculpting'),
  [A.ratioTop]: on('face', 'faceParamRatioTop'),
  [A.ratioMiddle]: on('face', 'faceParamRatioMiddle'),
  [A.ratioLower]: on('face', 'faceDetailRatioLower'),
  [A.ratioPhiltrum]: on('face', 'faceParamRatioPhiltrum'),
  [A.ratioShorten]: on('face', 'faceParamRatioShorten'),
  [A.overallVertical]: on('face', 'faceParamOverallVertical'),
  [A.overallHorizontal]: on('face', 'faceParamOverallHorizontal'),
  [A.jawlineDefine]: on('face', 'faceParamJawline'),
  [A.eyeDistance]: on('eyes', 'faceParamEyeDistance'),
  [A.eyeWidth]: on('eyes', 'faceParamLipWidth'),
  [A.eyeHeight]: on('eyes', 'faceParamEyeHeight'),
  [A.eyeTilt]: on('eyes', 'faceDetailEyeTilt'),
  [A.eyeLength]: on('eyes', 'faceParamEyeLength'),
  [A.eyeLowerLid]: on('eyes', 'faceDetailEyeLowerLid'),
  [A.eyePupil]: on('eyes', 'faceParamPupil'),
  [A.eyeSmileShape]: on('eyes', 'faceDetailEyeSmileShape'),
  [A.eyeInnerCorner]: on('eyes', 'faceDetailEyeInnerCorner'),
  [A.eyeOuterCorner]: on('eyes', 'faceDetailEyeOuterCorner'),
  [A.noseWidth]: on('nose', 'faceParamLipWidth'),
  [A.noseBridge]: on('nose', 'faceParamNoseBridge'),
  [A.noseTip]: on('nose', 'faceParamNoseTip'),
  [A.noseLength]: on('nose', 'faceParamEyeLength'),
  [A.noseWing]: on('nose', 'faceParamNoseWing'),
  [A.noseRoot]: on('nose', 'faceParamNoseRoot'),
  [A.mouthSize]: on('mouth', 'paintSizeLabel'),
  [A.lipThickness]: on('mouth', 'faceDetailLipThickness'),
  [A.mouthHeight]: on('mouth', 'faceParamEyeHeight'),
  [A.smile]: on('mouth', 'faceParamLipSmile'),
  [A.mouthWidth]: on('mouth', 'faceParamLipWidth'),
  [A.lipMShape]: on('mouth', 'faceParamLipMShape'),
  [A.browHeight]: on('brows', 'faceParamEyeHeight'),
  [A.browDistance]: on('brows', 'faceParamEyeDistance'),
  [A.browThickness]: on('brows', 'faceParamBrowThickness'),
  [A.browLength]: on('brows', 'faceParamEyeLength'),
  [A.browAngle]: on('brows', 'faceParamEyeAngle'),
  [A.browRidge]: on('brows', 'faceDetailBrowRidge'),
};

/** The adjustments of a part in the engine's declaration order. */
export function adjustmentsFor(part: FacePart): readonly FaceDetailAdjustment[] {
  // The order comes from the engine's object, not from the table, so rearranging the rows above
  // changes nothing here. For 'nose' the filter keeps the six adjustments marked 'nose'. Each call
  // builds a new array.
  return (Object.values(FaceDetailAdjustment) as FaceDetailAdjustment[]).filter((a) => facePartMeta[a].part === part);
}
