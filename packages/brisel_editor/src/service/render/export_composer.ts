import { decodeImage, type Image, imageFromRgba, type Owned, type Rect } from 'graphics';
import type { TemplateImageLoader, TemplateRenderer } from 'photo_template';
import type { Caption } from '../../model/caption.ts';
import { type CaptionDrawer, isUnwrittenCaption } from './caption_drawing.ts';
import type { Decoration } from '../../model/decoration.ts';
import { RenderMode } from '../../model/editor_tool.ts';
import type { CollageItem, MainPlacement, TemplateSpec } from '../../model/template_types.ts';
import type { LayerSourceResolver } from '../layer_source_resolver.ts';
import { encodedImageSize, PixelBudgetError, photoPixelBudget } from '../image_loading.ts';
import type { OverlayDrawer, RenderDocument } from './render_chain.ts';
import type { RenderEngine } from './render_engine.ts';

/** What an export reads beyond the render chain's document. */
export interface ExportDocument extends RenderDocument {
  readonly backdrop?: TemplateSpec;
  readonly backdropPlacement: MainPlacement;
  readonly collageItems: readonly CollageItem[];
  readonly caption?: Caption;
}

export type { CaptionDrawer };

/** The caption drawn only when the template has a place for it and the user wrote something (not the hint). */
export function captionToDraw(doc: Pick<ExportDocument, 'backdrop' | 'caption'>): { caption: Caption; rect: Rect } | undefined {
  const rect = doc.backdrop?.captionRect;
  if (!doc.caption || !rect || isUnwrittenCaption(doc.caption.text)) return undefined;
  return { caption: doc.caption, rect };
}

/** The finished picture of an export; `release` frees it unless the render engine's cache keeps it. */
export interface ComposedImage {
  readonly image: Image;
  release(): void;
}

export interface ExportComposerParts {
  readonly engine: RenderEngine;
  readonly templates: TemplateRenderer;
  readonly resolver: LayerSourceResolver;
  readonly drawCaption: CaptionDrawer;
  /** Decoration compositing in template pixels; until one is handed in, decorations are not drawn. */
  readonly decorations?: OverlayDrawer<Decoration>;
}

/**
 * Composes the finished picture at full resolution where the pixels are: without a template the
 * full render; with one, the photo (or nothing, for a collage) placed by the template renderer,
 * then the caption and the decorations over the whole template.
 */
export class ExportComposer {
  constructor(private readonly parts: ExportComposerParts) {}

  async composeImage(doc: ExportDocument): Promise<ComposedImage> {
    const { engine } = this.parts;
    if (!doc.backdrop) {
      const picture = await engine.render(doc, RenderMode.full, 'full');
      return { image: engine.store.imageOf(picture), release: () => undefined };
    }
    const spec = doc.backdrop;
    const blank = spec.isCollage ? blank1px() : undefined;
    const base = blank ?? engine.store.imageOf(await engine.render(doc, RenderMode.effectsOnly, 'full'));
    const load = this.layerLoader();
    let picture: Owned<Image>;
    try {
      picture = await this.parts.templates.render({ spec, mainImage: base, placement: doc.backdropPlacement, items: doc.collageItems, itemLoader: load, layerLoader: load });
    } finally {
      blank?.delete();
    }
    const replace = (next: Owned<Image> | Image) => {
      if (next !== picture) picture.delete();
      picture = next;
    };
    try {
      const caption = captionToDraw(doc);
      if (caption) replace(await this.parts.drawCaption(picture, caption.caption, caption.rect));
      if (doc.decorations.length > 0 && this.parts.decorations) replace(await this.parts.decorations(picture, doc.decorations, {}));
    } catch (error) {
      picture.delete();
      throw error;
    }
    const owned = picture;
    return { image: owned, release: () => owned.delete() };
  }

  private layerLoader(): TemplateImageLoader {
    return async (source) => {
      const bytes = await this.parts.resolver.bytesForSource(source);
      const { width, height } = encodedImageSize(bytes);
      if (width * height > photoPixelBudget) throw new PixelBudgetError(width, height, photoPixelBudget);
      return decodeImage(bytes);
    };
  }
}

/** The collage's base: it never draws the main photo, but the renderer takes one. */
function blank1px(): Owned<Image> {
  return imageFromRgba({ width: 1, height: 1, rgba: new Uint8Array(4) });
}
