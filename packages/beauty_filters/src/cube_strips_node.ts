import { availableParallelism } from 'node:os';
import { type RgbaPixels, stripRows } from 'graphics';
import { NodeWorkerCalls } from 'graphics/node_worker_calls';
import { createLogger } from 'logging';
import { applyCubeSteps, type CubeSteps } from './color_cube.ts';
import type { CubeApplier } from './beauty_filters_renderer.ts';

const log = createLogger('CubeStrips');

/** What one strip worker is sent: the whole photo and the answer, both shared, and its rows. */
export interface CubeStripJob {
  readonly photo: { readonly width: number; readonly height: number; readonly rgba: Uint8Array };
  readonly out: Uint8Array;
  readonly steps: CubeSteps;
  readonly top: number;
  readonly bottom: number;
}

type CubeStripWorker = NodeWorkerCalls<CubeStripJob, void>;

/**
 * The colour cubes applied in horizontal strips on worker threads: the loop costs about 100 ns a
 * pixel on one core, so a 2 MP preview's look takes a quarter of a second there. The photo and the
 * answer sit in shared memory, so nothing but the strip bounds and the small cubes is copied. The
 * workers start on first use; if one fails, the answer comes from this thread's loop instead.
 */
export class NodeCubeStrips {
  private workers: CubeStripWorker[] | undefined;

  constructor(private readonly count = Math.min(8, availableParallelism())) {}

  readonly apply: CubeApplier = async (photo, steps) => {
    try {
      return await this.inStrips(photo, steps);
    } catch (error) {
      log.warn(`Colour cubes applied on this thread: ${String(error)}`);
      await this.terminate();
      return applyCubeSteps(photo, steps);
    }
  };

  async terminate(): Promise<void> {
    const workers = this.workers ?? [];
    this.workers = undefined;
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private async inStrips(photo: RgbaPixels, steps: CubeSteps): Promise<Uint8Array> {
    // A strip worker idle between renders must not keep the process alive.
    this.workers ??= Array.from({ length: this.count }, () => new NodeWorkerCalls(new URL('./cube_strip_worker_node.ts', import.meta.url), 'Cube strip worker', { unref: true }));
    const workers = this.workers;
    const rgba = new Uint8Array(new SharedArrayBuffer(photo.rgba.length));
    rgba.set(photo.rgba);
    const out = new Uint8Array(new SharedArrayBuffer(photo.rgba.length));
    const shared = { width: photo.width, height: photo.height, rgba };
    await Promise.all(stripRows(photo.height, workers.length).map(({ top, bottom }, i) => workers[i]!.call({ photo: shared, out, steps, top, bottom })));
    return out;
  }
}
