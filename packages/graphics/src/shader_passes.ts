import type { Image } from 'canvaskit-wasm';
import { loadCanvasKit } from './canvaskit.ts';
import type { FilterQuality } from './filter_quality.ts';
import { imageFromRgba, type RgbaPixels, readRgba } from './images.ts';
import { type Owned, withDisposables } from './ownership.ts';
import { loadRuntimeEffect } from './runtime_effects.ts';
import { type PassArea, shaderPass } from './shader_pass.ts';

/**
 * One full-frame pass of a runtime effect over a photo. The effect's first child is the photo (the
 * output has its size); `extras` are further children sampled whole (a look-up table, a texture).
 * `reach` is how many pixels around a pixel the shader reads from the photo (a sharpen kernel's
 * radius), so a runner that splits the frame can give each part the rows it needs.
 */
export interface ShaderPassRequest {
  readonly shader: string;
  readonly uniforms: readonly number[];
  readonly photo: Image;
  readonly photoQuality: FilterQuality;
  readonly extras?: readonly { readonly image: Image; readonly quality: FilterQuality }[];
  readonly reach?: number;
}

/** Runs full-frame shader passes: in this thread, or split into strips across workers. Images are borrowed. */
export interface ShaderPassRunner {
  run(request: ShaderPassRequest): Promise<Owned<Image>>;
}

/** Passes drawn right here, on whatever surface `makeSurface` gives (WebGL in a page, CPU in Node). */
export const localShaderPasses: ShaderPassRunner = {
  async run(request) {
    await loadCanvasKit();
    const effect = await loadRuntimeEffect(request.shader);
    const { photo } = request;
    const children = [{ image: photo, quality: request.photoQuality }, ...(request.extras ?? [])];
    return shaderPass(effect, request.uniforms, children, { left: 0, top: 0, width: photo.width(), height: photo.height() });
  },
};

/** What a strip worker receives: the rows of the photo its strip reads, and the extras whole. */
export interface StripJob {
  readonly shader: string;
  readonly uniforms: Float32Array;
  readonly area: PassArea;
  readonly photo: RgbaPixels & { readonly top: number };
  readonly photoQuality: FilterQuality;
  readonly extras: readonly (RgbaPixels & { readonly quality: FilterQuality })[];
}

/** Draws one strip; runs inside a worker that has its own CanvasKit. */
export async function runStripJob(job: StripJob): Promise<Uint8Array> {
  await loadCanvasKit();
  const effect = await loadRuntimeEffect(job.shader);
  return withDisposables((scope) => {
    const photo = scope.track(imageFromRgba(job.photo));
    const extras = job.extras.map((extra) => ({ image: scope.track(imageFromRgba(extra)), quality: extra.quality }));
    const children = [{ image: photo, quality: job.photoQuality, origin: { x: 0, y: job.photo.top } }, ...extras];
    return readRgba(scope.track(shaderPass(effect, job.uniforms, children, job.area))).rgba;
  });
}

/** One worker as the pool sees it: a job in, the strip's RGBA bytes out. */
export interface StripWorker {
  run(job: StripJob): Promise<Uint8Array>;
  terminate(): Promise<void>;
}

/** The rows [top, bottom) of each of `count` strips of nearly equal height covering `height` rows. */
export function stripRows(height: number, count: number): { top: number; bottom: number }[] {
  const n = Math.max(1, Math.min(count, height));
  const rows: { top: number; bottom: number }[] = [];
  for (let i = 0; i < n; i++) rows.push({ top: Math.floor((i * height) / n), bottom: Math.floor(((i + 1) * height) / n) });
  return rows;
}

/**
 * Splits each pass into one horizontal strip per worker. CPU shader fills cost about 100 ns a pixel
 * and run on one thread, so a 12 MP pass takes over a second on one core; each worker draws its strip
 * with its own CanvasKit, and the strips are joined byte for byte. Strips keep the photo's
 * coordinates, so a strip's pixels equal those of the same rows drawn in one pass.
 */
export class StripShaderPasses implements ShaderPassRunner {
  constructor(private readonly workers: readonly StripWorker[]) {
    if (workers.length === 0) throw new RangeError('A strip runner needs at least one worker');
  }

  get workerCount(): number {
    return this.workers.length;
  }

  async run(request: ShaderPassRequest): Promise<Owned<Image>> {
    await loadCanvasKit();
    const photo = readRgba(request.photo);
    const { width, height } = photo;
    const reach = Math.max(0, Math.ceil(request.reach ?? 0));
    const extras = (request.extras ?? []).map((extra) => ({ ...readRgba(extra.image), quality: extra.quality }));
    const uniforms = Float32Array.from(request.uniforms);
    const strips = stripRows(height, this.workers.length);
    const out = new Uint8Array(width * height * 4);
    await Promise.all(
      strips.map(async ({ top, bottom }, i) => {
        const readTop = Math.max(0, top - reach);
        const readBottom = Math.min(height, bottom + reach);
        const rgba = await this.workers[i]!.run({
          shader: request.shader,
          uniforms,
          area: { left: 0, top, width, height: bottom - top },
          photo: { width, height: readBottom - readTop, top: readTop, rgba: photo.rgba.slice(readTop * width * 4, readBottom * width * 4) },
          photoQuality: request.photoQuality,
          extras,
        });
        out.set(rgba, top * width * 4);
      }),
    );
    return imageFromRgba({ width, height, rgba: out });
  }

  async dispose(): Promise<void> {
    await Promise.all(this.workers.map((worker) => worker.terminate()));
  }
}
