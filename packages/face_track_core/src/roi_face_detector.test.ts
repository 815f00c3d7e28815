/*
 * Checks that a detector wrapped in RoiFaceDetector gets a second look at the expected face box
 * when the whole photo yields no face, and that points found there come back in photo coordinates.
 * Fake detectors record the size of each image they are handed, so the tests read both the number
 * of calls and the crop's dimensions from that list. The fakes answer fixed points whatever the
 * picture shows, which makes the mapping back plain arithmetic.
 */
import { FaceLandmarks, type FaceMeshDetector, FaceMeshResult } from 'face_mesh_core';
import { decodeImage, decodeToRgba, drawToImage, encodePng, imageFromRgba, loadCanvasKit, point, type RgbaPixels, rect, size, withDisposables } from 'graphics';
import { beforeAll, describe, expect, test } from 'vitest';
import { RoiFaceDetector } from './roi_face_detector.ts';

/** Finds no face in the first photo and, in every later one, a face whose point 0 is (60, 30). */
class SecondCallFinds implements FaceMeshDetector {
  /**
   * One entry per call, in call order, so its length doubles as the call count.
   */
  readonly sizes: { width: number; height: number }[] = [];
  disposed = false;

  /**
   * Passing true makes the first call find a face too, for the case where no retry may follow.
   */
  constructor(private readonly firstFinds = false) {}

  async detect(imageBytes: Uint8Array): Promise<FaceMeshResult> {
    const imageSize = withDisposables((scope) => {
      const image = scope.track(decodeImage(imageBytes));
      return size(image.width(), image.height());
    });
    this.sizes.push(imageSize);
    // The size is pushed before this check, so a length of 1 means the first call.
    if (this.sizes.length === 1 && !this.firstFinds) return FaceMeshResult.empty;
    const points = Array.from({ length: 468 }, (_, i) => point(60 + i, 30));
    return new FaceMeshResult([new FaceLandmarks(points, imageSize, Array(10).fill(point(6, 12)))]);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/** The same detector taking pixels: it must be handed the crop's pixels, never bytes. */
class SecondCallFindsPixels extends SecondCallFinds {
  override async detect(): Promise<FaceMeshResult> {
    throw new Error('bytes given to a detector that takes pixels');
  }

  async detectPixels(pixels: RgbaPixels): Promise<FaceMeshResult> {
    // Goes through super because this class's own detect throws; encoding the pixels again lets
    // the parent log the size and count the call.
    return super.detect(encodePng(imageFromRgba(pixels)));
  }
}

let photo: Uint8Array;

// CanvasKit must be loaded before anything is drawn. A blank photo is enough, since the fakes look
// only at its size.
beforeAll(async () => {
  await loadCanvasKit();
  photo = encodePng(drawToImage(1000, 1000, (canvas, ck) => canvas.clear(ck.WHITE)));
});

describe('retry on the expected face box', () => {
  // The fractional box is expected to start at whole pixel (200, 300), so point 0 at (60, 30) in
  // the crop becomes (210, 305) and the iris point (6, 12) becomes (201, 302).
  test('a 100 × 60 box is enlarged six times to 600 × 360 and its points map back as x0 + x / 6', async () => {
    const inner = new SecondCallFinds();
    const result = await new RoiFaceDetector(inner).detect(photo, rect(200.7, 300.2, 300.7, 360.2));
    expect(inner.sizes).toEqual([size(1000, 1000), size(600, 360)]);
    const face = result.largestFace!;
    expect(face.points[0]).toEqual(point(200 + 60 / 6, 300 + 30 / 6));
    expect(face.iris?.[0]).toEqual(point(201, 302));
    expect(face.imageSize).toEqual(size(1000, 1000));
  });

  // The first fake has no detectPixels, so the pixels have to reach it as encoded bytes; the
  // second throws if it is given bytes.
  test.each([
    ['a detector of bytes', () => new SecondCallFinds()],
    ['a detector of pixels', () => new SecondCallFindsPixels()],
  ])('a photo decoded already is looked at again the same way by %s', async (_, make) => {
    const inner = make();
    const result = await new RoiFaceDetector(inner).detectPixels(decodeToRgba(photo), rect(200.7, 300.2, 300.7, 360.2));
    expect(inner.sizes).toEqual([size(1000, 1000), size(600, 360)]);
    expect(result.largestFace?.points[0]).toEqual(point(200 + 60 / 6, 300 + 30 / 6));
    expect(result.largestFace?.imageSize).toEqual(size(1000, 1000));
  });

  // With scale 1 and the crop starting at (0, 0), point 0 keeps its coordinates.
  test('a 700 × 900 box is cropped without resizing', async () => {
    const inner = new SecondCallFinds();
    const result = await new RoiFaceDetector(inner).detect(photo, rect(0, 0, 700, 900));
    expect(inner.sizes[1]).toEqual(size(700, 900));
    expect(result.largestFace?.points[0]).toEqual(point(60, 30));
  });

  // Clamping to the 1000 × 1000 photo leaves x 900 to 1000 and y 0 to 50, a 100 × 50 box that is
  // then enlarged six times.
  test('a box reaching outside the photo is clamped first', async () => {
    const inner = new SecondCallFinds();
    await new RoiFaceDetector(inner).detect(photo, rect(900, -50, 1100, 50));
    expect(inner.sizes[1]).toEqual(size(100 * 6, 50 * 6));
  });

  // The first box keeps x 993 to 1000, the second is 7.9 high and counts as 7, and the third has
  // nothing left inside the photo.
  test.each([
    ['a box 7 px wide after clamping', rect(993, 100, 1200, 300)],
    ['a box 7 px high', rect(100, 100, 300, 107.9)],
    ['a box wholly outside the photo', rect(-300, -300, -100, -100)],
  ])('%s gives no retry and the empty first result', async (_, roi) => {
    const inner = new SecondCallFinds();
    const result = await new RoiFaceDetector(inner).detect(photo, roi);
    expect(inner.sizes).toHaveLength(1);
    expect(result.faces).toHaveLength(0);
  });

  test('without a box, or with a face found in the whole photo, the first result is the answer', async () => {
    const noBox = new SecondCallFinds();
    expect((await new RoiFaceDetector(noBox).detect(photo)).faces).toHaveLength(0);
    const found = new SecondCallFinds(true);
    const result = await new RoiFaceDetector(found).detect(photo, rect(0, 0, 100, 100));
    expect([noBox.sizes.length, found.sizes.length, result.largestFace?.points[0]]).toEqual([1, 1, point(60, 30)]);
  });

  // toBe compares identity: the very object the inner detector answered must come back, and the
  // failed decode must not surface as an error.
  test('bytes its own decoder cannot read give the first result', async () => {
    const garbage = new Uint8Array([1, 2, 3]);
    const inner: FaceMeshDetector = { detect: async () => FaceMeshResult.empty, dispose: async () => {} };
    expect(await new RoiFaceDetector(inner).detect(garbage, rect(0, 0, 100, 100))).toBe(FaceMeshResult.empty);
  });

  test('dispose reaches the wrapped detector', async () => {
    const inner = new SecondCallFinds();
    await new RoiFaceDetector(inner).dispose();
    expect(inner.disposed).toBe(true);
  });
});
