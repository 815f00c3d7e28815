/*
 * Checks mask building on a synthetic mouth whose lips and opening are concentric circles, so the
 * alpha expected at a pixel follows from its distance to the centre. The landmarks are set up once
 * at module load and shared by the tests, which leave them unchanged. `withMask` builds a mask,
 * hands it to a reader and disposes it, while `alphaAt` samples the middle row; tests needing
 * another size or mesh call the builder directly and dispose the mask themselves.
 */
import { canvasKit, isEmptyImage, loadCanvasKit, type PathBuilder, readRgba, wasmHeapTop, withDisposables } from 'graphics';
import { point, size } from 'graphics/geometry';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { FaceLandmarks } from './face_landmarks.ts';
import { FaceRegion, LandmarkGroups } from './face_region.ts';
import { type FaceMask, MaskBuilder } from './mask_builder.ts';
import { meshAt, placeOnCircle } from './test_faces.ts';

// `buildPath` uses CanvasKit synchronously and, unlike `build`, does not wait for it to load.
beforeAll(async () => {
  await loadCanvasKit();
});

// A mouth centred in a 64x64 photo: the lips outline on a circle of radius 20, the mouth opening on
// one of radius 8.
const mesh = meshAt(32, 32);
placeOnCircle(mesh, FaceRegion.lips, 32, 32, 20);
placeOnCircle(mesh, FaceRegion.innerMouth, 32, 32, 8);
const mouth = new FaceLandmarks(mesh, size(64, 64));

/** Alpha of the pixel whose centre lies `r` pixels right of the mouth centre, on the middle row. */
function alphaAt(mask: FaceMask, r: number): number {
  if (isEmptyImage(mask.image)) throw new Error('empty mask');
  const { width, rgba } = readRgba(mask.image);
  // Column n has its centre at n + 0.5: r = 21.5 reads column 53 exactly, while a whole r such as
  // 14 reads column 46, centred 14.5 pixels out.
  const x = Math.floor(32 + r);
  return rgba[(32 * width + x) * 4 + 3]!;
}

/**
 * `read` must finish synchronously and return plain values, since the mask is disposed as soon as
 * it returns, or throws.
 */
async function withMask<T>(blur: number, subtract: FaceRegion | undefined, read: (mask: FaceMask) => T): Promise<T> {
  const mask = await MaskBuilder.build(size(64, 64), mouth, FaceRegion.lips, blur, subtract);
  try {
    return read(mask);
  } finally {
    mask.dispose();
  }
}

describe('MaskBuilder.buildPath', () => {
  test('a closed polygon through the region points in list order', () => {
    // Spreading copies the commands into an ordinary array before the scope deletes the path.
    const cmds = withDisposables((scope) => [...scope.track(MaskBuilder.buildPath(mouth, FaceRegion.innerMouth)).toCmds()]);
    const points = mouth.regionPoints(FaceRegion.innerMouth);
    // Each command is a verb (0 move, 1 line, 5 close) followed by its coordinates.
    expect(cmds.slice(0, 3)).toEqual([0, expect.closeTo(points[0]!.x, 4), expect.closeTo(points[0]!.y, 4)]);
    // A move or line takes three entries, so verbs sit at multiples of 3; the index test keeps a
    // coordinate equal to 1 from counting as a line.
    const lines = cmds.filter((c, i) => i % 3 === 0 && c === 1);
    expect(lines).toHaveLength(points.length - 1);
    expect(cmds[cmds.length - 1]).toBe(5);
  });
});

test('a region without a point list fails without leaving a path builder alive', () => {
  const ck = canvasKit();
  const made: PathBuilder[] = [];
  const Original = ck.PathBuilder;
  // The getter hands out a subclass that records each builder made, so the test can ask afterwards
  // which are still alive.
  const counting = vi.spyOn(ck, 'PathBuilder', 'get').mockReturnValue(
    class extends Original {
      constructor() {
        super();
        made.push(this);
      }
    } as typeof Original,
  );
  try {
    for (let i = 0; i < 10; i++) {
      expect(() => MaskBuilder.buildPath(mouth, 'chin' as FaceRegion)).toThrow(TypeError);
    }
    // Holds whether the failure came before a builder was made or after, as long as those made
    // were deleted.
    expect(made.filter((builder) => !builder.isDeleted())).toEqual([]);
  } finally {
    counting.mockRestore();
  }
});

