import { decodeToRgba, loadCanvasKit } from 'graphics';
import { LazyLoad, type TempFileStore } from 'ml_runtime';
import { FacePipeline } from './face_pipeline.ts';
import type { MlkitPointLike } from './mlkit_face_mesh.ts';

/** A face-mesh engine that reads the photo from a file: one list of indexed pixel points per face. */
export interface FaceMeshFileEngine {
  process(path: string): Promise<MlkitPointLike[][]>;
  close(): Promise<void>;
}

const maxFaces = 10;

/** The mesh without iris for every face in the photo, read from the temporary file store. */
export class FacePipelineFileEngine implements FaceMeshFileEngine {
  private readonly pipeline = new LazyLoad(async () => {
    await loadCanvasKit();
    return FacePipeline.create({ iris: false, maxFaces });
  });

  constructor(private readonly files: TempFileStore) {}

  async process(path: string): Promise<MlkitPointLike[][]> {
    const pipeline = await this.pipeline.get();
    const pixels = decodeToRgba(await this.files.read(path));
    const faces = await pipeline.run(pixels);
    return faces.map((xy) => Array.from({ length: 468 }, (_, index) => ({ index, x: xy[2 * index]!, y: xy[2 * index + 1]! })));
  }

  async close(): Promise<void> {
    const pipeline = this.pipeline.reset();
    if (pipeline) await (await pipeline).dispose();
  }
}
