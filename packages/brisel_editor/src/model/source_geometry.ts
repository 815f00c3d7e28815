import { BodyLandmarks } from 'body_pose_core';
import { LiquifyStroke as BodyLiquifyStroke } from 'body_reshape';
import { FaceLandmarks } from 'face_mesh_core';
import { FaceReshapeConfig, LiquifyStroke as FaceLiquifyStroke } from 'face_reshape';
import { type Point, point, size } from 'graphics/geometry';
import { SubjectMask } from 'subject_segmentation';
import { type Decoration, TattooDecoration, TattooWarp } from './decoration.ts';
import type { EffectStack } from './effect_stack.ts';
import type { EditorState } from './editor_state.ts';
import type { PaintStroke } from './paint.ts';
import type { Picture } from './picture.ts';
import type { SourceTransform } from './source_transform.ts';

// Everything that hangs on the source's pixels, carried through a change of the source's geometry so it
// stays on the same features of the photo.

/** What the detectors found in one source picture. */
export interface SourceAnalysis {
  readonly faceLandmarks?: FaceLandmarks;
  readonly bodyLandmarks?: BodyLandmarks;
  readonly subjectMask?: SubjectMask;
  readonly hairMask?: Picture;
  readonly skinMask?: Picture;
}

export function analysisOf(state: EditorState): SourceAnalysis {
  const { faceLandmarks, bodyLandmarks, subjectMask, hairMask, skinMask } = state;
  return Object.freeze({ faceLandmarks, bodyLandmarks, subjectMask, hairMask, skinMask });
}

/** The state with exactly this analysis, absent parts cleared. */
export function withAnalysis(state: EditorState, analysis: SourceAnalysis): EditorState {
  return state.copyWith({
    ...analysis,
    clearFaceLandmarks: analysis.faceLandmarks === undefined,
    clearBodyLandmarks: analysis.bodyLandmarks === undefined,
    clearSubjectMask: analysis.subjectMask === undefined,
    clearHairMask: analysis.hairMask === undefined,
    clearSkinMask: analysis.skinMask === undefined,
  });
}

const normalised = (radians: number) => Math.atan2(Math.sin(radians), Math.cos(radians));

/** A decoration's placement after the transform: its centre, and its lean and size following the photo. */
export function mapDecoration(decoration: Decoration, t: SourceTransform): Decoration {
  const down = point(-Math.sin(decoration.rotationRadians), Math.cos(decoration.rotationRadians));
  const mapped = t.mapVector(decoration.centre, down);
  const turn = normalised(Math.atan2(mapped.y, mapped.x) - Math.atan2(down.y, down.x));
  const stretch = Math.hypot(mapped.x, mapped.y) / Math.hypot(down.x, down.y);
  const moved = decoration.copyWith({
    centre: t.mapPoint(decoration.centre),
    scale: decoration.scale * stretch,
    rotationRadians: turn === 0 ? decoration.rotationRadians : decoration.rotationRadians + turn,
  });
  if (!(moved instanceof TattooDecoration) || !moved.warp) return moved;
  const warp = moved.warp;
  return moved.copyWith({ warp: new TattooWarp(t.mapPoint(warp.jointA), t.mapPoint(warp.jointB), warp.radius * stretch) });
}

/** How much a length at `at` grows: the square root of the local area change. */
function lengthScale(t: SourceTransform, at: Point): number {
  const ex = t.mapVector(at, point(1, 0));
  const ey = t.mapVector(at, point(0, 1));
  return Math.sqrt(Math.abs(ex.x * ey.y - ex.y * ey.x));
}

export function mapStroke(stroke: PaintStroke, t: SourceTransform): PaintStroke {
  const at = stroke.points[0] ?? point(0, 0);
  const k = lengthScale(t, at);
  return stroke.copyWith({ points: stroke.points.map((p) => t.mapPoint(p)), width: stroke.width * k, spacing: stroke.spacing * k });
}

export function mapFaceLandmarks(landmarks: FaceLandmarks, t: SourceTransform, to: Picture): FaceLandmarks {
  const map = (points: readonly Point[]) => points.map((p) => t.mapPoint(p));
  return new FaceLandmarks(map(landmarks.points), size(to.width, to.height), landmarks.iris && map(landmarks.iris));
}

export function mapBodyLandmarks(landmarks: BodyLandmarks, t: SourceTransform, to: Picture): BodyLandmarks {
  return new BodyLandmarks(
    landmarks.points.map((p) => t.mapPoint(p)),
    landmarks.inFrameLikelihood,
    size(to.width, to.height),
  );
}

/**
 * The subject mask resampled onto the new source (bilinear; what falls outside the old picture is
 * background). The mask keeps its resolution relative to the photo.
 */
