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

/** For the person's `eye`, the mesh index of each of the iris model's 71 eye points, in the model's order. */
export function meshIndicesOfEyePoints(eye: 'left' | 'right'): readonly number[] {
  const indices = new Array<number>(71);
  for (const [contour, [from, to]] of Object.entries(irisModelRanges) as [Contour, readonly [number, number]][]) {
    const mesh = meshContours[eye][contour];
    if (mesh.length !== to - from) throw new Error(`The ${eye} ${contour} contour has ${mesh.length} points, not ${to - from}`);
    mesh.forEach((index, k) => {
      indices[from + k] = index;
    });
  }
  return indices;
}