describe('MaskBuilder.build', () => {
  test('lips minus the inner mouth is a ring: opaque on the lips, clear inside and outside', async () => {
    const [inside, onLips, outside, colour] = await withMask(0, FaceRegion.innerMouth, (mask) => {
      if (isEmptyImage(mask.image)) throw new Error('empty mask');
      const { rgba, width } = readRgba(mask.image);
      const i = (32 * width + 46) * 4;
      return [alphaAt(mask, 0), alphaAt(mask, 14), alphaAt(mask, 26), [...rgba.subarray(i, i + 4)]];
    });
    // Distances 0, 14 and 26 fall inside the opening (radius 8), between the outlines, and beyond
    // the lips (radius 20).
    expect({ inside, onLips, outside }).toEqual({ inside: 0, onLips: 255, outside: 0 });
    expect(colour).toEqual([255, 255, 255, 255]);
  });

  test('without subtraction the mouth opening is filled', async () => {
    expect(await withMask(0, undefined, (mask) => alphaAt(mask, 0))).toBe(255);
  });

  test('a blur feathers both sides of the outline, so pixels just outside get some coverage', async () => {
    const hard = await withMask(0, FaceRegion.innerMouth, (mask) => alphaAt(mask, 21.5));
    // With sigma 3, the first two samples lie 1.5 pixels off an edge (20 and 8), half a sigma, so
    // they are partly covered. The third is over 5 pixels from both edges and stays nearly opaque.
    const [justOutside, justInsideHole, onLips] = await withMask(3, FaceRegion.innerMouth, (mask) => [
      alphaAt(mask, 21.5),
      alphaAt(mask, 6.5),
      alphaAt(mask, 14),
    ]);
    expect(hard).toBe(0);
    expect(justOutside).toBeGreaterThan(0);
    expect(justOutside).toBeLessThan(255);
    expect(justInsideHole).toBeGreaterThan(0);
    expect(justInsideHole).toBeLessThan(255);
    expect(onLips).toBeGreaterThan(200);
  });

  test('an infinite blur blurs as the largest finite one does, not leaving the edge hard', async () => {
    const read = (mask: FaceMask) => [alphaAt(mask, 0), alphaAt(mask, 14), alphaAt(mask, 26)];
    // `build` caps infinity and 1e9 to the same sigma, so their masks must match; 0 sets no blur
    // and serves as the contrast.
    const [infinite, huge, sharp] = await Promise.all(
      [Number.POSITIVE_INFINITY, 1e9, 0].map((sigma) => withMask(sigma, undefined, read)),
    );
    expect(infinite).toEqual(huge);
    expect(infinite).not.toEqual(sharp);
  });

  test('an inner outline of zero width cuts nothing out', async () => {
    // The mouth opening squashed onto the vertical line x = 32.
    const flat = [...mesh];
    // Only the copy changes, as other tests share `mesh`. Equal left and right bounds make `build`
    // skip the subtraction, so the centre stays filled.
    for (const i of LandmarkGroups.indicesFor(FaceRegion.innerMouth)) flat[i] = point(32, mesh[i]!.y);
    const mask = await MaskBuilder.build(size(64, 64), new FaceLandmarks(flat, size(64, 64)), FaceRegion.lips, 0, FaceRegion.innerMouth);
    try {
      expect(alphaAt(mask, 0)).toBe(255);
    } finally {
      mask.dispose();
    }
  });

  test('the image has the requested size with fractions dropped', async () => {
    const mask = await MaskBuilder.build(size(40.9, 30.2), mouth, FaceRegion.lips, 0);
    try {
      expect(isEmptyImage(mask.image) ? [0, 0] : [mask.image.width(), mask.image.height()]).toEqual([40, 30]);
    } finally {
      mask.dispose();
    }
  });

  test('a size without whole pixels gives the empty image instead of failing', async () => {
    // The width 0.5 drops to 0 whole pixels, so `build` returns before drawing anything.
    const mask = await MaskBuilder.build(size(0.5, 64), mouth, FaceRegion.lips, 2);
    expect(isEmptyImage(mask.image)).toBe(true);
    mask.dispose();
  });

  test('building and disposing masks again and again leaves nothing on the WASM heap', async () => {
    const buildAndDispose = async () => (await MaskBuilder.build(size(64, 64), mouth, FaceRegion.lips, 2, FaceRegion.innerMouth)).dispose();
    // Warm-up rounds let one-time allocations happen before the baseline is taken.
    for (let i = 0; i < 3; i++) await buildAndDispose();
    const top = wasmHeapTop();
    for (let i = 0; i < 20; i++) await buildAndDispose();
    expect(wasmHeapTop()).toBe(top);
  });
});
