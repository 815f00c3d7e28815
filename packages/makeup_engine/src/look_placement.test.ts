/*
 * Checks how makeup textures are fitted to a detected face, first as pure geometry and then as
 * painted pixels. One portrait is loaded before the tests and shared by them, so a test that needs
 * different landmarks builds a new set instead of changing the shared one. The geometry tests
 * compare mesh corners, texture coordinates and triangle indices with exact numbers. The portrait
 * tests decode real textures, paint them over the photo and write the results as pictures. Images
 * made along the way are deleted by hand, because they hold native memory.
 */
import { readAsset } from 'asset_paths';
import { FaceLandmarks, FaceRegion, LandmarkGroups } from 'face_mesh_core';
import { decodeImage, drawToImage, type Image, type Point, point, readRgba, size } from 'graphics';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { canonicalFaceTriangles, canonicalFaceUvs } from './canonical_face_mesh.ts';
import { fullFaceLooks, qovixEyeshadows, qovixFreckles } from './look_catalogues.ts';
import { fullFaceById } from './look_lookups.ts';
import {
  buildFaceAtlasVertices,
  buildLipMesh,
  buildQovixEyeVertices,
  fitAnisotropic,
  lensPlacements,
  paintFaceAtlas,
  paintQovixEye,
  paintQovixLens,
  paintQovixLip,
} from './look_placement.ts';
import { makeupAssetRoot, type QovixEyeLook, withOpacity } from './look_types.ts';
import { inside, type PortraitFace, portraitFace, withoutIris, writeTestPicture } from './test_face.ts';

let face: PortraitFace;

beforeAll(async () => {
  face = await portraitFace();
}, 60_000);

// The optional chaining matters when loading failed: `face` is then still undefined, and a plain
// access would throw a second error over the first.
afterAll(() => face?.photo.delete());

const close = (a: Point, b: Point, tolerance: number) => Math.hypot(a.x - b.x, a.y - b.y) <= tolerance;

describe('the anisotropic fit', () => {
  // The first two points are the anchors, 100 apart on a level line; the others lie -20, +20 and
  // -10 off it, a squared spread of 900. In the squeezed case the image anchors are 200 apart, so
  // the scale along is 2, and the image spread is 225, so the scale across is sqrt(225 / 900) =
  // 0.5.
  const texture = [point(10, 40), point(110, 40), point(60, 20), point(60, 60), point(30, 30)];
  test.each([
    ['a turn and a scale', (p: Point) => point(300 + 1.5 * (0.8 * p.x - 0.6 * p.y), 200 + 1.5 * (0.6 * p.x + 0.8 * p.y))],
    ['squeezed across', (p: Point) => point(5 + 2 * p.x, 7 + 0.5 * p.y)],
    ['a tilted eye', (p: Point) => point(1000.25 + Math.cos(0.3) * p.x - Math.sin(0.3) * p.y * 0.4, 50 + Math.sin(0.3) * p.x + Math.cos(0.3) * p.y * 0.4)],
  ])('texture anchors land on image anchors within 1e-9: %s', (_, place) => {
    const image = texture.map(place);
    const map = fitAnisotropic(texture, image, 0, 1)!;
    expect(close(map(texture[0]!), image[0]!, 1e-9)).toBe(true);
    expect(close(map(texture[1]!), image[1]!, 1e-9)).toBe(true);
    // A mapping that is itself a similarity with scales along and across is reproduced everywhere.
    for (const [i, t] of texture.entries()) expect(close(map(t), image[i]!, 1e-9)).toBe(true);
  });

  test.each([
    ['texture anchors together', [point(5, 5), point(5, 5), point(9, 9)], [point(0, 0), point(10, 0), point(3, 3)]],
    ['image anchors together', [point(0, 0), point(10, 0), point(3, 3)], [point(5, 5), point(5, 5), point(9, 9)]],
  ])('no fit with the %s', (_, t, p) => {
    // Coinciding anchors give a length of 0, below the 1e-6 limit, so the fit returns before it
    // would divide by that length or take a direction from it.
    expect(fitAnisotropic(t, p, 0, 1)).toBeUndefined();
  });
});

