import type { BodyLandmarks } from 'body_pose_core';
import { type Image, loadCanvasKit, loadRuntimeEffect, type Owned } from 'graphics';
import { limitFolds, type WarpOptions, warpPhoto, warpShader } from 'warp_field';
import { BodyDetailContribution } from './body_detail.ts';
import type { BodyReshapeConfig } from './body_reshape_config.ts';
import { BreastReshapeContribution, LongLegsContribution, SlimArmsContribution, SlimWaistContribution } from './contributions.ts';
import { DisplacementField, LiquifyContribution } from './warp.ts';

/** No vector may be longer than this share of the photo's height. */
export const bodyLimitFactor = 0.25;

/** Every body effect summed into one field, limited in length and kept from folding. */
export function bodyReshapeField(config: BodyReshapeConfig, width: number, height: number, landmarks: BodyLandmarks): DisplacementField {
  const field = new DisplacementField(width, height);
  if (config.slimWaist) SlimWaistContribution.apply(field, landmarks, config.slimWaist.amount);
  if (config.longLegs) LongLegsContribution.apply(field, landmarks, config.longLegs.amount);
  if (config.breast) BreastReshapeContribution.apply(field, landmarks, config.breast.amount);
  if (config.slimArms) SlimArmsContribution.apply(field, landmarks, config.slimArms.amount);
  if (config.liquifyStrokes.length > 0) LiquifyContribution.apply(field, config.liquifyStrokes);
  if (config.bodyDetail.hasAnyLayer) BodyDetailContribution.apply(config.bodyDetail, field, landmarks);
  field.clampMagnitude(bodyLimitFactor * height);
  limitFolds(field);
  return field;
}

/**
 * Warps a photo by the body reshape settings in one pass. The photo is borrowed; settings that
 * select nothing answer the photo itself, anything else a new image of its size.
 */
export class BodyReshapeRenderer {
  constructor(private readonly options: WarpOptions = {}) {}

  async initialize(): Promise<void> {
    await loadCanvasKit();
    await loadRuntimeEffect(warpShader);
  }

  async render(config: BodyReshapeConfig, image: Image, bodyLandmarks: BodyLandmarks): Promise<Owned<Image> | Image> {
    if (!config.hasAnyLayer) return image;
    await this.initialize();
    return warpPhoto(image, bodyReshapeField(config, image.width(), image.height(), bodyLandmarks), this.options);
  }
}
