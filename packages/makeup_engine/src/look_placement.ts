import { type FaceLandmarks, FaceRegion, MaskBuilder } from 'face_mesh_core';
import { type Canvas, type CanvasKit, canvasKit, type Image, imageShader, type Point, point, type Rect, withDisposables } from 'graphics';
import { canonicalFaceTriangles, canonicalFaceUvs } from './canonical_face_mesh.ts';
import type { LookBlendMode, QovixEyeLook, QovixFaceLook, QovixLipLook } from './look_types.ts';
import { irisCentreRadius } from './region_shapes.ts';

/** A triangle mesh: positions in photo pixels, texture coordinates in texture pixels, three indices per triangle. */
export interface LookMesh {
  readonly positions: readonly Point[];
  readonly textureCoords: readonly Point[];
  readonly indices: readonly number[];
}

export type LipMesh = LookMesh;

/** Points with a larger weight describe the texture only and never steer the fit. */
const steeringWeight = 1.0001;
const degenerate = 1e-6;

/**
 * A similarity from texture pixels to photo pixels with separate scales along and across the eye:
 * the two anchors fix the rotation and the scale along; the spread of all points about the anchor
 * axis, in least squares, fixes the scale across, so a narrow eye squeezes the decal instead of
 * tilting it. Nothing when either pair of anchors coincides.
 */
export function fitAnisotropic(
  texturePoints: readonly Point[],
  imagePoints: readonly Point[],
  anchorA: number,
  anchorB: number,
): ((q: Point) => Point) | undefined {
  const [a0, a1, b0, b1] = [texturePoints[anchorA]!, texturePoints[anchorB]!, imagePoints[anchorA]!, imagePoints[anchorB]!];
  const textureLength = Math.hypot(a1.x - a0.x, a1.y - a0.y);
  const imageLength = Math.hypot(b1.x - b0.x, b1.y - b0.y);
  if (textureLength < degenerate || imageLength < degenerate) return undefined;
  const thetaS = Math.atan2(a1.y - a0.y, a1.x - a0.x);
  const thetaD = Math.atan2(b1.y - b0.y, b1.x - b0.x);
  const [cs, ss, cd, sd] = [Math.cos(thetaS), Math.sin(thetaS), Math.cos(thetaD), Math.sin(thetaD)];
  const kx = imageLength / textureLength;
  let textureSpread = 0;
  let imageSpread = 0;
  texturePoints.forEach((t, i) => {
    const p = imagePoints[i]!;
    textureSpread += (-ss * (t.x - a0.x) + cs * (t.y - a0.y)) ** 2;
    imageSpread += (-sd * (p.x - b0.x) + cd * (p.y - b0.y)) ** 2;
  });
  const ky = textureSpread < degenerate ? kx : Math.sqrt(imageSpread / textureSpread);
  return (q) => {
    const u = kx * (cs * (q.x - a0.x) + ss * (q.y - a0.y));
    const v = ky * (-ss * (q.x - a0.x) + cs * (q.y - a0.y));
    return point(b0.x + cd * u - sd * v, b0.y + sd * u + cd * v);
  };
}

/** One textured quad per eye or brow, each from its half of the texture; a side that cannot be fitted is left out. */
export function buildQovixEyeVertices(landmarks: FaceLandmarks, look: QovixEyeLook): LookMesh {
  const { width: w, height: h } = look.atlasSize;
  const positions: Point[] = [];
  const textureCoords: Point[] = [];
  const indices: number[] = [];
  for (const side of [0, 1]) {
    const kept: number[] = [];
    const texturePoints: Point[] = [];
    look.indices.forEach((landmark, j) => {
      if (look.sides[j] !== side || look.weights[j]! > steeringWeight) return;
      kept.push(landmark);
      texturePoints.push(point(look.uvs[2 * j]! * w, look.uvs[2 * j + 1]! * h));
    });
    if (kept.length <= 3) continue;
    const a = kept.indexOf(look.anchorsA[side]!);
    const b = kept.indexOf(look.anchorsB[side]!);
    if (a < 0 || b < 0) continue;
    const map = fitAnisotropic(
      texturePoints,
      kept.map((i) => landmarks.points[i]!),
      a,
      b,
    );
    if (!map) continue;
    const [x0, x1] = side === 0 ? [0, w / 2] : [w / 2, w];
    const k = positions.length;
    for (const corner of [point(x0, 0), point(x1, 0), point(x1, h), point(x0, h)]) {
      positions.push(map(corner));
      textureCoords.push(corner);
    }
    indices.push(k, k + 1, k + 2, k, k + 2, k + 3);
  }
  return { positions, textureCoords, indices };
}

/**
 * The whole face mesh with the look's coordinates, or the canonical ones. The triangles are the
 * face library's canonical list (880 triangles, ordered unlike MediaPipe's published 898).
 */
export function buildFaceAtlasVertices(landmarks: FaceLandmarks, look: QovixFaceLook): LookMesh {
  const { width: w, height: h } = look.atlasSize;
  const uvs = look.uvs ?? canonicalFaceUvs;
  const n = Math.min(landmarks.points.length, 468);
  const positions = landmarks.points.slice(0, n);
  const textureCoords = positions.map((_, i) => point(uvs[2 * i]! * w, uvs[2 * i + 1]! * h));
  const indices: number[] = [];
  for (let t = 0; t < canonicalFaceTriangles.length; t += 3) {
    const triangle = canonicalFaceTriangles.slice(t, t + 3);
    if (triangle.every((i) => i < n)) indices.push(...triangle);
  }
  return { positions, textureCoords, indices };
}

