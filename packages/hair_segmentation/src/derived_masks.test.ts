/*
 * Derives skin and hair masks from real portraits and measures them where the face mesh says skin,
 * hair or facial features lie. The detector that serves the segmentation setup also supplies these
 * reference landmarks, which are scaled from photo pixels to the mask grid. Each derivation also
 * writes the portrait and tinted overlays to the results folder for viewing. A portrait without a
 * detected face covers the case where there is skin but no hair mask.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type FaceLandmarks, FaceRegion } from 'face_mesh_core';
import { MediaPipeFaceMeshDetector } from 'face_track_core';
import { decodeImage, encodePng, type Image, imageFromRgba, loadCanvasKit, type Point, readRgba, withDisposables } from 'graphics';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { SubjectSegmenterIo } from 'subject_segmentation';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { HairSegmenter, NoHairMaskError } from './hair_segmenter.ts';
import { openSegmentationSource, type SegmenterSetup } from './segmentation_source.ts';

const outputDir = join(import.meta.dirname, '..', '..', '..', 'test-results', 'skin_hair_masks');
let setup: SegmenterSetup;
let faces: MediaPipeFaceMeshDetector;

beforeAll(async () => {
  await loadCanvasKit();
  faces = await MediaPipeFaceMeshDetector.create();
  setup = { personSegmenter: new SubjectSegmenterIo(), faceDetector: faces };
  mkdirSync(outputDir, { recursive: true });
});

afterAll(async () => {
  await setup.personSegmenter?.dispose();
  await faces.dispose();
});

/**
 * Masks are square whatever the photo's shape, so x and y are scaled separately and a cell is
 * found at `y * side + x`. In a photo 1024 pixels wide, x = 512 falls in column 128.
 */
const side = 256;

/** Mean probability over the polygon's bounding box shrunk to its middle half, in the 256 grid. */
function meanNear(values: Float32Array, points: readonly Point[], photo: { width: number; height: number }, shrink: number): number {
  const xs = points.map((p) => (p.x * side) / photo.width);
  const ys = points.map((p) => (p.y * side) / photo.height);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  // `shrink` is the share of the box's width and height that is kept: a box 40 cells wide at 0.5
  // has a half-width of 10, leaving the middle 20.
  const [cx, cy, hw, hh] = [(x0 + x1) / 2, (y0 + y1) / 2, ((x1 - x0) * shrink) / 2, ((y1 - y0) * shrink) / 2];
  let sum = 0;
  let count = 0;
  // Rounding outwards with inclusive bounds covers at least one cell even for a tiny region, so
  // the division below never meets a zero count.
  for (let y = Math.floor(cy - hh); y <= Math.ceil(cy + hh); y++) {
    for (let x = Math.floor(cx - hw); x <= Math.ceil(cx + hw); x++) {
      sum += values[y * side + x]!;
      count++;
    }
  }
  return sum / count;
}

/** The mask image over the photo for a person to look at: the photo, tinted where the mask is set. */
function overlayPng(photo: Image, mask: Float32Array, tint: [number, number, number]): Uint8Array {
  const { width, height, rgba } = readRgba(photo);
  const out = rgba.slice();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Each photo pixel takes the mask cell it falls in, without interpolation; the `Math.min`
      // calls hold the indices at 255 or below.
      const p = mask[Math.min(side - 1, Math.floor((y * side) / height)) * side + Math.min(side - 1, Math.floor((x * side) / width))]!;
      // At most 70% of the tint is mixed in, so the photo stays recognisable: with p = 1, a
      // channel of 200 under a tint of 0 becomes 60. Alpha is left as it was.
      for (let c = 0; c < 3; c++) out[(y * width + x) * 4 + c] = Math.round(out[(y * width + x) * 4 + c]! * (1 - 0.7 * p) + tint[c]! * 0.7 * p);
    }
  }
  return withDisposables((scope) => encodePng(scope.track(imageFromRgba({ width, height, rgba: out }))));
}

async function derive(name: string, bytes: Uint8Array) {
  const source = await openSegmentationSource(setup);
  // The expectations below are about derived masks, so a source of another kind has to fail here.
  expect(source.kind).toBe('derived');
  return withDisposables(async (scope) => {
    const image = scope.track(decodeImage(bytes));
    const masks = await source.masks(image, side);
    // The pictures are written before the caller checks any numbers, so they are there to look at
    // when a check fails.
    writeFileSync(join(outputDir, `${name}.png`), bytes);
    writeFileSync(join(outputDir, `${name}_skin.png`), overlayPng(image, masks.skin, [0, 255, 0]));
    if (masks.hair) writeFileSync(join(outputDir, `${name}_hair.png`), overlayPng(image, masks.hair, [255, 0, 255]));
    // The size is handed out as plain numbers because `image` belongs to this scope.
    return { masks, photo: { width: image.width(), height: image.height() } };
  });
}

