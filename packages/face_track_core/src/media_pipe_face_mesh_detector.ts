import { type FaceMeshDetector, FaceMeshResult } from 'face_mesh_core';
import { decodeToRgba, loadCanvasKit, type RgbaPixels, size } from 'graphics';
import { FacePipeline } from './face_pipeline.ts';
import { faceLandmarksFromFlatXY } from './landmark_adapter.ts';

/**
 * The preferred detector: face detection, face mesh and iris in memory, 468 mesh points plus 10
 * iris points for the one face it finds.
 */
export class MediaPipeFaceMeshDetector implements FaceMeshDetector {
  private constructor(private readonly pipeline: FacePipeline) {}

  /** Starts loading the three models now, so that a detector made later does not wait for them. */
  static prepare(): void {
    FacePipeline.prepare({ iris: true });
  }

  /** Loads the decoder and the three models; fails when any of them cannot be loaded. */
  static async create(): Promise<MediaPipeFaceMeshDetector> {
    await loadCanvasKit();
    return new MediaPipeFaceMeshDetector(await FacePipeline.create({ iris: true, maxFaces: 1 }));
  }

  async detect(imageBytes: Uint8Array): Promise<FaceMeshResult> {
    return this.detectPixels(decodeToRgba(imageBytes));
  }

  /** The same on a photo decoded already, for callers that share one decode between detectors. */
  async detectPixels(pixels: RgbaPixels): Promise<FaceMeshResult> {
    const face = (await this.pipeline.run(pixels))[0];
    if (!face || face.length === 0) return FaceMeshResult.empty;
    // The pipeline answers pixels; the landmark adapter takes fractions of the photo's size.
    const xy = face.map((v, i) => v / (i % 2 === 0 ? pixels.width : pixels.height));
    return new FaceMeshResult([faceLandmarksFromFlatXY(xy, size(pixels.width, pixels.height))]);
  }

  /** Releases the mesh and iris models, then the face detector. */
  dispose(): Promise<void> {
    return this.pipeline.dispose();
  }
}
