// The editor's whole face for its test rigs (the app's harness pages and the benchmarks), which drive its parts one
// by one; the app itself uses the narrow one in index.ts.
// Document model and commands
export { Caption } from './model/caption.ts';
export { AddCollageItemCommand, DeleteCollageItemCommand, MoveCollageItemCommand, ReplaceCollageItemSourceCommand, SetCollageItemShapeCommand, TransformCollageItemCommand } from './model/commands/collage_commands.ts';
export { AddDecorationCommand, CopyDecorationCommand, copyOffset, DeleteDecorationCommand, MoveDecorationCommand, ReorderDecorationsCommand, ReplaceDecorationCommand, TransformDecorationCommand } from './model/commands/decoration_commands.ts';
export { AddPaintStrokeCommand, ChangeEffectCommand, type EffectChange, RemovePaintStrokeCommand, SetCaptionCommand, SetMainImageMaskCommand } from './model/commands/document_commands.ts';
export type { EditorCommand } from './model/commands/editor_command.ts';
export { CropCommand, EraseObjectCommand, type KnownAnalyses, ReplaceSourceCommand } from './model/commands/source_commands.ts';
export {
  type Decoration,
  DecorationBase,
  type DecorationFields,
  EmojiDecoration,
  ImageDecoration,
  StickerDecoration,
  TattooBlend,
  TattooDecoration,
  TattooWarp,
  TextDecoration,
  type TextFields,
  withCentre,
  withId,
  withScaleRotation,
  withZIndex,
} from './model/decoration.ts';
export { EditorState, type EditorStateChanges, type EditorStateClearFlags, type EditorStateFields } from './model/editor_state.ts';
export { EditorTemplate } from './model/editor_template.ts';
export { EditorTool, editorTools, isFaceTool, RenderMode } from './model/editor_tool.ts';
export { EffectStack, type EffectStackFields, HairDyeConfig, HairRetouchConfig } from './model/effect_stack.ts';
export { PaintBrushSettings, PaintStroke, PaintTool } from './model/paint.ts';
export { CanvasKitPictureStore, type Picture, type PictureStore } from './model/picture.ts';
export { analysisOf, type SourceAnalysis } from './model/source_geometry.ts';
export { SourceTransform } from './model/source_transform.ts';
export { CollageItem, LayerSource, LayerSourceKind, MainPlacement, type TemplateSpec } from './model/template_types.ts';
export { type FontStyle, TextStylePreset, type TextStyleSpec, textStylePresetSpecs } from './model/text_style_preset.ts';
export { type Matrix4, ViewportTransform } from './model/viewport_transform.ts';
export { editorAssetPath, FeatureTab, type FeatureNode, featureCatalog, featureNodeById } from './model/feature_catalog.ts';
// Layer sources and image loading
export {
  type BytesLoader,
  decodeImageBytes,
  defaultFetchTimeoutMs,
  encodedImageSize,
  fetchBytes,
  HttpStatusError,
  type ImageLoadOptions,
  loadImageFromPathOrUrl,
  overlayPixelBudget,
  PixelBudgetError,
  photoPixelBudget,
} from './service/image_loading.ts';
export { LayerSourceResolver, type LayerSourceLoaders } from './service/layer_source_resolver.ts';

// Editor localisation
export {
  BriselLocalizations,
  BriselLocalizationsAr,
  BriselLocalizationsDe,
  BriselLocalizationsEn,
  BriselLocalizationsEs,
  BriselLocalizationsEsMx,
  BriselLocalizationsFr,
  BriselLocalizationsHi,
  BriselLocalizationsId,
  BriselLocalizationsIt,
  BriselLocalizationsKo,
  BriselLocalizationsMs,
  BriselLocalizationsPt,
  BriselLocalizationsPtBr,
  BriselLocalizationsRu,
  BriselLocalizationsTh,
  BriselLocalizationsVi,
  BriselLocalizationsZh,
  loadAllBriselLocalizations,
  lookupBriselLocalizations,
} from './l10n/brisel_localizations.ts';
export type { BriselTextKey, BriselTexts } from '#l10n/brisel_texts.ts';

// Sticker and tattoo catalogues
export {
  type CatalogEntry,
  CatalogFormatError,
  type CatalogSet,
  catalogFetchTimeoutMs,
  type PictureCatalogLoaderOptions,
  parsePictureCatalog,
  parseStickerCatalog,
  parseTattooCatalog,
  StickerCatalogLoader,
  type StickerEntry,
  type StickerSetData,
  TattooCatalogLoader,
  type TattooEntry,
  type TattooSetData,
} from './service/picture_catalog_loader.ts';

// Pixel effects and mask services
export { AutoFocusService } from './service/auto_focus_service.ts';
export { bakeBlur, bakeMosaic, blurSigmaFor, mosaicCellFor } from './service/pixel_bakes.ts';
export { localPictureBakes, type PictureBakes } from './service/picture_bakes.ts';
export { type SkinMaskInfo, skinCoverage, type TattooPlacement, tattooFootprint } from './service/skin_coverage.ts';
export { cleanSkinMask } from './service/skin_mask_cleanup.ts';