export function mapSubjectMask(mask: SubjectMask, t: SourceTransform, from: Picture, to: Picture): SubjectMask {
  const mw = Math.trunc(mask.maskSize.width);
  const mh = Math.trunc(mask.maskSize.height);
  const width = Math.max(1, Math.round((to.width * mw) / from.width));
  const height = Math.max(1, Math.round((to.height * mh) / from.height));
  const [a, b, c, d, e, f, g, h, k] = t.inverse().m as [number, number, number, number, number, number, number, number, number];
  const out = new Float32Array(width * height);
  const source = mask.confidences;
  const sample = (x: number, y: number) => (x < 0 || y < 0 || x >= mw || y >= mh ? 0 : source[y * mw + x]!);
  // New mask pixel centres to new image pixels, then back to old image pixels and old mask pixels;
  // written out per pixel because a 12 MP mask is 12 million samples.
  const toImageX = to.width / width;
  const toImageY = to.height / height;
  const toMaskX = mw / from.width;
  const toMaskY = mh / from.height;
  for (let j = 0; j < height; j++) {
    const py = (j + 0.5) * toImageY;
    for (let i = 0; i < width; i++) {
      const px = (i + 0.5) * toImageX;
      const w = g * px + h * py + k;
      const u = ((a * px + b * py + c) / w) * toMaskX - 0.5;
      const v = ((d * px + e * py + f) / w) * toMaskY - 0.5;
      if (u < -0.5 || v < -0.5 || u > mw - 0.5 || v > mh - 0.5) continue;
      const x0 = Math.floor(u);
      const y0 = Math.floor(v);
      const fx = u - x0;
      const fy = v - y0;
      const top = sample(x0, y0) * (1 - fx) + sample(x0 + 1, y0) * fx;
      const bottom = sample(x0, y0 + 1) * (1 - fx) + sample(x0 + 1, y0 + 1) * fx;
      out[j * width + i] = top * (1 - fy) + bottom * fy;
    }
  }
  return new SubjectMask(out, width, height);
}

/**
 * The analysis of `from` carried onto `to`. Landmarks are always mapped. When `to` shows the same
 * frame as `from` at another resolution the masks stay as they are, since they are stretched over the
 * source; otherwise the subject mask is resampled and the hair and skin masks are dropped as stale (the
 * state holder makes them afresh for the new source when a tool asks for them).
 */
export function mapAnalysis(analysis: SourceAnalysis, t: SourceTransform, from: Picture, to: Picture, sameFrame = false): SourceAnalysis {
  if (sameFrame) {
    return Object.freeze({
      ...analysis,
      faceLandmarks: analysis.faceLandmarks && mapFaceLandmarks(analysis.faceLandmarks, t, to),
      bodyLandmarks: analysis.bodyLandmarks && mapBodyLandmarks(analysis.bodyLandmarks, t, to),
    });
  }
  return Object.freeze({
    faceLandmarks: analysis.faceLandmarks && mapFaceLandmarks(analysis.faceLandmarks, t, to),
    bodyLandmarks: analysis.bodyLandmarks && mapBodyLandmarks(analysis.bodyLandmarks, t, to),
    subjectMask: analysis.subjectMask && mapSubjectMask(analysis.subjectMask, t, from, to),
  });
}

/** The face and body liquify drags, which are in photo pixels; every other setting is relative to the landmarks. */
export function mapLiquifyStrokes(effects: EffectStack, t: SourceTransform): EffectStack {
  const face = effects.faceReshape;
  const body = effects.bodyReshape;
  if (face.liquifyStrokes.length === 0 && body.liquifyStrokes.length === 0) return effects;
  const mapped = <S extends { from: Point; to: Point; radius: number }>(make: (from: Point, to: Point, radius: number) => S) => (s: S) =>
    make(t.mapPoint(s.from), t.mapPoint(s.to), s.radius * lengthScale(t, s.from));
  return effects.copyWith({
    faceReshape: new FaceReshapeConfig({ ...face, liquifyStrokes: face.liquifyStrokes.map(mapped((f, to, r) => new FaceLiquifyStroke(f, to, r))) }),
    bodyReshape: body.copyWith({ liquifyStrokes: body.liquifyStrokes.map(mapped((f, to, r) => new BodyLiquifyStroke(f, to, r))) }),
  });
}

/** The user's overlays, strokes and liquify drags, mapped; they are never stale, they follow the photo. */
export function mapOverlays(state: EditorState, t: SourceTransform): EditorState {
  return state.copyWith({
    decorations: state.decorations.map((d) => mapDecoration(d, t)),
    paintStrokes: state.paintStrokes.map((s) => mapStroke(s, t)),
    effects: mapLiquifyStrokes(state.effects, t),
  });
}
