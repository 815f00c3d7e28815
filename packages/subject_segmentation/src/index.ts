export { BackgroundConfig, BackgroundMode, blurSigmaPerUnit } from './background_config.ts';
export { BackgroundRenderer, type BackgroundRenderOptions, maskFitsPhoto } from './background_renderer.ts';
export { SubjectMask } from './subject_mask.ts';
export { HumanSelfieSegmentationEngine, type SelfieSegmentationEngine, selfieModelAsset, stretchGrid } from './selfie_engine.ts';
export { type SubjectSegmenter, SubjectSegmenterIo } from './subject_segmenter.ts';
