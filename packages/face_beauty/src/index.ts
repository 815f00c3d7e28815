export { FaceBeautyConfig, SkinSmoothStyle, SkinToneStyle, SkinWhitenStyle, TeethWhitenStyle } from './face_beauty_config.ts';
export { FaceBeautyRenderer } from './face_beauty_renderer.ts';
export {
  beautyLength,
  gradeUniforms,
  singleIntensityUniforms,
  skinGradeShader,
  skinSmoothShader,
  skinWhitenShader,
  smoothUniforms,
  teethWhitenShader,
} from './beauty_shaders.ts';
export { SkinMaskBuilder, TeethMaskBuilder } from './outlines.ts';
export { type SkinTonePreset, skinToneById, skinTonePresets, toneTextureAsset, toneTextures } from './skin_tone.ts';
