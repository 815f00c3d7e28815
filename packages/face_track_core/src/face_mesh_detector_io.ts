import { type FaceMeshDetector, FaceMeshResult } from 'face_mesh_core';
import { decodeImage, loadCanvasKit, type Size, size, withDisposables } from 'graphics';
import { MemoryTempFiles, type TempFileStore, withTempFile } from 'ml_runtime';
import { type FaceMeshFileEngine, HumanFaceMeshFileEngine } from './face_mesh_file_engine.ts';
import { mapMlkitFaceMesh } from './mlkit_face_mesh.ts';

/**
 * The fallback detector: a 468-point mesh without iris for every face, run on a temporary copy of
 * the photo that is removed after each call, also when the call fails. Without a store the copy
 * stays in memory, since only our own engine reads it.
 */
export class FaceMeshDetectorIo implements FaceMeshDetector {
  private readonly engine: FaceMeshFileEngine;

  constructor(
    private readonly tempFiles: TempFileStore = new MemoryTempFiles(),
    engine?: FaceMeshFileEngine,
  ) {
    this.engine = engine ?? new HumanFaceMeshFileEngine(tempFiles);
  }

  async detect(imageBytes: Uint8Array): Promise<FaceMeshResult> {
    const imageSize = await FaceMeshDetectorIo.readImageSize(imageBytes);
    return withTempFile(this.tempFiles, 'face_mesh_', '.bin', imageBytes, async (path) => {
      const meshes = await this.engine.process(path);
      return new FaceMeshResult(meshes.map((points) => mapMlkitFaceMesh(points, imageSize)));
    });
  }

  dispose(): Promise<void> {
    return this.engine.close();
  }

  private static async readImageSize(imageBytes: Uint8Array): Promise<Size> {
    await loadCanvasKit();
    return withDisposables((scope) => {
      const image = scope.track(decodeImage(imageBytes));
      return size(image.width(), image.height());
    });
  }
}
