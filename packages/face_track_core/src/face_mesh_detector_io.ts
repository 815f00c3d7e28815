import { type FaceMeshDetector, FaceMeshResult } from 'face_mesh_core';
import { MemoryTempFiles, type TempFileStore, withPhotoTempFile } from 'ml_runtime';
import { type FaceMeshFileEngine, FacePipelineFileEngine } from './face_mesh_file_engine.ts';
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
    this.engine = engine ?? new FacePipelineFileEngine(tempFiles);
  }

  detect(imageBytes: Uint8Array): Promise<FaceMeshResult> {
    return withPhotoTempFile(this.tempFiles, 'face_mesh_', '.bin', imageBytes, async (path, imageSize) => {
      const meshes = await this.engine.process(path);
      return new FaceMeshResult(meshes.map((points) => mapMlkitFaceMesh(points, imageSize)));
    });
  }

  dispose(): Promise<void> {
    return this.engine.close();
  }
}