describe('eye decals', () => {
  const look = qovixEyeshadows[0]!;

  test('one quad per side from its half of the texture, with the corners as texture coordinates', () => {
    const mesh = buildQovixEyeVertices(face.landmarks, look);
    // Corners run top left, top right, bottom right, bottom left. The 512 by 256 atlas splits at x
    // = 256, so the second quad starts there.
    expect(mesh.textureCoords).toEqual([point(0, 0), point(256, 0), point(256, 256), point(0, 256), point(256, 0), point(512, 0), point(512, 256), point(256, 256)]);
    expect(mesh.indices).toEqual([0, 1, 2, 0, 2, 3, 4, 5, 6, 4, 6, 7]);
  });

  test('points weighted 2.2 are ignored: removing them or moving their coordinates changes nothing', () => {
    // One flag per placement point. Texture coordinates come in pairs, so entry k belongs to point
    // floor(k / 2): entries 6 and 7 both follow flag 3.
    const steering = look.weights.map((w) => w <= 1.0001);
    const without: QovixEyeLook = {
      ...look,
      indices: look.indices.filter((_, j) => steering[j]),
      sides: look.sides.filter((_, j) => steering[j]),
      weights: look.weights.filter((_, j) => steering[j]),
      uvs: look.uvs.filter((_, k) => steering[Math.floor(k / 2)]),
    };
    const moved: QovixEyeLook = { ...look, uvs: look.uvs.map((v, k) => (steering[Math.floor(k / 2)] ? v : v * 0.3 + 0.1)) };
    const expected = buildQovixEyeVertices(face.landmarks, look);
    expect(buildQovixEyeVertices(face.landmarks, without)).toEqual(expected);
    expect(buildQovixEyeVertices(face.landmarks, moved)).toEqual(expected);
  });

  test('collapsed anchors leave out only their own side', () => {
    const points = [...face.landmarks.points];
    // 263 and 362 are the two anchors of side 1. Giving them one position makes the image length
    // 0, so that side has no fit while side 0 keeps its own.
    points[362] = points[263]!;
    const mesh = buildQovixEyeVertices(new FaceLandmarks(points, face.landmarks.imageSize), look);
    expect(mesh.positions).toHaveLength(4);
    expect(mesh.positions).toEqual(buildQovixEyeVertices(face.landmarks, look).positions.slice(0, 4));
  });

  test('a side with three placement points or fewer, or without its anchors, draws nothing', () => {
    // Raises the weight of side 1's points except the first three of each run of 16. Three
    // steering points remain, and the builder needs at least four.
    const few: QovixEyeLook = { ...look, weights: look.weights.map((w, j) => (look.sides[j] === 1 && j % 16 > 2 ? 2.2 : w)) };
    expect(buildQovixEyeVertices(face.landmarks, few).positions).toHaveLength(4);
    // No placement point is landmark 999, so the anchor search for side 0 yields -1 and the side
    // is skipped; side 1 still finds 362.
    const noAnchor: QovixEyeLook = { ...look, anchorsB: [999, 362] };
    expect(buildQovixEyeVertices(face.landmarks, noAnchor).positions).toHaveLength(4);
  });

  test("on a real portrait the template's lids land on the eye's lids", () => {
    for (const side of [0, 1]) {
      // Each side fills 32 entries: 16 steering points, then 16 that only describe the texture.
      // Within the ring, entry 0 is the outer corner and entry 8 the inner one, hence the anchors
      // 0 and 8 below.
      const ring = look.indices.slice(32 * side, 32 * side + 16);
      const texturePoints = ring.map((_, k) => point(look.uvs[2 * (32 * side + k)]! * 512, look.uvs[2 * (32 * side + k) + 1]! * 256));
      const imagePoints = ring.map((i) => face.landmarks.points[i]!);
      const map = fitAnisotropic(texturePoints, imagePoints, 0, 8)!;
      const eyeWidth = Math.hypot(imagePoints[8]!.x - imagePoints[0]!.x, imagePoints[8]!.y - imagePoints[0]!.y);
      // A rotation with two scales cannot follow every bend of a real lid, so a miss of up to 15%
      // of the eye's width is accepted.
      for (const [k, t] of texturePoints.entries()) expect(Math.hypot(map(t).x - imagePoints[k]!.x, map(t).y - imagePoints[k]!.y)).toBeLessThan(0.15 * eyeWidth);
    }
  });
});