// Editor theme
export {
  type Argb,
  argbToCss,
  type BriselColourName,
  type BriselEditorTheme,
  briselColourNames,
  briselThemeCssVariables,
  briselThemesEqual,
  defaultBriselEditorTheme,
} from './theme/brisel_editor_theme.ts';
export { BriselTheme, type BriselThemeProps, useBriselTheme } from './theme/brisel_theme.tsx';
// State holder
export { type EditorAnalyses, engineAnalyses, type OneShotSegmenter } from './bloc/editor_analyses.ts';
export { EditorBloc, type EditorBlocOptions } from './bloc/editor_bloc.ts';
export * from './bloc/editor_event.ts';
export { UndoHistory } from './bloc/undo_history.ts';
// Skin masks and tattoo placement
export { buildTattooWarp, cylinderHalfAngle, cylinderMesh, cylinderMeshIndices, limbSegments, meshSide, type TattooMesh } from './service/tattoo_warp.ts';
export { stickerDrawSize, tattooDrawSize } from './service/decoration_size.ts';
export { colourWithAlpha, PaintRenderer, type StampLoader, type StampPlacement, stampPlacements } from './service/paint_renderer.ts';
// Decoration compositing
export {
  type CompositeOptions,
  type Composited,
  compositeDecorations,
  type DecorationLoaders,
  drawCenteredImage,
  drawDecorations,
  drawingOrder,
  paintTattoo,
  type TattooPaint,
} from './service/decoration_compositor.ts';
export { bundledFontFamilies, defaultFontFamily, EditorFonts, emojiFontFamily, fontAssets } from './service/editor_fonts.ts';
export { defaultHistoryBudgetBytes, HistoryPictures, picturesOf } from './bloc/history_pictures.ts';
export { decodeSpilled, OpfsPictureSpill, type PictureSpill, spilledHeader } from './bloc/picture_spill.ts';
// Rendering, bakes and export
export { bakeCrop, bakePerspective, type CropSettings, insetForRotation, perspectiveMesh } from './service/crop_bake.ts';
export { type ExportedFile, type ExportFiles, ExportWriter, temporaryExportFiles } from './service/export_writer.ts';
export { type AfterFrame, LutThumbnailCache, type LutThumbnailOps, lutThumbnailIntensity, lutThumbnailSide, storeLutThumbnailOps, thumbnailSize } from './service/lut_thumbnail_cache.ts';
export { type LutThumbnailPictures, type LutThumbnails, lutThumbnailsOf, storeLutThumbnailPictures } from './service/lut_thumbnail_pictures.ts';
export { captionToDraw, type CaptionDrawer, type ComposedImage, type ExportDocument, ExportComposer } from './service/render/export_composer.ts';
export { hairShineOpacity, hairSmoothSigmaPerWidth, renderHairRetouch } from './service/render/hair_retouch.ts';
export { type ChainEngines, type ChainStage, effectStages, type OverlayDrawer, type RenderDocument } from './service/render/render_chain.ts';
export { type RenderedFrame, RenderClient } from './service/render/render_client.ts';
export { shouldRerender } from './service/render/render_decision.ts';
export { previewPixels, previewScale, RenderEngine, type RenderResolution } from './service/render/render_engine.ts';
export type { FramePixels, RenderChannel } from './service/render/render_protocol.ts';
export { startWebRenderWorker } from './service/render/web_render_worker.ts';
export { FrameImages } from './service/render/frame_images.ts';
export { WorkerPictureStore } from './service/render/worker_picture_store.ts';
export { type RenderServiceFiles, WorkerRenderService, type WorkerRenderServiceOptions } from './service/render/worker_render_service.ts';
// The canvas and its gesture layers
export { EraseStroke } from './model/erase_stroke.ts';
export type { CanvasEvent, CanvasEventSink } from './widget/canvas_events.ts';
export { canvasBuildWhen, type FocusTargets, paintsTattoos } from './widget/canvas_rules.ts';
export { CropGrab, type CropPreview, cropImageToScreen, cropScreenToImage, previewEpsilon, uprightPreview } from './widget/crop_geometry.ts';
export { CropInteractionLayer, type CropInteractionLayerProps, fullCrop } from './widget/crop_interaction_layer.tsx';
export { CropSession, CropSessionContext, CropSubTab, useCropSession } from './widget/crop_session.ts';
export { EditorCanvas, type EditorCanvasProps } from './widget/editor_canvas.tsx';
export { EraseInteractionLayer } from './widget/erase_interaction_layer.tsx';
export { LiquifyInteractionLayer } from './widget/liquify_interaction_layer.tsx';
export { ObservableValue, viewMatrix } from './widget/observable_value.ts';
export { PaintInteractionLayer } from './widget/paint_interaction_layer.tsx';
export { PaintOverlay, type PaintRaster } from './widget/paint_overlay.tsx';
export type { ImageLoader, PictureImages } from './service/render/picture_images.ts';
export { bitmapLoader, referenceBytes, rendererPaintRaster } from './widget/page_pictures.ts';
export { cropPreviewMatrix, editorStageViews, type StageSources } from './widget/editor_stage_views.tsx';
export { ContainFit } from './widget/contain_fit.ts';
export { CanvasPinch, displayFactor, identityMatrix, imageToLayer, layerToImage } from './widget/view_mapping.ts';
// The stage's layers and the panels' shared controls
export * from './widget/index.ts';
export { SetCollageItemPoseCommand } from './model/commands/collage_slot_command.ts';
// Tool panels
export * from './widget/panels/index.ts';
// Editor page
export { EditorPage, type EditorPageProps } from './widget/editor_page.tsx';
export { EditorPageController, type EditorPageInputs, type EditorPageView, type HostOperation, type TemplateOperation } from './widget/editor_page_controller.ts';
export { renderDebounceMs, renderMaxWaitMs } from './widget/render_schedule.ts';
export type { EditorPageServices } from './widget/editor_page_services.ts';
export type { PageRenderService } from './service/render/page_render_service.ts';
export { type EditorStageProps, type StageView, type StageViews, stageViewTestIds, standInStageViews } from './widget/editor_stage.tsx';
export { bottomArea, PanelKind, panelFor, panelNodeIds, renderModeFor, singlePanelTabs } from './widget/feature_navigation.ts';
export { analysePhoto, type PhotoAnalysis, type PhotoDetectors, reliableHeadPoints } from './service/photo_analysis.ts';
