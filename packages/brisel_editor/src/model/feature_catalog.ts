import { EditorTool } from './editor_tool.ts';

/** One entry of the feature row. */
export interface FeatureNode {
  /** Unique across the catalogue; the page opens nodes by it. */
  readonly id: string;
  /** Shown untranslated. */
  readonly label: string;
  /** The icon's path inside the editor package's assets; `editorAssetPath` gives the app-wide path. */
  readonly icon: string;
  /** The tool the node selects. Several nodes may share one, so a node is never looked up by its tool. */
  readonly tool?: EditorTool;
  /** True where the node has no tool panel, so the page must act itself rather than open a panel. */
  readonly pageHandled: boolean;
}

export class FeatureTab {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly nodes: readonly FeatureNode[],
  ) {
    Object.freeze(this);
  }

  /** The nodes in order, as a new list. */
  flatten(): FeatureNode[] {
    return [...this.nodes];
  }
}

const iconFolder = 'assets/icons/editor/';

/** The app-wide asset path of a file of the editor package's assets, such as a node's icon. */
export function editorAssetPath(path: string): string {
  return `packages/brisel_editor/${path}`;
}

type Row = readonly [id: string, label: string, iconFile: string, tool: EditorTool | undefined, pageHandled?: 'page'];

function tab(id: string, label: string, rows: readonly Row[]): FeatureTab {
  const nodes = rows.map(([nodeId, nodeLabel, iconFile, tool, page]) =>
    Object.freeze({ id: nodeId, label: nodeLabel, icon: iconFolder + iconFile, tool, pageHandled: page === 'page' }),
  );
  return new FeatureTab(id, label, Object.freeze(nodes));
}

const { faceBeauty, faceReshape, makeup, hairDye, bodyReshape, bodyDetail, lutFilter, adjust, background, eraseObject, decorations, paint, tattoo } = EditorTool;

export const featureCatalog: readonly FeatureTab[] = Object.freeze([
  tab('templates', 'Templates', [['templates', 'Templates', 'templates-unavailable.svg', undefined, 'page']]),
  tab('portrait', 'Portrait', [
    ['retouch', 'Retouch', 'feature-retouch.svg', faceBeauty],
    ['face', 'Face', 'feature-face.svg', faceReshape],
    ['skin', 'Skin', 'feature-skin.svg', faceBeauty],
    ['makeup', 'Makeup', 'feature-makeup.svg', makeup],
    ['hair', 'Hair', 'feature-hair.svg', hairDye],
    // Neither a tool nor run by the page as a host operation: the page gives it a panel of its own.
    ['outfit', 'Outfit', 'feature_outfit.svg', undefined],
    ['body-reshape', 'Body', 'feature-body-tuner.svg', bodyReshape],
    ['body-detail', 'Body Detail', 'feature-slim.svg', bodyDetail],
  ]),
  tab('filter', 'Filter', [['filter', 'Filter', 'filter-unavailable.svg', lutFilter]]),
  tab('edit', 'Edit', [
    ['crop', 'Crop', 'edit-crop.svg', undefined, 'page'],
    ['enhance', 'Enhance', 'edit-star-face.svg', undefined, 'page'],
    ['adjust', 'Adjust', 'edit-adjust.svg', adjust],
    ['ai-enhance', 'AI Enhance', 'edit-ai-enhance.svg', undefined, 'page'],
    ['ai-filter', 'AI Filter', 'edit-star-face.svg', undefined, 'page'],
    ['background', 'Background', 'feature-look.svg', background],
    ['ar-effect', 'AR Effect', 'edit-sunglasses.svg', undefined, 'page'],
    ['erase', 'Erase', 'edit-eraser.svg', eraseObject],
    ['mosaic', 'Mosaic', 'edit-mosaic.svg', undefined, 'page'],
    ['blur', 'Blur', 'edit-blur.svg', undefined, 'page'],
  ]),
  tab('sticker', 'Sticker', [['sticker', 'Sticker', 'edit-star-face.svg', decorations]]),
  tab('paint', 'Paint', [['paint', 'Paint', 'feature-paint.svg', paint]]),
  tab('text', 'Text', [['text', 'Text', 'edit-star-face.svg', decorations]]),
  tab('tattoo', 'Tattoo', [['tattoo', 'Tattoo', 'feature-tattoo.svg', tattoo]]),
]);

/** The first node with the id, tabs in order; tab ids are not searched. */
export function featureNodeById(id: string): FeatureNode | undefined {
  for (const t of featureCatalog) {
    const node = t.flatten().find((n) => n.id === id);
    if (node) return node;
  }
  return undefined;
}
