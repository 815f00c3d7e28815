import type { EditorState } from '../model/editor_state.ts';
import { EditorTool, RenderMode } from '../model/editor_tool.ts';
import type { FeatureNode } from '../model/feature_catalog.ts';

/** Nodes whose panel takes the whole bottom area, without the feature row and the tab bar. */
export const panelNodeIds: ReadonlySet<string> = new Set(['face', 'makeup', 'retouch', 'skin', 'hair', 'outfit', 'body-detail', 'adjust', 'crop', 'blur', 'mosaic', 'background', 'erase']);

/** Tabs that are one panel and no feature row; they need no photo. */
export const singlePanelTabs: ReadonlySet<string> = new Set(['templates', 'filter', 'sticker', 'paint', 'text', 'tattoo']);

/** Nodes the page runs as a host operation when tapped. */
export const hostOperationNodes = ['enhance', 'ai-enhance', 'ai-filter', 'ar-effect'] as const;
export type HostOperationNode = (typeof hostOperationNodes)[number];

export function isHostOperationNode(id: string): id is HostOperationNode {
  return (hostOperationNodes as readonly string[]).includes(id);
}

/** Panels the page can show; each names the tool whose bar keys ("<tool>-cancel", "<tool>-confirm") it carries. */
export const PanelKind = {
  face: 'face',
  makeup: 'makeup',
  retouch: 'retouch',
  skin: 'skin',
  hair: 'hair',
  outfit: 'outfit',
  bodyDetail: 'body-detail',
  adjust: 'adjust',
  crop: 'crop',
  blur: 'blur',
  mosaic: 'mosaic',
  background: 'background',
  erase: 'erase',
  templates: 'templates',
  filter: 'filter',
  sticker: 'sticker',
  paint: 'paint',
  text: 'text',
  tattoo: 'tattoo',
  decoration: 'decoration',
  liquify: 'liquify',
  faceDetail: 'face-detail',
  hairDye: 'hair-dye',
  effect: 'effect',
  comingSoon: 'coming-soon',
} as const;
export type PanelKind = (typeof PanelKind)[keyof typeof PanelKind];

/** What the bottom area holds for one build. */
export interface BottomArea {
  /** The panel above the row, or the whole area's panel when `fullArea`. */
  readonly panel?: PanelKind;
  readonly fullArea: boolean;
  readonly showFeatureRow: boolean;
}

/** The panel of a selected node that is not a panel node: by the active tool, read at every build. */
export function panelFor(state: EditorState, node: FeatureNode): PanelKind {
  if (node.pageHandled) return PanelKind.comingSoon;
  switch (state.activeTool) {
    case EditorTool.decorations:
      return PanelKind.decoration;
    case EditorTool.liquifyFace:
    case EditorTool.liquifyBody:
      return PanelKind.liquify;
    case EditorTool.faceDetail:
      return PanelKind.faceDetail;
    case EditorTool.bodyDetail:
      return PanelKind.bodyDetail;
    case EditorTool.hairDye:
      return PanelKind.hairDye;
    case EditorTool.tattoo:
      return PanelKind.tattoo;
    case EditorTool.paint:
      return PanelKind.paint;
    default:
      return PanelKind.effect;
  }
}

export function bottomArea(state: EditorState, tabId: string, selected: FeatureNode | undefined): BottomArea {
  const hasSource = state.source !== undefined;
  if (hasSource && selected && panelNodeIds.has(selected.id)) return { panel: selected.id as PanelKind, fullArea: true, showFeatureRow: false };
  if (singlePanelTabs.has(tabId)) return { panel: tabId as PanelKind, fullArea: false, showFeatureRow: false };
  const panel = hasSource && selected && (selected.tool !== undefined || selected.pageHandled) ? panelFor(state, selected) : undefined;
  return { panel, fullArea: false, showFeatureRow: true };
}

/** The events a tab tap sends: the tool its panel works with, and the skin mask tattoos are placed on. */
export function tabTools(tabId: string): { readonly tool?: EditorTool; readonly skinMask: boolean } {
  switch (tabId) {
    case 'sticker':
    case 'text':
      return { tool: EditorTool.decorations, skinMask: false };
    case 'paint':
      return { tool: EditorTool.paint, skinMask: false };
    case 'tattoo':
      return { tool: EditorTool.tattoo, skinMask: true };
    default:
      return { skinMask: false };
  }
}

/** Decorations and paint are drawn live over the canvas, so their renders leave them out. */
export function renderModeFor(tool: EditorTool): RenderMode {
  if (tool === EditorTool.decorations || tool === EditorTool.tattoo) return RenderMode.effectsOnly;
  if (tool === EditorTool.paint) return RenderMode.paintTool;
  return RenderMode.full;
}
