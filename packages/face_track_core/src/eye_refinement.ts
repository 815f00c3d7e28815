/**
 * Which face-mesh points the iris model's 71 eye points stand for, per eye: the lid contours at four distances from
 * the eye, then the brow. The iris model sees the eye at three times the mesh's scale, so its outline is the one the
 * iris it finds belongs to; the mesh's own coarser outline can miss the iris by a few pixels.
 */
const irisModelRanges = {
  lower0: [0, 9],
  upper0: [9, 16],
  lower1: [16, 25],
  upper1: [25, 32],
  lower2: [32, 41],
  upper2: [41, 48],
  browLower: [48, 54],
  lower3: [54, 63],
  browUpper: [63, 71],
} as const;

type Contour = keyof typeof irisModelRanges;

const meshContours: Readonly<Record<'left' | 'right', Readonly<Record<Contour, readonly number[]>>>> = {
  left: {
    lower0: [263, 249, 390, 373, 374, 380, 381, 382, 362],
    upper0: [466, 388, 387, 386, 385, 384, 398],
    lower1: [359, 255, 339, 254, 253, 252, 256, 341, 463],
    upper1: [467, 260, 259, 257, 258, 286, 414],
    lower2: [446, 261, 448, 449, 450, 451, 452, 453, 464],
    upper2: [342, 445, 444, 443, 442, 441, 413],
    browLower: [265, 353, 276, 283, 282, 295],
    lower3: [372, 340, 346, 347, 348, 349, 350, 357, 465],
    browUpper: [383, 300, 293, 334, 296, 336, 285, 417],
  },
  right: {
    lower0: [33, 7, 163, 144, 145, 153, 154, 155, 133],
    upper0: [246, 161, 160, 159, 158, 157, 173],
    lower1: [130, 25, 110, 24, 23, 22, 26, 112, 243],
    upper1: [247, 30, 29, 27, 28, 56, 190],
    lower2: [226, 31, 228, 229, 230, 231, 232, 233, 244],
    upper2: [113, 225, 224, 223, 222, 221, 189],
    browLower: [35, 124, 46, 53, 52, 65],
    lower3: [143, 111, 117, 118, 119, 120, 121, 128, 245],
    browUpper: [156, 70, 63, 105, 66, 107, 55, 193],
  },
};

/**
 * The contours that take the mesh's place: the lids and the rings about them. The model's two brow rows are fixed halos
 * about the eye that sit below the brow itself, on a turned face's far eye even on the upper lid; the mesh follows the
 * brow better, so its brow points stay.
 */
const refinedContours: readonly Contour[] = ['lower0', 'upper0', 'lower1', 'upper1', 'lower2', 'upper2', 'lower3'];

/** The model's first lower-lid point is the eye's outer corner, its last the inner one. */
const outerCorner = irisModelRanges.lower0[0];
const innerCorner = irisModelRanges.lower0[1] - 1;

/** How fast a corner's pull fades along the eye: squared, it is 0.56 a quarter of the way along and 0.25 halfway. */
const cornerReach = 2;

type Xy = readonly [number, number];

/**
 * For the person's `eye`, the mesh points the iris model's contour `points` (its 71, in the model's order) refine, each
 * as [mesh index, position]. The corners stay the mesh's, which reach the lash line's ends where the model's stop short;
 * the model's outline is drawn out to them, each point by its corner's offset weighted by how near along the eye it
 * lies to it, so the lids meet the corners without a kink and keep the model's course across the iris.
 */
export function refinedEyePoints(eye: 'left' | 'right', points: readonly Xy[], meshOuter: Xy, meshInner: Xy): [number, [number, number]][] {
  const [m0, m1] = [points[outerCorner]!, points[innerCorner]!];
  const [ax, ay] = [m1[0] - m0[0], m1[1] - m0[1]];
  const lengthSquared = ax * ax + ay * ay;
  const [outerDx, outerDy, innerDx, innerDy] = [meshOuter[0] - m0[0], meshOuter[1] - m0[1], meshInner[0] - m1[0], meshInner[1] - m1[1]];
  return refinedContours.flatMap((contour) => {
    const [from] = irisModelRanges[contour];
    return meshContours[eye][contour].map((index, k): [number, [number, number]] => {
      const [x, y] = points[from + k]!;
      const along = lengthSquared > 0 ? Math.min(1, Math.max(0, ((x - m0[0]) * ax + (y - m0[1]) * ay) / lengthSquared)) : 0.5;
      const [wo, wi] = [(1 - along) ** cornerReach, along ** cornerReach];
      return [index, [x + wo * outerDx + wi * innerDx, y + wo * outerDy + wi * innerDy]];
    });
  });
}

/** The mesh's outer and inner corner of the person's `eye`. */
export function meshEyeCorners(eye: 'left' | 'right'): readonly [outer: number, inner: number] {
  const lower = meshContours[eye].lower0;
  return [lower[0]!, lower[lower.length - 1]!];
}
