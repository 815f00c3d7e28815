import { FaceLandmarks } from 'face_mesh_core';
import { type Point, point, type Rect, rect, type Size } from 'graphics';

const targetSide = 640;
const maxFactor = 6;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The geometry of the face retry: how much to enlarge a crop, where its points go, where to look. */
export const RoiGeometry = {
  /** ceil(640 / longer side), clamped to 1..6; 1 for a box without extent. */
  upscaleFactorFor(roi: Rect): number {
    const m = Math.max(roi.right - roi.left, roi.bottom - roi.top);
    if (!(m > 0)) return 1;
    return clamp(Math.ceil(targetSide / m), 1, maxFactor);
  },

  /** Points found in a crop taken at `offset` and enlarged `factor` times, in pixels of the full photo. */
  remapLandmarksToFull(face: FaceLandmarks, offset: Point, fullSize: Size, factor: number): FaceLandmarks {
    const map = (p: Point) => point(offset.x + p.x / factor, offset.y + p.y / factor);
    return new FaceLandmarks(face.points.map(map), fullSize, face.iris?.map(map));
  },

  /**
   * Where a face is expected around the head keypoints of a pose: their box grown by 0.6 of its
   * longer side to the left and right, 0.95 upwards and 1.05 downwards, clamped to the photo.
   */
  faceRoiFromKeypoints(points: readonly Point[], imageSize: Size): Rect | undefined {
    const finite = points.filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
    if (finite.length < 2) return undefined;
    const xs = finite.map((p) => p.x);
    const ys = finite.map((p) => p.y);
    const minX = Math.min(...xs);
    const maxX = Math.max(...xs);
    const minY = Math.min(...ys);
    const maxY = Math.max(...ys);
    const s = Math.max(maxX - minX, maxY - minY);
    const left = clamp(minX - 0.6 * s, 0, imageSize.width);
    const right = clamp(maxX + 0.6 * s, 0, imageSize.width);
    const top = clamp(minY - 0.6 * s - 0.35 * s, 0, imageSize.height);
    const bottom = clamp(maxY + 0.6 * s + 0.45 * s, 0, imageSize.height);
    if (right - left < 1 || bottom - top < 1) return undefined;
    return rect(left, top, right, bottom);
  },
};
