export { AdjustPanel } from './adjust_panel.tsx';
export { BackgroundPanel } from './background_panel.tsx';
export { type AdjustParam, adjustParams } from './adjust_params.ts';
export { BodyDetailPanel, type BodyDetailRowItem, bodyDetailRowItems } from './body_detail_panel.tsx';
export { BrushStrip, LiquifyPanel } from './brush_strip.tsx';
export {
  bodyDetailPart,
  bodyReshapePart,
  colorAdjustPart,
  type EffectPart,
  faceBeautyPart,
  faceDetailPart,
  faceReshapePart,
  hairDyePart,
  hairRetouchPart,
  lutFilterPart,
  makeupPart,
  pairPart,
} from './effect_parts.ts';
export { CropPanel } from './crop_panel.tsx';
export { centeredAspectRect, type CropRatioPreset, cropRatioPresets, cropUnchanged } from './crop_presets.ts';
export { EraseObjectPanel } from './erase_panel.tsx';
export { FaceDetailPanel } from './face_detail_panel.tsx';
export { FilterPanel } from './filter_panel.tsx';
export { filterCategoryKeys, type LutFilterPreset, lutFilterPresets } from './lut_presets.ts';
export { adjustmentsFor, FacePart, faceParts } from './face_detail_parts.ts';
export { type MakeupBinding, type MakeupSubTab, type MakeupSwatch, makeupSubTabs } from './makeup_bindings.ts';
export { MakeupPanel } from './makeup_panel.tsx';
export { FacePanel } from './face_panel.tsx';
export { type FaceParam, type FaceSubTab, faceSubTabs } from './face_params.ts';
export { type GradingTint, gradingTints, hairDyePalette, pickerPalette, swatchPalette } from './palettes.ts';
export { groupOutfits, type OutfitGroup } from './outfit_groups.ts';
export { OutfitPanel } from './outfit_panel.tsx';
export { PaintPanel } from './paint_panel.tsx';
export { paintBrushSteps, paintStyleCatalog, type PaintStyleEntry } from './paint_brush_steps.ts';
export { PanelBottomBar, type PanelBarTool, panelBars, panelBarTitle } from './panel_bottom_bar.tsx';
export { commitChange, type EditorSink, restoreSnapshot, SliderGesture } from './panel_editing.ts';
export { type ClosablePanelProps, type ToolPanelProps, useSliderGesture, useSnapshot } from './panel_props.ts';
export { closablePanels, toolPanels } from './panel_table.ts';
export { type PanelHost, PanelHostContext, usePanelHost } from './panel_host.ts';
export { StickerPanel, TattooPanel } from './picture_catalog_panels.tsx';
export { PresetPreview, SwatchRow, selectedTextOf, swatchHex, TextPanel, TextPresetChip } from './text_panel.tsx';
export { type TextFont, textFonts } from './text_fonts.ts';
export { BackdropPanel, backdropPacks, PolaroidPanel, polaroidPacks, type TemplatePack } from './backdrop_panels.tsx';
export { DecorationPanel } from './decoration_panel.tsx';
export { ShapePanel, type ShapeOption, shapeOptions, type ShapeTarget, shapeTarget } from './shape_panel.tsx';
export { templateCategories, TemplatesPanel } from './templates_panel.tsx';
export { RetouchPanel } from './retouch_panel.tsx';
export { SkinPanel } from './skin_panel.tsx';
export { HairDyePanel } from './hair_dye_panel.tsx';
export { HairPanel } from './hair_panel.tsx';
export { EffectPanel } from './effect_panel.tsx';
export { BlurPanel, MosaicPanel } from './intensity_effect_panel.tsx';
