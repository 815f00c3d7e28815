import { deepEquals } from 'bloc';
import { BeautyFiltersConfig, type BeautyFiltersRenderer } from 'beauty_filters';
import type { BodyLandmarks } from 'body_pose_core';
import type { BodyReshapeRenderer } from 'body_reshape';
import type { FaceBeautyRenderer } from 'face_beauty';
import type { FaceLandmarks } from 'face_mesh_core';
import type { FaceReshapeRenderer } from 'face_reshape';
import { asOpaque, type Image, type ImageLru, type Owned } from 'graphics';
import { createLogger } from 'logging';
import type { MakeupRenderer } from 'makeup_engine';
import { type BackgroundRenderer, BackgroundMode, type SubjectMask } from 'subject_segmentation';
import type { Decoration } from '../../model/decoration.ts';
import type { EffectStack } from '../../model/effect_stack.ts';
import type { PaintStroke } from '../../model/paint.ts';
import type { Picture } from '../../model/picture.ts';
import { renderHairRetouch } from './hair_retouch.ts';

const log = createLogger('RenderService');

/** What the render chain reads of the document; the page posts exactly this to the worker. */
export interface RenderDocument {
  readonly source: Picture;
  readonly effects: EffectStack;
  readonly faceLandmarks?: FaceLandmarks;
  readonly bodyLandmarks?: BodyLandmarks;
  readonly hairMask?: Picture;
  readonly skinMask?: Picture;
  readonly subjectMask?: SubjectMask;
  readonly decorations: readonly Decoration[];
  readonly paintStrokes: readonly PaintStroke[];
}

/**
 * Draws over the effects. The items come already scaled to the picture (centres, stroke widths,
 * sticker sizes and fonts times the proxy factor); the skin mask is the document's, for tattoos.
 */
export type OverlayDrawer<T> = (picture: Image, items: readonly T[], context: { readonly skinMask?: Image }) => Promise<Owned<Image> | Image>;

export interface ChainEngines {
  readonly background: BackgroundRenderer;
  readonly makeup: MakeupRenderer;
  readonly faceBeauty: FaceBeautyRenderer;
  readonly faceReshape: FaceReshapeRenderer;
  readonly bodyReshape: BodyReshapeRenderer;
  readonly beautyFilters: BeautyFiltersRenderer;
  /** Background pictures by their reference. */
  readonly backgroundImages: ImageLru;
  /** The stroke renderer; without one, strokes are not drawn. */
  readonly paint?: OverlayDrawer<PaintStroke>;
  /** Decoration compositing; without one, decorations are not drawn. */
  readonly decorations?: OverlayDrawer<Decoration>;
}

/** The document as one stage sees it: landmarks and photo-pixel settings already scaled to the picture drawn. */
export interface StageInput {
  readonly doc: RenderDocument;
  readonly scale: number;
  readonly hairMask?: Image;
  readonly skinMask?: Image;
  readonly engines: ChainEngines;
}

export interface ChainStage {
  readonly name: string;
  applies(input: StageInput): boolean;
  /** Compared by value: a new but equal setting is served from the cache. */
  settings(doc: RenderDocument): unknown;
  /** Compared by identity: the masks and landmarks the stage reads. */
  reads(doc: RenderDocument): readonly unknown[];
  run(picture: Image, input: StageInput): Promise<Owned<Image> | Image>;
}

const need = <T>(value: T | undefined, what: string): T => {
  if (value === undefined) throw new Error(`The ${what} stage ran without its input`);
  return value;
};

/** Whether a background reference names a local file rather than an asset or a URL. */
export const isFileReference = (ref: string) => ref.startsWith('/') || ref.includes(':\\');

