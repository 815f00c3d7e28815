export { FaceBeautyConfig, SkinSmoothStyle, SkinToneStyle, SkinWhitenStyle, TeethWhitenStyle } from './face_beauty_config.ts';
export {
  beautyLength,
  FaceBeautyRenderer,
  gradeUniforms,
  singleIntensityUniforms,
  skinGradeShader,
  skinSmoothShader,
  skinWhitenShader,
  smoothUniforms,
  teethWhitenShader,
} from './face_beauty_renderer.ts';
export { SkinMaskBuilder, TeethMaskBuilder } from './outlines.ts';
export { type SkinTonePreset, skinToneById, skinTonePresets, toneTextureAsset, toneTextures } from './skin_tone.ts';
