import type { ComponentType } from 'react';
import { AdjustPanel } from './adjust_panel.tsx';
import { BackgroundPanel } from './background_panel.tsx';
import { BodyDetailPanel } from './body_detail_panel.tsx';
import { CropPanel } from './crop_panel.tsx';
import { LiquifyPanel } from './brush_strip.tsx';
import { DecorationPanel } from './decoration_panel.tsx';
import { EraseObjectPanel } from './erase_panel.tsx';
import { FaceDetailPanel } from './face_detail_panel.tsx';
import { EffectPanel } from './effect_panel.tsx';
import { FacePanel } from './face_panel.tsx';
import { FilterPanel } from './filter_panel.tsx';
import { HairDyePanel } from './hair_dye_panel.tsx';
import { HairPanel } from './hair_panel.tsx';
import { BlurPanel, MosaicPanel } from './intensity_effect_panel.tsx';
import { MakeupPanel } from './makeup_panel.tsx';
import { OutfitPanel } from './outfit_panel.tsx';
import { PaintPanel } from './paint_panel.tsx';
import { StickerPanel, TattooPanel } from './picture_catalog_panels.tsx';
import type { ClosablePanelProps, ToolPanelProps } from './panel_props.ts';
import { RetouchPanel } from './retouch_panel.tsx';
import { SkinPanel } from './skin_panel.tsx';
import { TemplatesPanel } from './templates_panel.tsx';
import { TextPanel } from './text_panel.tsx';

/** The panels with a bottom bar, by the tool name of their control keys. */
export const closablePanels: Readonly<Record<string, ComponentType<ClosablePanelProps>>> = {
  adjust: AdjustPanel,
  background: BackgroundPanel,
  blur: BlurPanel,
  'body-detail': BodyDetailPanel,
  crop: CropPanel,
  erase: EraseObjectPanel,
  face: FacePanel,
  hair: HairPanel,
  makeup: MakeupPanel,
  mosaic: MosaicPanel,
  outfit: OutfitPanel,
  retouch: RetouchPanel,
  skin: SkinPanel,
};

/** The panels the page shows for the active tool, without a bar. */
export const toolPanels: Readonly<Record<string, ComponentType<ToolPanelProps>>> = {
  effect: EffectPanel,
  'face-detail': FaceDetailPanel,
  filter: FilterPanel,
  'hair-dye': HairDyePanel,
  liquify: LiquifyPanel,
  decoration: DecorationPanel,
  paint: PaintPanel,
  sticker: StickerPanel,
  tattoo: TattooPanel,
  templates: TemplatesPanel,
  text: TextPanel,
};
