export { ColourModel, posterior } from './colour_model.ts';
export { analysisSide, DerivedMaskEngine, type DerivedMasks } from './derived_masks.ts';
export { boxMean, guidedFilter, resampleGrid } from './guided_filter.ts';
export { HairSegmenter, NoHairMaskError } from './hair_segmenter.ts';
export { type ClassProbabilities, classProbabilities, maskImage, modelClassCount, probabilityToAlpha } from './mask_classes.ts';
export { LiteRtModelRuntime } from './litert_runtime.ts';
export { hairSegModelAsset, modelInput, runSegmentationModel, type SegmentationInterpreter, type SegmentationModelRuntime } from './segmentation_model.ts';
export { openSegmentationSource, type SegmentationSource, type SegmenterSetup } from './segmentation_source.ts';