describe('face atlas', () => {
  test("the face library's 880 triangles over the 468 points, in the look's atlas", () => {
    expect(canonicalFaceUvs).toHaveLength(936);
    expect(canonicalFaceTriangles.slice(0, 6)).toEqual([127, 34, 139, 11, 0, 37]);
    const freckles = qovixFreckles[1]!;
    const mesh = buildFaceAtlasVertices(face.landmarks, freckles);
    expect(mesh.indices).toHaveLength(880 * 3);
    // The builder cuts the positions at 468, so this equality also needs the portrait's point list
    // to be no longer than that.
    expect(mesh.positions).toEqual(face.landmarks.points);
    expect(mesh.textureCoords[0]).toEqual(point(0.499977 * 800, 0.652534 * 800));
  });
});

describe('lip mesh', () => {
  const lip = fullFaceLooks[0]!.lip;

  test('twenty quads, unshared vertices, two triangles each', () => {
    const mesh = buildLipMesh(face.landmarks, lip);
    expect(mesh.positions).toHaveLength(80);
    expect(mesh.indices.slice(0, 6)).toEqual([0, 1, 2, 1, 3, 2]);
    // Corners go outer, inner, next outer, next inner, so the triangles 0 1 2 and 1 3 2 share the
    // diagonal from 1 to 2.
    expect(mesh.positions.slice(0, 4)).toEqual([61, 78, 185, 191].map((i) => face.landmarks.points[i]));
    // The last quad wraps round to the first points, 61 and 78, which closes the ring.
    expect(mesh.positions.slice(76)).toEqual([146, 95, 61, 78].map((i) => face.landmarks.points[i]));
    expect(mesh.textureCoords[0]).toEqual(point(lip.uvs[0]! * 512, lip.uvs[1]! * 512));
  });

  test('a quad with a point that has no texture coordinate is left out', () => {
    // 78 numbers cover points 0 to 38. Point 39, the last inner one, is a corner of quads 18 and
    // 19, so two quads drop out and 18 * 4 = 72 vertices remain.
    const mesh = buildLipMesh(face.landmarks, { ...lip, uvs: lip.uvs.slice(0, 78) });
    expect(mesh.positions).toHaveLength(72);
  });
});

describe('contact lens', () => {
  test('without iris points a lens sits on the outline mean, half the outline high', () => {
    const placements = lensPlacements(withoutIris(face.landmarks));
    expect(placements.map((p) => p.eye)).toEqual([FaceRegion.leftEye, FaceRegion.rightEye]);
    const outline = face.landmarks.regionPoints(FaceRegion.leftEye);
    const ys = outline.map((p) => p.y);
    const radius = (Math.max(...ys) - Math.min(...ys)) / 2;
    expect(placements[0]!.radius).toBeCloseTo(radius, 9);
    expect(placements[0]!.square.right - placements[0]!.square.left).toBeCloseTo(2 * radius, 9);
  });

  test('an eye whose outline is flat gets no lens', () => {
    const eye = new Set(LandmarkGroups.indicesFor(FaceRegion.rightEye));
    // Only the heights are levelled; the eye keeps its width, so the missing lens comes from the
    // zero height.
    const points = face.landmarks.points.map((p, i) => (eye.has(i) ? point(p.x, 100) : p));
    const flat = new FaceLandmarks(points, size(face.landmarks.imageSize.width, face.landmarks.imageSize.height));
    expect(lensPlacements(flat).map((p) => p.eye)).toEqual([FaceRegion.leftEye]);
  });
});

async function texture(path: string): Promise<Image> {
  return decodeImage(await readAsset(makeupAssetRoot + path));
}