/**
 * Share of the columns over the middle of the face whose strongest hair, between the top of the face
 * contour and a third of a face above it, exceeds one half: the hairline is somewhere in that band,
 * and a crop may cut the head off at its top.
 */
function hairlineCover(hair: Float32Array, face: FaceLandmarks, photo: { width: number; height: number }): number {
  const contour = face.regionPoints(FaceRegion.faceContour);
  const xs = contour.map((p) => (p.x * side) / photo.width);
  const ys = contour.map((p) => (p.y * side) / photo.height);
  const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const cx = (left + right) / 2;
  // A quarter of the face's width to either side of the centre: a face from column 80 to 180 is
  // examined from 105 to 155.
  const half = 0.25 * (right - left);
  // With the contour from row 60 to 180 the band starts at row 20. In a tight crop it would start
  // above the photo, hence the floor of 0.
  const from = Math.max(0, Math.floor(top - (bottom - top) / 3));
  let covered = 0;
  let columns = 0;
  for (let x = Math.round(cx - half); x <= Math.round(cx + half); x++) {
    let strongest = 0;
    // The strongest cell counts rather than the mean, since hair may fill only part of the band.
    for (let y = from; y <= Math.round(top); y++) strongest = Math.max(strongest, hair[y * side + x]!);
    if (strongest > 0.5) covered++;
    columns++;
  }
  return covered / columns;
}

describe('masks derived from the person and the face mesh, on real portraits', () => {
  test.each([testPortraits.man, testPortraits.smile, testPortraits.seated])('$name: hair above the forehead, skin on cheeks and forehead, none in the lips and eyes', async (portrait) => {
    const bytes = await portraitBytes(portrait);
    const face = (await faces.detect(bytes)).largestFace!;
    expect(face).toBeDefined();
    const { masks, photo } = await derive(portrait.name, bytes);
    const skin = masks.skin;
    const hair = masks.hair!;
    expect(hair).toBeDefined();
    // The landmarks are in photo pixels, so the photo's size goes along to bring them onto the
    // mask grid.
    const at = (values: Float32Array, region: FaceRegion, shrink = 0.5) => meanNear(values, face.regionPoints(region), photo, shrink);
    expect(hairlineCover(hair, face, photo)).toBeGreaterThan(0.8);
    for (const cheek of [FaceRegion.leftCheek, FaceRegion.rightCheek]) expect(at(hair, cheek)).toBeLessThan(0.1);
    // The seated woman's far cheek and forehead lie half under strands of her blonde hair.
    for (const skinArea of [FaceRegion.leftCheek, FaceRegion.rightCheek, FaceRegion.forehead]) expect(at(skin, skinArea)).toBeGreaterThan(0.4);
    // The smaller share of 0.3 keeps the sample near the middle of the lips or eye, away from the
    // skin that their bounding box takes in.
    for (const feature of [FaceRegion.lips, FaceRegion.leftEye, FaceRegion.rightEye]) expect(at(skin, feature, 0.3)).toBeLessThan(0.1);
    // Averages two cells near the top corners, columns 2 and 253 of row 2, where these portraits
    // should show background and so neither hair nor skin.
    const corner = (values: Float32Array) => (values[2 * side + 2]! + values[2 * side + side - 3]!) / 2;
    expect(corner(hair)).toBeLessThan(0.05);
    expect(corner(skin)).toBeLessThan(0.05);
  });

  test('a photo without a face: skin from a colour range, no hair mask', async () => {
    const bytes = await portraitBytes(testPortraits.standing);
    // Confirms the premise first: if a face were found here, the expectations below would test the
    // wrong case.
    expect((await faces.detect(bytes)).faces).toHaveLength(0);
    const { masks } = await derive('standing', bytes);
    expect(masks.hair).toBeUndefined();
    expect(masks.skin.length).toBe(side * side);
    const hairSegmenter = await HairSegmenter.create(setup);
    await withDisposables(async (scope) => {
      // Awaiting inside the scope keeps the decoded image tracked until the segmenter has settled.
      // The missing hair mask has to surface as an error, not as an empty result.
      await expect(hairSegmenter.segment(scope.track(decodeImage(bytes)))).rejects.toThrow(NoHairMaskError);
    });
  });
});
