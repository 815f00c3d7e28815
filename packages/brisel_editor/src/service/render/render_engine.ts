import { deepEquals } from 'bloc';
import type { BodyLandmarks } from 'body_pose_core';
import type { FaceLandmarks } from 'face_mesh_core';
import { asOpaque, cropAndResize, type Image, type Owned, rect, sharedHandle } from 'graphics';
import { StateError } from 'graphics/errors';
import { RenderMode } from '../../model/editor_tool.ts';
import type { EffectStack } from '../../model/effect_stack.ts';
import type { CanvasKitPictureStore, Picture } from '../../model/picture.ts';
import { mapBodyLandmarks, mapDecoration, mapFaceLandmarks, mapLiquifyStrokes, mapStroke } from '../../model/source_geometry.ts';
import { SourceTransform } from '../../model/source_transform.ts';
import { type ChainEngines, type ChainStage, decorationStage, effectStages, paintStage, type RenderDocument, runStages, StageCache, type StageInput } from './render_chain.ts';

/** The preview is drawn at about this many pixels, whatever the photo's size. */
export const previewPixels = 2_000_000;

/** The factor by which a photo is drawn for the preview: never enlarged. */
export function previewScale(width: number, height: number, pixels = previewPixels): number {
  return Math.min(1, Math.sqrt(pixels / (width * height)));
}

export type RenderResolution = 'preview' | 'full';

const modeStages: Readonly<Record<RenderMode, readonly ChainStage[]>> = {
  [RenderMode.full]: [...effectStages, paintStage, decorationStage],
  [RenderMode.effectsOnly]: [...effectStages, paintStage],
  [RenderMode.paintTool]: [...effectStages, decorationStage],
};

const noFailureMessages: Readonly<Record<RenderMode, string>> = {
  [RenderMode.full]: 'renderFull called with no source image',
  [RenderMode.effectsOnly]: 'renderEffectsOnly called with no source image',
  [RenderMode.paintTool]: 'renderForPaintTool called with no source image',
};

interface ModeEntry {
  readonly doc: RenderDocument;
  readonly picture: Picture;
}

const sameList = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((item, i) => deepEquals(item, b[i]));

/** The one-entry key of a mode: the effects and lists by value; the source, masks and landmarks by identity. */
function sameKey(mode: RenderMode, a: RenderDocument, b: RenderDocument): boolean {
  return (
    a.source.id === b.source.id &&
    a.hairMask?.id === b.hairMask?.id &&
    a.skinMask?.id === b.skinMask?.id &&
    a.subjectMask === b.subjectMask &&
    a.faceLandmarks === b.faceLandmarks &&
    a.bodyLandmarks === b.bodyLandmarks &&
    a.effects.equals(b.effects) &&
    (mode === RenderMode.paintTool || sameList(a.paintStrokes, b.paintStrokes)) &&
    (mode === RenderMode.effectsOnly || sameList(a.decorations, b.decorations))
  );
}

/** One scaled copy per original, so the stage caches' identity keys hold across renders at one scale. */
class ScaledMemo<T extends object> {
  private readonly memo = new WeakMap<T, { readonly scale: number; readonly value: T }>();

  constructor(private readonly scaleBy: (value: T, scale: number) => T) {}

  of(value: T | undefined, scale: number): T | undefined {
    if (value === undefined || scale === 1) return value;
    const hit = this.memo.get(value);
    if (hit?.scale === scale) return hit.value;
    const scaled = this.scaleBy(value, scale);
    this.memo.set(value, { scale, value: scaled });
    return scaled;
  }
}

const byScale = (scale: number) => SourceTransform.scaling(scale, scale);
const sizeAt = (picture: Picture, scale: number) => ({ id: picture.id, width: Math.max(1, Math.round(picture.width * scale)), height: Math.max(1, Math.round(picture.height * scale)) });

/**
 * The render chain where the pixels are: in the render worker, over that worker's picture store.
 * Previews run at a proxy of about 2 MP with every stage cached; the full resolution (export) runs
 * the same stages uncached, deleting each intermediate once read, so the preview and the export
 * differ only by the proxy factor. Each mode and resolution keeps its last picture by key.
 */