describe('on a real portrait', () => {
  test('the lip look changes only the lips', async () => {
    const look = fullFaceById('79b42554')!.lip;
    const lipTexture = await texture(look.texturePath);
    const { photo, landmarks } = face;
    const bounds = { left: 0, top: 0, right: photo.width(), bottom: photo.height() };
    const painted = drawToImage(photo.width(), photo.height(), (canvas) => {
      // The photo must be drawn first, since the lip layer multiplies with what the canvas already
      // holds.
      canvas.drawImage(photo, 0, 0);
      paintQovixLip(canvas, lipTexture, landmarks, withOpacity(look, 1), bounds);
    });
    const [before, after] = [readRgba(photo), readRgba(painted)];
    const outer = landmarks.regionPoints(FaceRegion.lips);
    let changedInside = 0;
    const outside: Point[] = [];
    for (let i = 0; i < before.rgba.length; i += 4) {
      // Sums the red and green differences and ignores small ones: 3 + 2 = 5 counts as unchanged.
      if (Math.abs(before.rgba[i]! - after.rgba[i]!) + Math.abs(before.rgba[i + 1]! - after.rgba[i + 1]!) < 6) continue;
      // Turns a byte offset into a pixel centre: at width 100, offset 1000 is pixel 250, so (50.5,
      // 2.5).
      const p = point(((i / 4) % before.width) + 0.5, Math.floor(i / 4 / before.width) + 0.5);
      if (inside(outer, p)) changedInside++;
      else outside.push(p);
    }
    // Without this lower bound, a look that painted nothing would leave no pixels outside and give
    // the next check nothing to measure.
    expect(changedInside).toBeGreaterThan(500);
    expect(outside.length).toBeLessThan(0.05 * changedInside);
    writeTestPicture('lip_look', painted);
    painted.delete();
    lipTexture.delete();
  });

  test('a whole full-face look, and its eye decal meshes drawn as outlines', async () => {
    const look = fullFaceById('a0341acc')!;
    const { photo, landmarks } = face;
    const bounds = { left: 0, top: 0, right: photo.width(), bottom: photo.height() };
    // This is also the painting order, and index i picks the matching texture. The lens texture is
    // appended after these, so it sits at `parts.length`.
    const parts = [look.contour, look.blush, look.eye, look.brow!, look.eyeliner!, look.eyelashes!, look.lip];
    const textures = await Promise.all([...parts.map((p) => p.texturePath), look.lens!.texturePath].map(texture));
    const painted = drawToImage(photo.width(), photo.height(), (canvas) => {
      canvas.drawImage(photo, 0, 0);
      parts.forEach((part, i) => {
        const strong = withOpacity(part, 0.85);
        if (strong.kind === 'face') paintFaceAtlas(canvas, textures[i]!, landmarks, strong, bounds);
        else if (strong.kind === 'eye') paintQovixEye(canvas, textures[i]!, landmarks, strong, bounds);
        else paintQovixLip(canvas, textures[i]!, landmarks, strong, bounds);
      });
      // A lens look carries no opacity of its own, so the strength is passed directly.
      paintQovixLens(canvas, textures[parts.length]!, landmarks, 0.7);
    });
    writeTestPicture('full_face_a0341acc', painted);
    const outlined = drawToImage(photo.width(), photo.height(), (canvas, ck) => {
      canvas.drawImage(painted, 0, 0);
      const paint = new ck.Paint();
      paint.setStyle(ck.PaintStyle.Stroke);
      paint.setAntiAlias(true);
      for (const [part, colour] of [[look.eye, ck.CYAN], [look.brow!, ck.YELLOW]] as const) {
        paint.setColor(colour);
        const mesh = buildQovixEyeVertices(landmarks, part);
        // Each fitted side adds four positions in order round its quad; the modulo below joins the
        // fourth corner back to the first.
        for (let k = 0; k < mesh.positions.length; k += 4) {
          const quad = mesh.positions.slice(k, k + 4);
          for (let c = 0; c < 4; c++) canvas.drawLine(quad[c]!.x, quad[c]!.y, quad[(c + 1) % 4]!.x, quad[(c + 1) % 4]!.y, paint);
        }
      }
      paint.delete();
    });
    writeTestPicture('eye_decal_quads', outlined);
    for (const image of [painted, outlined, ...textures]) image.delete();
  });
});
