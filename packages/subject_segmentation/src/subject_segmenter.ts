import type { RgbaPixels } from 'graphics';
import { createLogger, withStack } from 'logging';
import { MemoryTempFiles, type TempFileStore } from 'ml_runtime';
import { defaultSelfieEngine } from '#selfie_engine';
import type { SelfieSegmentationEngine } from './selfie_engine.ts';
import { SubjectMask } from './subject_mask.ts';

const log = createLogger('SubjectSegmenterIo');

/** Tells which pixels of a photo belong to the person. */
export interface SubjectSegmenter {
  /** The mask of the photo's encoded bytes, or undefined when there is none or the photo cannot be read. */
  detect(imageBytes: Uint8Array): Promise<SubjectMask | undefined>;
  dispose(): Promise<void>;
}

/**
 * Segments a temporary copy of the photo ("subject_seg_<µs>.jpg"), removed after every call; in a
 * page the model runs on a worker. Only a
 * failure to write that copy reaches the caller; anything after it answers no mask.
 */
export class SubjectSegmenterIo implements SubjectSegmenter {
  private readonly engine: SelfieSegmentationEngine;

  constructor(
    private readonly tempFiles: TempFileStore = new MemoryTempFiles(),
    engine?: SelfieSegmentationEngine,
  ) {
    this.engine = engine ?? defaultSelfieEngine(tempFiles);
  }

  async detect(imageBytes: Uint8Array): Promise<SubjectMask | undefined> {
    const path = await this.tempFiles.create('subject_seg_', '.jpg', imageBytes);
    try {
      return await SubjectSegmenterIo.maskOf(() => this.engine.process(path));
    } finally {
      await this.tempFiles.remove(path).catch((error: unknown) => log.warn(`could not remove ${path}: ${withStack(error)}`));
    }
  }

  /** The same on a photo decoded already: no temporary copy, no decode of its own. */
  detectPixels(photo: RgbaPixels): Promise<SubjectMask | undefined> {
    return SubjectSegmenterIo.maskOf(() => this.engine.processPixels(photo));
  }

  /** The engine's answer as a mask; a failure answers none and says why in the log. */
  private static async maskOf(run: () => Promise<Awaited<ReturnType<SelfieSegmentationEngine['process']>>>): Promise<SubjectMask | undefined> {
    try {
      const result = await run();
      return result ? new SubjectMask(Float32Array.from(result.confidences), result.width, result.height) : undefined;
    } catch (error) {
      log.warn(`segmentation failed, no mask: ${withStack(error)}`);
      return undefined;
    }
  }

  /** Starts loading the model now, so that the first photo does not wait for it. */
  prepare(): void {
    this.engine.prepare();
  }

  dispose(): Promise<void> {
    return this.engine.close();
  }
}