export class RenderEngine {
  private readonly stageCaches: Record<RenderResolution, StageCache | undefined> = { preview: new StageCache(), full: undefined };
  private readonly modeEntries = new Map<string, ModeEntry>();
  private proxy: { readonly sourceId: string; readonly image: Owned<Image> } | undefined;
  private readonly faces = new ScaledMemo<FaceLandmarks>((l, s) => mapFaceLandmarks(l, byScale(s), sizeAt({ id: '', width: l.imageSize.width, height: l.imageSize.height }, s)));
  private readonly bodies = new ScaledMemo<BodyLandmarks>((l, s) => mapBodyLandmarks(l, byScale(s), sizeAt({ id: '', width: l.imageSize.width, height: l.imageSize.height }, s)));
  private readonly effects = new ScaledMemo<EffectStack>((e, s) => mapLiquifyStrokes(e, byScale(s)));

  constructor(
    readonly store: CanvasKitPictureStore,
    private readonly engines: ChainEngines,
    private readonly pixels = previewPixels,
  ) {}

  async initialize(): Promise<void> {
    const { makeup, faceBeauty, faceReshape, bodyReshape, beautyFilters } = this.engines;
    await makeup.initialize();
    await faceBeauty.initialize();
    await faceReshape.initialize();
    await bodyReshape.initialize();
    await beautyFilters.initialize();
  }

  scaleFor(source: Picture, resolution: RenderResolution): number {
    return resolution === 'full' ? 1 : previewScale(source.width, source.height, this.pixels);
  }

  /**
   * The picture of the document in one mode, owned by this engine until the same mode and
   * resolution render a document with another key. A failed render keeps the previous picture.
   */
  async render(doc: Partial<RenderDocument> & Omit<RenderDocument, 'source'>, mode: RenderMode, resolution: RenderResolution): Promise<Picture> {
    if (!doc.source) throw new StateError(noFailureMessages[mode]);
    const full = doc as RenderDocument;
    const slot = `${mode}/${resolution}`;
    const entry = this.modeEntries.get(slot);
    if (entry && sameKey(mode, entry.doc, full)) return entry.picture;
    const picture = await this.draw(full, modeStages[mode], resolution);
    this.modeEntries.set(slot, { doc: full, picture });
    if (entry && entry.picture.id !== picture.id) this.store.release(entry.picture);
    return picture;
  }

  /**
   * The full-resolution pictures released, once an export has been encoded: each is the photo's size,
   * and the next export's document differs anyway as soon as anything is edited.
   */
  releaseFull(): void {
    for (const [slot, entry] of this.modeEntries) {
      if (!slot.endsWith('/full')) continue;
      this.modeEntries.delete(slot);
      this.store.release(entry.picture);
    }
  }

  /** Every cached picture released; the engines' own caches stay. */
  clear(): void {
    this.stageCaches.preview?.clear();
    for (const entry of this.modeEntries.values()) this.store.release(entry.picture);
    this.modeEntries.clear();
    this.proxy?.image.delete();
    this.proxy = undefined;
  }

  private async draw(doc: RenderDocument, stages: readonly ChainStage[], resolution: RenderResolution): Promise<Picture> {
    const source = this.store.imageOf(doc.source);
    const scale = this.scaleFor(doc.source, resolution);
    const start = scale === 1 ? source : this.proxyOf(doc.source, source, scale);
    const input: StageInput = {
      doc: {
        ...doc,
        effects: this.effects.of(doc.effects, scale) ?? doc.effects,
        faceLandmarks: this.faces.of(doc.faceLandmarks, scale),
        bodyLandmarks: this.bodies.of(doc.bodyLandmarks, scale),
        decorations: scale === 1 ? doc.decorations : doc.decorations.map((d) => mapDecoration(d, byScale(scale))),
        paintStrokes: scale === 1 ? doc.paintStrokes : doc.paintStrokes.map((s) => mapStroke(s, byScale(scale))),
      },
      scale,
      hairMask: doc.hairMask && this.store.imageOf(doc.hairMask),
      skinMask: doc.skinMask && this.store.imageOf(doc.skinMask),
      engines: this.engines,
    };
    const cache = this.stageCaches[resolution];
    const result = await runStages(stages, start, input, cache);
    // A cached or borrowed result stays where it is; the mode's picture is another handle to it.
    if (cache || result === start) return this.store.adopt(sharedHandle(result));
    return this.store.adopt(result);
  }

  private proxyOf(picture: Picture, source: Image, scale: number): Image {
    if (this.proxy?.sourceId === picture.id) return this.proxy.image;
    const { width, height } = sizeAt(picture, scale);
    // Reduced on the CPU: on the GPU the whole photo would first be uploaded as a texture, and kept.
    const image = asOpaque(cropAndResize(source, rect(0, 0, picture.width, picture.height), width, height, 'medium', { cpu: true }));
    this.proxy?.image.delete();
    this.proxy = { sourceId: picture.id, image };
    return image;
  }
}
