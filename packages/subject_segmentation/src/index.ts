export { BackgroundConfig, BackgroundMode, blurSigmaPerUnit } from './background_config.ts';
export { BackgroundRenderer, type BackgroundRenderOptions, maskFitsPhoto } from './background_renderer.ts';
export { SubjectMask } from './subject_mask.ts';