/** The engine effects in their fixed order; each runs only when its settings have something to do. */
export const effectStages: readonly ChainStage[] = [
  {
    name: 'background',
    applies: ({ doc }) => doc.effects.background.mode !== BackgroundMode.none && doc.subjectMask !== undefined,
    settings: (doc) => doc.effects.background,
    reads: (doc) => [doc.subjectMask],
    run: async (picture, { doc, scale, engines }) => {
      const config = doc.effects.background;
      const mask = need(doc.subjectMask, 'background');
      const draw = (backdrop: Image | undefined) => engines.background.render(backdrop, config, picture, mask, { photoScale: scale });
      if (config.mode !== BackgroundMode.image || !config.imageRef) return draw(undefined);
      try {
        return await engines.backgroundImages.use(config.imageRef, draw);
      } catch (error) {
        log.warn(`Background picture ${config.imageRef} did not load: ${String(error)}`);
        return draw(undefined);
      }
    },
  },
  {
    name: 'makeup',
    applies: ({ doc }) => {
      const makeup = doc.effects.makeup;
      log.debug(`[MAKEUP] render: hasAnyLayer=${makeup.hasAnyLayer} face=${doc.faceLandmarks !== undefined} eyeshadow.qovix=${makeup.eyeshadow?.qovixId ?? null}`);
      return makeup.hasAnyLayer && doc.faceLandmarks !== undefined;
    },
    settings: (doc) => doc.effects.makeup,
    reads: (doc) => [doc.faceLandmarks],
    run: (picture, { doc, engines }) => engines.makeup.render(doc.effects.makeup, picture, need(doc.faceLandmarks, 'makeup')),
  },
  {
    name: 'hairDye',
    applies: ({ doc, hairMask }) => {
      const { color, intensity } = doc.effects.hairDye;
      const hasAnyLayer = color !== undefined && intensity > 0;
      log.debug(`[HAIRDYE] render: hasAnyLayer=${hasAnyLayer} mask=${hairMask !== undefined} color=${color ?? null} intensity=${intensity}`);
      return hasAnyLayer && hairMask !== undefined;
    },
    settings: (doc) => doc.effects.hairDye,
    reads: (doc) => [doc.hairMask?.id],
    run: (picture, { doc, hairMask, engines }) => {
      log.debug('[HAIRDYE] recolorRegion ENTERED');
      const { color, intensity } = doc.effects.hairDye;
      return engines.makeup.recolorRegion(need(color, 'hair dye'), picture, need(hairMask, 'hair dye'), intensity);
    },
  },
  {
    name: 'hairRetouch',
    applies: ({ doc, hairMask }) => (doc.effects.hairRetouch.smooth > 0 || doc.effects.hairRetouch.shine > 0) && hairMask !== undefined,
    settings: (doc) => doc.effects.hairRetouch,
    reads: (doc) => [doc.hairMask?.id],
    run: async (picture, { doc, hairMask }) => renderHairRetouch(picture, need(hairMask, 'hair retouch'), doc.effects.hairRetouch),
  },
  {
    name: 'faceBeauty',
    applies: ({ doc, skinMask }) => {
      const beauty = doc.effects.faceBeauty;
      if (beauty.isEmpty) return false;
      return doc.faceLandmarks !== undefined || (beauty.skinTone !== undefined && skinMask !== undefined);
    },
    settings: (doc) => doc.effects.faceBeauty,
    reads: (doc) => [doc.faceLandmarks, doc.skinMask?.id],
    run: (picture, { doc, skinMask, engines }) => engines.faceBeauty.render(doc.effects.faceBeauty, picture, doc.faceLandmarks, skinMask),
  },
  {
    name: 'faceReshape',
    applies: ({ doc }) => doc.effects.faceReshape.hasAnyLayer && doc.faceLandmarks !== undefined,
    settings: (doc) => doc.effects.faceReshape,
    reads: (doc) => [doc.faceLandmarks],
    run: (picture, { doc, engines }) => engines.faceReshape.render(doc.effects.faceReshape, picture, need(doc.faceLandmarks, 'face reshape')),
  },
  {
    name: 'bodyReshape',
    applies: ({ doc }) => doc.effects.bodyReshape.hasAnyLayer && doc.bodyLandmarks !== undefined,
    settings: (doc) => doc.effects.bodyReshape,
    reads: (doc) => [doc.bodyLandmarks],
    run: (picture, { doc, engines }) => engines.bodyReshape.render(doc.effects.bodyReshape, picture, need(doc.bodyLandmarks, 'body reshape')),
  },
  {
    name: 'lutAdjust',
    applies: ({ doc }) => doc.effects.lutFilter !== undefined || doc.effects.colorAdjust.hasAnyLayer,
    settings: (doc) => [doc.effects.lutFilter, doc.effects.colorAdjust],
    reads: () => [],
    run: (picture, { doc, engines }) => engines.beautyFilters.render(new BeautyFiltersConfig(doc.effects.lutFilter, doc.effects.colorAdjust), picture),
  },
];

