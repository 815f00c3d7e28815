import type { FaceLandmarks } from 'face_mesh_core';
import { type Image, loadCanvasKit, loadRuntimeEffect, type Owned } from 'graphics';
import { limitFolds, type WarpOptions, warpPhoto, warpShader } from 'warp_field';
import { EnlargeEyesContribution, SlimFaceContribution } from './contributions.ts';
import { FaceDetailContribution } from './face_detail.ts';
import type { FaceReshapeConfig } from './face_reshape_config.ts';
import { DisplacementField, LiquifyContribution } from './warp.ts';

/** No vector may be longer than this share of the photo's height. */
export const faceLimitFactor = 0.3;

/** Every face effect summed into one field, limited in length and kept from folding. */
export function faceReshapeField(config: FaceReshapeConfig, width: number, height: number, landmarks: FaceLandmarks): DisplacementField {
  const field = new DisplacementField(width, height);
  if (config.slimFace) SlimFaceContribution.apply(field, landmarks, config.slimFace.amount);
  if (config.enlargeEyes) EnlargeEyesContribution.apply(field, landmarks, config.enlargeEyes.amount);
  if (config.liquifyStrokes.length > 0) LiquifyContribution.apply(field, config.liquifyStrokes);
  if (config.faceDetail.hasAnyLayer) FaceDetailContribution.apply(config.faceDetail, field, landmarks);
  field.clampMagnitude(faceLimitFactor * height);
  limitFolds(field);
  return field;
}

/**
 * Warps a photo by the face reshape settings in one pass. The photo is borrowed; settings that
 * select nothing answer the photo itself, anything else a new image of its size.
 */
export class FaceReshapeRenderer {
  constructor(private readonly options: WarpOptions = {}) {}

  async initialize(): Promise<void> {
    await loadCanvasKit();
    await loadRuntimeEffect(warpShader);
  }

  async render(config: FaceReshapeConfig, image: Image, faceLandmarks: FaceLandmarks): Promise<Owned<Image> | Image> {
    if (!config.hasAnyLayer) return image;
    await this.initialize();
    return warpPhoto(image, faceReshapeField(config, image.width(), image.height(), faceLandmarks), this.options);
  }
}