/** Twenty quads between the outer and the inner lip line, vertices not shared so each quad keeps its own coordinates. */
export function buildLipMesh(landmarks: FaceLandmarks, look: QovixLipLook): LipMesh {
  const side = 512;
  const texture = (j: number): Point | undefined => {
    const [u, v] = [look.uvs[2 * j], look.uvs[2 * j + 1]];
    return u === undefined || v === undefined ? undefined : point(u * side, v * side);
  };
  const positions: Point[] = [];
  const textureCoords: Point[] = [];
  const indices: number[] = [];
  for (let i = 0; i < 20; i++) {
    const next = (i + 1) % 20;
    const corners = [i, 20 + i, next, 20 + next];
    const coords = corners.map(texture);
    if (coords.some((c) => c === undefined)) continue;
    const k = positions.length;
    corners.forEach((j, c) => {
      positions.push(landmarks.points[look.indices[j]!]!);
      textureCoords.push(coords[c]!);
    });
    indices.push(k, k + 1, k + 2, k + 1, k + 3, k + 2);
  }
  return { positions, textureCoords, indices };
}

export const buildQovixLipVertices = buildLipMesh;

/** Where a lens goes on one eye: the square of the iris, clipped to the eye outline. */
export interface LensPlacement {
  readonly eye: FaceRegion;
  readonly centre: Point;
  readonly radius: number;
  readonly square: Rect;
}

export function lensPlacements(landmarks: FaceLandmarks): LensPlacement[] {
  return [FaceRegion.leftEye, FaceRegion.rightEye].flatMap((eye) => {
    const iris = irisCentreRadius(landmarks, eye);
    if (!iris) return [];
    const { centre, radius } = iris;
    return [{ eye, centre, radius, square: { left: centre.x - radius, top: centre.y - radius, right: centre.x + radius, bottom: centre.y + radius } }];
  });
}

const clampUnit = (v: number) => Math.min(Math.max(v, 0), 1);

function blendModeOf(ck: CanvasKit, mode: LookBlendMode) {
  if (mode === 'multiply') return ck.BlendMode.Multiply;
  if (mode === 'softLight') return ck.BlendMode.SoftLight;
  return ck.BlendMode.SrcOver;
}

/**
 * Draws the mesh with the texture inside a layer composited onto what the canvas holds with
 * `blendMode` at the look's opacity.
 */
function paintMesh(canvas: Canvas, texture: Image, mesh: LookMesh, blendMode: LookBlendMode, opacity: number, bounds: Rect): void {
  if (mesh.indices.length === 0) return;
  const ck = canvasKit();
  withDisposables((scope) => {
    const layer = scope.track(new ck.Paint());
    layer.setColor(ck.Color(255, 255, 255, clampUnit(opacity)));
    layer.setBlendMode(blendModeOf(ck, blendMode));
    const paint = scope.track(new ck.Paint());
    paint.setShader(scope.track(imageShader(texture, 'high', ck.TileMode.Clamp, ck.TileMode.Clamp)));
    const vertices = scope.track(
      ck.MakeVertices(
        ck.VertexMode.Triangles,
        mesh.positions.flatMap((p) => [p.x, p.y]),
        mesh.textureCoords.flatMap((p) => [p.x, p.y]),
        null,
        [...mesh.indices],
      ),
    );
    canvas.saveLayer(layer, ck.LTRBRect(bounds.left, bounds.top, bounds.right, bounds.bottom));
    canvas.drawVertices(vertices, ck.BlendMode.SrcOver, paint);
    canvas.restore();
  });
}

export function paintQovixEye(canvas: Canvas, texture: Image, landmarks: FaceLandmarks, look: QovixEyeLook, bounds: Rect): void {
  paintMesh(canvas, texture, buildQovixEyeVertices(landmarks, look), 'multiply', look.opacity, bounds);
}

export function paintFaceAtlas(canvas: Canvas, texture: Image, landmarks: FaceLandmarks, look: QovixFaceLook, bounds: Rect): void {
  paintMesh(canvas, texture, buildFaceAtlasVertices(landmarks, look), look.blendMode, look.opacity, bounds);
}

export function paintQovixLip(canvas: Canvas, texture: Image, landmarks: FaceLandmarks, look: QovixLipLook, bounds: Rect): void {
  paintMesh(canvas, texture, buildLipMesh(landmarks, look), 'multiply', look.opacity, bounds);
}

/** The lens texture over each iris, never outside the eye. */
export function paintQovixLens(canvas: Canvas, texture: Image, landmarks: FaceLandmarks, opacity: number): void {
  const ck = canvasKit();
  for (const placement of lensPlacements(landmarks)) {
    withDisposables((scope) => {
      const paint = scope.track(new ck.Paint());
      paint.setColor(ck.Color(255, 255, 255, clampUnit(opacity)));
      canvas.save();
      canvas.clipPath(scope.track(MaskBuilder.buildPath(landmarks, placement.eye)), ck.ClipOp.Intersect, true);
      const { left, top, right, bottom } = placement.square;
      canvas.drawImageRectCubic(texture, ck.XYWHRect(0, 0, texture.width(), texture.height()), ck.LTRBRect(left, top, right, bottom), 1 / 3, 1 / 3, paint);
      canvas.restore();
    });
  }
}