export const paintStage: ChainStage = {
  name: 'paint',
  applies: ({ doc, engines }) => doc.paintStrokes.length > 0 && engines.paint !== undefined,
  settings: (doc) => doc.paintStrokes,
  reads: () => [],
  run: (picture, { doc, skinMask, engines }) => need(engines.paint, 'paint')(picture, doc.paintStrokes, { skinMask }),
};

export const decorationStage: ChainStage = {
  name: 'decorations',
  applies: ({ doc, engines }) => doc.decorations.length > 0 && engines.decorations !== undefined,
  settings: (doc) => doc.decorations,
  reads: () => [],
  run: (picture, { doc, skinMask, engines }) => need(engines.decorations, 'decorations')(picture, doc.decorations, { skinMask }),
};

interface StageEntry {
  readonly input: Image;
  readonly settings: unknown;
  readonly reads: readonly unknown[];
  readonly output: Owned<Image> | Image;
}

const sameReads = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * One entry per stage: its input picture (by identity, so a stage upstream that re-ran invalidates
 * it), its own settings by value and what it reads by identity. A slider therefore re-runs the chain
 * only from its own stage. The cache owns the outputs.
 */
export class StageCache {
  private readonly entries = new Map<string, StageEntry>();

  lookup(stage: ChainStage, input: Image, doc: RenderDocument): Image | undefined {
    const entry = this.entries.get(stage.name);
    if (!entry || entry.input !== input || !sameReads(entry.reads, stage.reads(doc)) || !deepEquals(entry.settings, stage.settings(doc))) return undefined;
    return entry.output;
  }

  store(stage: ChainStage, input: Image, doc: RenderDocument, output: Owned<Image> | Image): void {
    const old = this.entries.get(stage.name);
    this.entries.set(stage.name, { input, settings: stage.settings(doc), reads: stage.reads(doc), output });
    if (old && old.output !== old.input && old.output !== output) old.output.delete();
  }

  clear(): void {
    for (const entry of this.entries.values()) if (entry.output !== entry.input) entry.output.delete();
    this.entries.clear();
  }
}

/**
 * A stage's new picture, as an opaque image when its pixels are opaque and it is on CPU raster:
 * there the next stage's first draw of it then costs a copy instead of a conversion of every pixel
 * (about a second at 12 MP), for a read-out of some tens of milliseconds.
 */
function settled(output: Owned<Image> | Image, input: Image): Owned<Image> | Image {
  return output === input ? output : asOpaque(output);
}

/**
 * Runs the stages over `start` (borrowed). With a cache, its outputs stay there and the answer is
 * borrowed from it; without, every intermediate is deleted as soon as the next stage has read it
 * and the answer is the caller's (or `start` itself).
 */
export async function runStages(stages: readonly ChainStage[], start: Image, input: StageInput, cache: StageCache | undefined): Promise<Image> {
  let current = start;
  for (const stage of stages) {
    if (!stage.applies(input)) continue;
    const hit = cache?.lookup(stage, current, input.doc);
    if (hit) {
      current = hit;
      continue;
    }
    const started = performance.now();
    const output = settled(await stage.run(current, input), current);
    log.debug(`stage ${stage.name} ran at ${current.width()}x${current.height()} in ${Math.round(performance.now() - started)} ms`);
    if (cache) cache.store(stage, current, input.doc, output);
    else if (current !== start && output !== current) current.delete();
    current = output;
  }
  return current;
}
