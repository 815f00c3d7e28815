import { type FaceLandmarks, FaceRegion, faceSkinPath, MaskBuilder } from 'face_mesh_core';
import type { Owned, Path } from 'graphics';

/** The skin of the face: its contour without the lips, eyes and brows. Needs CanvasKit loaded. */
export const SkinMaskBuilder = {
  buildPath(landmarks: FaceLandmarks): Owned<Path> {
    return faceSkinPath(landmarks);
  },
} as const;

/** The opening of the mouth, through the 20 inner-lip points, where the teeth show. */
export const TeethMaskBuilder = {
  buildPath(landmarks: FaceLandmarks): Owned<Path> {
    return MaskBuilder.buildPath(landmarks, FaceRegion.innerMouth);
  },
} as const;
