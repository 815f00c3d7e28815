import { type BeautyFiltersRenderer, BeautyFiltersConfig, ColorAdjustConfig, LutFilterStyle, LutPreset } from 'beauty_filters';
import { cropAndResize, rect } from 'graphics';
import type { Picture, PictureStore } from '../model/picture.ts';

/** The base thumbnail's longer side, in pixels; a smaller source is never enlarged. */
export const lutThumbnailSide = 160;
/** Every preset's thumbnail shows the look at this strength. */
export const lutThumbnailIntensity = 0.7;

/** What the cache needs done to pictures; where the pixels live decides how. */
export interface LutThumbnailOps {
  downscale(picture: Picture, maxSide: number): Promise<Picture>;
  renderLut(base: Picture, preset: LutPreset, intensity: number): Promise<Picture>;
  release(picture: Picture): void;
}

/** The size a picture is scaled down to so its longer side is at most `maxSide`, each side at least 1. */
export function thumbnailSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const k = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/**
 * The operations over a picture store on this thread. The renderer is the editor's own, so the
 * decoded look-up tables are the ones the render chain already holds.
 */
export function storeLutThumbnailOps(store: PictureStore, renderer: BeautyFiltersRenderer): LutThumbnailOps {
  return {
    async downscale(picture, maxSide) {
      const { width, height } = thumbnailSize(picture.width, picture.height, maxSide);
      // The store may hold a reduced copy of a large photo: the whole of what it holds is the whole photo.
      const image = store.imageOf(picture);
      return store.adopt(cropAndResize(image, rect(0, 0, image.width(), image.height()), width, height, 'high'));
    },
    async renderLut(base, preset, intensity) {
      await renderer.initialize();
      const image = store.imageOf(base);
      const result = await renderer.render(new BeautyFiltersConfig(new LutFilterStyle(preset, intensity), ColorAdjustConfig.initial), image);
      // A look that changes nothing answers the base itself; the thumbnail must be a picture of its own.
      return result === image ? store.adopt(cropAndResize(image, rect(0, 0, base.width, base.height), base.width, base.height, 'none')) : store.adopt(result);
    },
    release: (picture) => store.release(picture),
  };
}

/** Runs a callback once the frame being drawn now is on screen. */
export type AfterFrame = (callback: () => void) => void;

const nextFrame: AfterFrame = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
};

/**
 * The small previews of the colour looks on the filter chips, rendered from one base of at most
 * 160 px. A new source resets the cache (the generation grows); results for an old source, an old
 * generation or after `dispose` are released at once and never shown. Old pictures are released
 * only after the next frame, so nothing still on screen is freed while drawn.
 */
export class LutThumbnailCache {
  private source: Picture | undefined;
  private base: Picture | undefined;
  private readonly thumbnails = new Map<LutPreset, Picture>();
  private readonly inFlight = new Set<LutPreset>();
  private baseLoading = false;
  private disposed = false;
  private generation = 0;
  private readonly awaitingRelease = new Set<Picture>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly ops: LutThumbnailOps,
    private readonly afterFrame: AfterFrame = nextFrame,
  ) {}

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  ensure(source: Picture, presets: readonly LutPreset[]): void {
    if (this.disposed) return;
    if (this.source?.id !== source.id) this.reset(source);
    if (!this.base) {
      void this.loadBase(source, presets);
      return;
    }
    for (const preset of presets) {
      if (preset === LutPreset.identity || this.thumbnails.has(preset) || this.inFlight.has(preset)) continue;
      void this.renderOne(preset);
    }
  }

  cached(preset: LutPreset): Picture | undefined {
    return preset === LutPreset.identity ? this.base : this.thumbnails.get(preset);
  }

  dispose(): void {
    this.disposed = true;
    for (const picture of this.awaitingRelease) this.ops.release(picture);
    this.awaitingRelease.clear();
    for (const picture of this.thumbnails.values()) this.ops.release(picture);
    if (this.base) this.ops.release(this.base);
    this.base = undefined;
    this.thumbnails.clear();
    this.listeners.clear();
  }

  private reset(source: Picture): void {
    const old = [...this.thumbnails.values(), ...(this.base ? [this.base] : [])];
    this.thumbnails.clear();
    this.inFlight.clear();
    this.base = undefined;
    this.baseLoading = false;
    this.generation++;
    this.source = source;
    this.disposeLater(old);
  }

  private async loadBase(source: Picture, presets: readonly LutPreset[]): Promise<void> {
    if (this.baseLoading) return;
    this.baseLoading = true;
    const generation = this.generation;
    try {
      const base = await this.ops.downscale(source, lutThumbnailSide);
      if (this.disposed || generation !== this.generation || this.source?.id !== source.id) {
        this.ops.release(base);
        return;
      }
      this.base = base;
      this.awaitingRelease.delete(base);
      this.notify();
      this.ensure(source, presets);
    } catch {
      // The chip shows no picture; the next `ensure` tries again.
    } finally {
      if (generation === this.generation) this.baseLoading = false;
    }
  }

  private async renderOne(preset: LutPreset): Promise<void> {
    const source = this.source;
    const base = this.base;
    if (!base) return;
    this.inFlight.add(preset);
    try {
      const thumbnail = await this.ops.renderLut(base, preset, lutThumbnailIntensity);
      if (this.disposed || this.source !== source || this.base !== base) this.ops.release(thumbnail);
      else {
        this.thumbnails.set(preset, thumbnail);
        this.notify();
      }
    } catch {
      // Left missing; a later `ensure` tries again.
    } finally {
      if (this.source === source) this.inFlight.delete(preset);
    }
  }

  private disposeLater(pictures: readonly Picture[]): void {
    if (pictures.length === 0) return;
    for (const picture of pictures) this.awaitingRelease.add(picture);
    this.afterFrame(() => {
      for (const picture of pictures) {
        if (!this.awaitingRelease.delete(picture)) continue;
        this.ops.release(picture);
      }
    });
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
