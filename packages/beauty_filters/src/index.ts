export { BeautyFiltersConfig } from './beauty_filters_config.ts';
export { adjustShader, adjustUniforms, type BeautyFiltersOptions, BeautyFiltersRenderer, type CubeApplier, lutApplyShader, lutUniforms } from './beauty_filters_renderer.ts';
export { ColorAdjust, ColorAdjustConfig, ColorAdjustRange, ColorGrading, colorAdjusts } from './color_adjust.ts';
export { BuiltInLuts, LutFilterStyle, LutLoader, LutPreset, lutLayout, lutPresets } from './lut.ts';
export {
  type BuiltInOverlayEntry,
  BuiltInStickerCatalog,
  type BuiltInStickerEntry,
  builtInOverlays,
  overlayTable,
  StickerAnchor,
  StickerSet,
  stickerTable,
} from './sticker_catalog.ts';
