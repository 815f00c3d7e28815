import type { FaceMeshResult } from './face_mesh_result.ts';

/** Finds the face meshes of one encoded photo (JPEG, PNG or any format the decoder reads). */
export interface FaceMeshDetector {
  detect(imageBytes: Uint8Array): Promise<FaceMeshResult>;
  /** Releases the models; the detector is not used afterwards. */
  dispose(): Promise<void>;
}
