/*
 * Checks CropCommand against a real portrait, comparing the landmarks it maps with what the pixels
 * show. The setup decodes the portrait and detects its face once, and the tests share that
 * picture, face and detector without changing them. Cropped pictures are drawn by a separate path
 * from the SourceTransform under test, so an error in the transform cannot hide in both. The tests
 * then compare mapped points with a fresh detection, with pixel colours, or with the starting
 * points after an undo.
 */
import type { FaceLandmarks } from 'face_mesh_core';
import { MediaPipeFaceMeshDetector } from 'face_track_core';
import { drawImageRect, drawToImage, encodePng, loadCanvasKit, type Point, type RgbaPixels, readRgba } from 'graphics';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { EditorState } from '../editor_state.ts';
import { CanvasKitPictureStore, type Picture } from '../picture.ts';
import { SourceTransform } from '../source_transform.ts';
import { CropCommand } from './source_commands.ts';

let detector: MediaPipeFaceMeshDetector;
const store = new CanvasKitPictureStore();
let photo: Picture;
let face: FaceLandmarks;

// The crop keeps the face whole; the turn is a quarter clockwise.
const crop = { left: 12, top: 8, width: 122, height: 122 };

// CanvasKit is loaded before the store decodes or draws anything. The hook gets sixty seconds
// because loading the detector can outlast the usual limit.
beforeAll(async () => {
  await loadCanvasKit();
  const bytes = await portraitBytes(testPortraits.man);
  detector = await MediaPipeFaceMeshDetector.create();
  photo = await store.decode(bytes);
  face = (await detector.detect(bytes)).largestFace!;
}, 60_000);

afterAll(async () => {
  // The optional call covers a setup that failed before the detector was assigned.
  await detector?.dispose();
});

function meanDistance(a: readonly Point[], b: readonly Point[]): number {
  // Points are paired by index, so b needs at least as many as a. An empty a gives 0 / 0, which is
  // NaN and fails both distance checks.
  return a.reduce((sum, p, i) => sum + Math.hypot(p.x - b[i]!.x, p.y - b[i]!.y), 0) / a.length;
}

/** The crop, and the turn when asked, drawn straight with the canvas, apart from the transform the command carries. */
function cropped(turned: boolean): Uint8Array {
  const { left, top, width, height } = crop;
  const image = store.imageOf(photo);
  return encodePng(
    drawToImage(turned ? height : width, turned ? width : height, (canvas, ck) => {
      // Canvas calls act on a point in reverse order: the rotation takes (x, y) to (-y, x), then
      // the translation adds the height. Image point (20, 30) is (8, 22) in the crop and lands on
      // (100, 8). Without the translation the picture would fall left of the canvas.
      if (turned) {
        canvas.translate(height, 0);
        canvas.rotate(90, 0, 0);
      }
      drawImageRect(canvas, image, ck.XYWHRect(left, top, width, height), ck.XYWHRect(0, 0, width, height), 'none');
    }),
  );
}

const cropOnly = SourceTransform.crop(crop.left, crop.top);
/**
 * The turn comes second, so it is given the size of the crop and not of the photo.
 */
const cropAndTurn = cropOnly.followedBy(SourceTransform.quarterTurns(1, crop.width, crop.height));

function pixelAt(pixels: RgbaPixels, p: Point): number[] {
  // Rows are stored one after another at four bytes a pixel: in a picture 122 wide, (5.7, 2.3)
  // starts at (2 * 122 + 5) * 4 = 996.
  const offset = (Math.floor(p.y) * pixels.width + Math.floor(p.x)) * 4;
  return [...pixels.rgba.subarray(offset, offset + 4)];
}

describe('a crop on a real portrait', () => {
  test('the landmarks land on the face the detector finds in the cropped picture, and the undo puts them back', async () => {
    const bytes = cropped(false);
    const after = await store.decode(bytes);
    const state = new EditorState({ source: photo, faceLandmarks: face });

    const command = CropCommand.of(state, after, cropOnly);
    const done = command.apply(state);
    const found = (await detector.detect(bytes)).largestFace!;
    expect(done.faceLandmarks!.imageSize).toEqual(found.imageSize);
    // The detector runs afresh on the crop, so the match is only approximate. The crop itself
    // shifts points by (12, 8), about 14.4 pixels, which keeps the two limits well apart.
    expect(meanDistance(done.faceLandmarks!.points, found.points)).toBeLessThan(1.5);
    // Left where they were, the points would miss the face.
    expect(meanDistance(face.points, found.points)).toBeGreaterThan(10);

    const undone = command.inverse(done).apply(done);
    // Identity, not mere equality: the command made by `of` remembered the analysis, and its
    // inverse installs that instead of mapping.
    expect(undone.faceLandmarks).toBe(face);
    expect(undone.source).toBe(photo);
  });

  test('with a turn, every landmark still sits on the pixel it sat on', async () => {
    const after = await store.decode(cropped(true));
    const state = new EditorState({ source: photo, faceLandmarks: face });
    const mapped = CropCommand.of(state, after, cropAndTurn).apply(state).faceLandmarks!;
    expect(mapped.imageSize).toEqual({ width: crop.height, height: crop.width });
    const before = readRgba(store.imageOf(photo));
    const turned = readRgba(store.imageOf(after));
    const within = (p: Point) => p.x > crop.left && p.y > crop.top && p.x < crop.left + crop.width && p.y < crop.top + crop.height;
    // A point on a pixel edge could fall either side of it once turned.
    const offEdges = (p: Point) => !Number.isInteger(p.x) && !Number.isInteger(p.y);
    // Indices are kept because they pair a point with its mapped one. With y exactly 30, the
    // turned x is 100, though that pixel row now fills column 99.
    const inside = face.points.flatMap((p, i) => (within(p) && offEdges(p) ? [i] : []));
    // Without this check an empty list would let the loop below pass with nothing compared.
    expect(inside.length).toBeGreaterThan(400);
    for (const i of inside) expect(pixelAt(turned, mapped.points[i]!)).toEqual(pixelAt(before, face.points[i]!));
  });

  test('a crop that did not remember the analysis maps the landmarks back onto the same features', () => {
    const after: Picture = { id: 'stand-in', width: crop.height, height: crop.width };
    const state = new EditorState({ source: photo, faceLandmarks: face });
    // The constructor is given no analyses, so the inverse has to map through the inverted
    // transform, and rounding leaves a tiny distance.
    const command = new CropCommand(photo, after, cropAndTurn);
    const done = command.apply(state);
    const undone = command.inverse(done).apply(done);
    expect(meanDistance(undone.faceLandmarks!.points, face.points)).toBeLessThan(1e-9);
    expect(undone.faceLandmarks!.imageSize).toEqual(face.imageSize);
  });
});
