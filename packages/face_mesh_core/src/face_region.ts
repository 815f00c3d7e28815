/**
 * The named regions of the face mesh. Sides are the person's, as the mesh numbers them, not the
 * picture's: `leftEye` (263, 362) shows on the picture's right.
 */
export const FaceRegion = {
  upperLip: 'upperLip',
  lowerLip: 'lowerLip',
  lips: 'lips',
  innerMouth: 'innerMouth',
  leftEye: 'leftEye',
  rightEye: 'rightEye',
  leftEyebrow: 'leftEyebrow',
  rightEyebrow: 'rightEyebrow',
  leftCheek: 'leftCheek',
  rightCheek: 'rightCheek',
  nose: 'nose',
  noseBridge: 'noseBridge',
  noseTip: 'noseTip',
  jawline: 'jawline',
  forehead: 'forehead',
  faceContour: 'faceContour',
} as const;

export type FaceRegion = (typeof FaceRegion)[keyof typeof FaceRegion];

/** Every region in index order (`faceRegions[i]` is the region with index i). */
export const faceRegions: readonly FaceRegion[] = Object.freeze(Object.values(FaceRegion));

type Indices = readonly number[];

const frozen = (...indices: number[]): Indices => Object.freeze(indices);

const upperLip = frozen(61, 185, 40, 39, 37, 0, 267, 269, 270, 409, 291);
const lowerLip = frozen(61, 146, 91, 181, 84, 17, 314, 405, 321, 375, 291);

// The lips loop is the upper lip and the lower lip walked back; it is built once, on first use.
let lipsLoop: Indices | undefined;

function lips(): Indices {
  lipsLoop ??= Object.freeze([...upperLip, ...lowerLip.slice(1, -1).reverse()]);
  return lipsLoop;
}

const constantLists: Readonly<Record<Exclude<FaceRegion, 'lips'>, Indices>> = Object.freeze({
  upperLip,
  lowerLip,
  innerMouth: frozen(78, 191, 80, 81, 82, 13, 312, 311, 310, 415, 308, 324, 318, 402, 317, 14, 87, 178, 88, 95),
  leftEye: frozen(263, 466, 388, 387, 386, 385, 384, 398, 362, 382, 381, 380, 374, 373, 390, 249),
  rightEye: frozen(33, 246, 161, 160, 159, 158, 157, 173, 133, 155, 154, 153, 145, 144, 163, 7),
  leftEyebrow: frozen(300, 293, 334, 296, 336, 285, 295, 282, 283, 276),
  rightEyebrow: frozen(70, 63, 105, 66, 107, 55, 65, 52, 53, 46),
  leftCheek: frozen(425, 411, 376, 433, 416, 434, 432, 422, 424, 418),
  rightCheek: frozen(205, 187, 147, 213, 192, 214, 212, 202, 204, 194),
  nose: frozen(
    168, 6, 197, 195, 5, 4, 45, 220, 115, 48, 64, 219, 60, 166, 79, 2, 309, 392, 290, 305, 460, 278, 344, 440, 275,
  ),
  noseBridge: frozen(168, 6, 197, 195, 5),
  noseTip: frozen(4, 45, 220, 115, 48, 64, 98, 97, 2, 326, 327, 294, 278, 344, 440, 275),
  jawline: frozen(132, 58, 172, 136, 150, 149, 176, 148, 152, 377, 400, 378, 379, 365, 397, 288, 361),
  forehead: frozen(10, 338, 297, 332, 284, 251, 21, 54, 103, 67, 109),
  faceContour: frozen(
    10, 338, 297, 332, 284, 251, 389, 356, 454, 323, 361, 288, 397, 365, 379, 378, 400, 377, 152, 148, 176, 149, 150,
    136, 172, 58, 132, 93, 234, 127, 162, 21, 54, 103, 67, 109,
  ),
});

/** The fixed mesh index lists of the face regions. */
export const LandmarkGroups = {
  /** The region's mesh indices in outline drawing order; a frozen list that callers must not change. */
  indicesFor(region: FaceRegion): readonly number[] {
    return region === FaceRegion.lips ? lips() : constantLists[region];
  },
} as const;
