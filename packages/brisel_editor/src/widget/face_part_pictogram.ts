/*
 * Holds the table of marks that stand for each face-detail adjustment and answers lookups in it.
 * The table is written as rows, so adjustments that look alike share one pictogram, and is
 * flattened once at module load into a map. A lookup that finds nothing yields an empty pictogram
 * instead of failing, so unpictured exists to make such gaps visible.
 */
import { type FaceDetailAdjustment, faceDetailAdjustments } from 'face_reshape';

/** A filled oval: centre and size as shares of the box. */
export type PictogramOval = readonly [cx: number, cy: number, w: number, h: number];
/** An arrow from (x1, y1) to (x2, y2), as shares of the box. */
export type PictogramArrow = readonly [x1: number, y1: number, x2: number, y2: number];

interface Pictogram {
  readonly ovals: readonly PictogramOval[];
  readonly arrows: readonly PictogramArrow[];
}

/**
 * Coordinates run from 0 to 1, with y growing downwards: the chin arrow goes from 0.74 to 0.92 and
 * so points down. Within a row, keep oval centres distinct, and arrows distinct in x1, y1 and x2,
 * because FacePartIcon builds its React keys from them.
 */
const rows: readonly (readonly [readonly FaceDetailAdjustment[], Pictogram])[] = [
  [['chinLength'], { ovals: [[0.5, 0.78, 0.3, 0.16]], arrows: [[0.5, 0.74, 0.5, 0.92]] }],
  [['foreheadHeight', 'browHeight', 'browRidge', 'faceHairline'], { ovals: [[0.5, 0.3, 0.4, 0.12]], arrows: [[0.5, 0.34, 0.5, 0.18]] }],
  [
    ['eyeDistance', 'browDistance'],
    { ovals: [[0.38, 0.45, 0.14, 0.1], [0.62, 0.45, 0.14, 0.1]], arrows: [[0.46, 0.45, 0.36, 0.45], [0.54, 0.45, 0.64, 0.45]] },
  ],
  [
    ['eyeWidth', 'eyeHeight', 'eyeTilt', 'eyeLength', 'eyeLowerLid', 'eyePupil', 'eyeSmileShape', 'eyeInnerCorner', 'eyeOuterCorner'],
    { ovals: [[0.4, 0.45, 0.18, 0.12], [0.6, 0.45, 0.18, 0.12]], arrows: [] },
  ],
  [['noseWidth', 'noseBridge', 'noseTip', 'noseLength', 'noseWing', 'noseRoot'], { ovals: [[0.5, 0.5, 0.18, 0.3]], arrows: [[0.5, 0.36, 0.5, 0.64]] }],
  [['mouthSize', 'lipThickness', 'mouthHeight', 'smile', 'mouthWidth', 'lipMShape'], { ovals: [[0.5, 0.66, 0.34, 0.14]], arrows: [] }],
  [['browThickness', 'browLength', 'browAngle'], { ovals: [[0.5, 0.36, 0.4, 0.1]], arrows: [] }],
  [['ratioTop'], { ovals: [[0.5, 0.32, 0.46, 0.14]], arrows: [[0.5, 0.34, 0.5, 0.18]] }],
  [['ratioMiddle'], { ovals: [[0.5, 0.5, 0.46, 0.16]], arrows: [[0.5, 0.4, 0.5, 0.6]] }],
  [['ratioLower', 'ratioShorten'], { ovals: [[0.5, 0.68, 0.46, 0.16]], arrows: [[0.5, 0.62, 0.5, 0.82]] }],
  [['ratioPhiltrum'], { ovals: [[0.5, 0.58, 0.18, 0.1]], arrows: [[0.5, 0.54, 0.5, 0.64]] }],
  [['overallVertical'], { ovals: [], arrows: [[0.5, 0.32, 0.5, 0.68]] }],
  [['overallHorizontal'], { ovals: [], arrows: [[0.32, 0.5, 0.68, 0.5]] }],
  [
    ['jawWidth', 'cheekbone', 'faceWidth', 'faceSculpting', 'jawlineDefine'],
    { ovals: [[0.34, 0.6, 0.16, 0.22], [0.66, 0.6, 0.16, 0.22]], arrows: [[0.2, 0.6, 0.34, 0.6], [0.8, 0.6, 0.66, 0.6]] },
  ],
];

/**
 * Adjustments of one row point to the same Pictogram object. If an adjustment stood in two rows,
 * the later row would win.
 */
const byAdjustment = new Map<FaceDetailAdjustment, Pictogram>(rows.flatMap(([adjustments, pictogram]) => adjustments.map((a) => [a, pictogram] as const)));

/**
 * With this fallback the icon shows the bare face outline.
 */
const none: Pictogram = { ovals: [], arrows: [] };

/** The marks drawn inside the face outline for one adjustment. */
export function facePartPictogram(adjustment: FaceDetailAdjustment): Pictogram {
  return byAdjustment.get(adjustment) ?? none;
}

/** Adjustments the table above leaves out; a new member of the enumeration shows up here first. */
export const unpictured = (): FaceDetailAdjustment[] => faceDetailAdjustments.filter((a) => !byAdjustment.has(a));
