import type { RgbaPixels } from 'graphics';
import { createHuman, detectionQueue, type Human, ModelFile, rgbTensor } from 'ml_runtime';

/** One face's landmarks (468, or 478 with iris) as x0, y0, x1, y1, … in pixels of the photo. */
export type FlatPixelLandmarks = Float64Array;

export interface FacePipelineOptions {
  /** Runs the iris model too, which appends the 10 iris points to the 468 mesh points. */
  readonly iris: boolean;
  readonly maxFaces: number;
}

/**
 * Face detection followed by the face mesh (and the iris model when asked), on raw RGBA pixels.
 * Rotation correction stays on so that tilted heads get an upright crop for the mesh.
 */
export class HumanFacePipeline {
  private constructor(private readonly human: Human) {}

  static async create(options: FacePipelineOptions): Promise<HumanFacePipeline> {
    const human = await createHuman({
      face: {
        enabled: true,
        detector: {
          modelPath: ModelFile.faceDetector,
          rotation: true,
          maxDetected: options.maxFaces,
          skipFrames: 0,
          skipTime: 0,
          minConfidence: 0.2,
          return: false,
        },
        mesh: { enabled: true, modelPath: ModelFile.faceMesh },
        iris: { enabled: options.iris, modelPath: ModelFile.iris, skipFrames: 0, skipTime: 0 },
        attention: { enabled: false },
        emotion: { enabled: false },
        description: { enabled: false },
        antispoof: { enabled: false },
        liveness: { enabled: false },
        gear: { enabled: false },
      },
    });
    return new HumanFacePipeline(human);
  }

  /**
   * The landmarks of each face found. Human cuts its coordinates down to whole pixels; the middle
   * of that pixel is the unbiased position, so half a pixel is added back.
   */
  run(pixels: RgbaPixels): Promise<FlatPixelLandmarks[]> {
    return detectionQueue.run(async () => {
      const input = rgbTensor(this.human, pixels);
      try {
        const result = await this.human.detect(input);
        if (result.error) throw new Error(`Face detection failed: ${result.error}`);
        return result.face.map((face) => {
          const xy = new Float64Array(face.mesh.length * 2);
          face.mesh.forEach((p, i) => {
            xy[2 * i] = p[0]! + 0.5;
            xy[2 * i + 1] = p[1]! + 0.5;
          });
          return xy;
        });
      } finally {
        input.dispose();
      }
    });
  }

  /** Waits for the calls under way; the models themselves are shared by the page (see `createHuman`). */
  dispose(): Promise<void> {
    return detectionQueue.run(async () => undefined);
  }
}
