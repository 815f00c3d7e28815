import { AssetNotFoundError, readAsset } from 'asset_paths';
import type { FaceMeshDetector } from 'face_mesh_core';
import { MediaPipeFaceMeshDetector } from 'face_track_core';
import { type Image, loadCanvasKit } from 'graphics';
import { createLogger } from 'logging';
import { type SubjectSegmenter, SubjectSegmenterIo } from 'subject_segmentation';
import { DerivedMaskEngine, type DerivedMasks } from './derived_masks.ts';
import { LiteRtModelRuntime } from './litert_runtime.ts';
import { hairSegModelAsset, runSegmentationModel, type SegmentationInterpreter, type SegmentationModelRuntime } from './segmentation_model.ts';

const log = createLogger('SegmentationSource');

/** Where the skin and hair probabilities come from: the bundled model, or the person mask and the face mesh. */
export interface SegmentationSource {
  readonly kind: 'model' | 'derived';
  masks(image: Image, side: number): Promise<DerivedMasks>;
  dispose(): Promise<void>;
}

/**
 * What a segmenter is made with. The model runs on LiteRT unless another TensorFlow Lite runtime is
 * given; the person segmenter and face detector are borrowed when given, otherwise made here and
 * released on dispose.
 */
export interface SegmenterSetup {
  readonly modelRuntime?: SegmentationModelRuntime;
  readonly personSegmenter?: SubjectSegmenter;
  readonly faceDetector?: FaceMeshDetector;
}

class ModelSource implements SegmentationSource {
  readonly kind = 'model';
  constructor(private readonly interpreter: SegmentationInterpreter) {}

  masks(image: Image, side: number): Promise<DerivedMasks> {
    return runSegmentationModel(this.interpreter, image, side);
  }

  async dispose(): Promise<void> {
    this.interpreter.close();
  }
}

class DerivedSource implements SegmentationSource {
  readonly kind = 'derived';
  constructor(
    private readonly engine: DerivedMaskEngine,
    private readonly owned: readonly { dispose(): Promise<void> }[],
  ) {}

  masks(image: Image, side: number): Promise<DerivedMasks> {
    return this.engine.masks(image, side);
  }

  async dispose(): Promise<void> {
    await Promise.all(this.owned.map((part) => part.dispose()));
  }
}

async function modelBytes(): Promise<Uint8Array | undefined> {
  try {
    return await readAsset(hairSegModelAsset);
  } catch (error) {
    if (error instanceof AssetNotFoundError) return undefined;
    throw error;
  }
}

/**
 * The model when its asset is bundled (loaded afresh on every call); otherwise the derived masks. A
 * model that fails to load fails the call, as an interpreter error does.
 */
export async function openSegmentationSource(setup: SegmenterSetup = {}): Promise<SegmentationSource> {
  await loadCanvasKit();
  const bytes = await modelBytes();
  if (bytes) {
    log.info(`Segmenting with the bundled model ${hairSegModelAsset}`);
    return new ModelSource(await (setup.modelRuntime ?? new LiteRtModelRuntime()).load(bytes));
  }
  const owned: { dispose(): Promise<void> }[] = [];
  const person = setup.personSegmenter ?? new SubjectSegmenterIo();
  if (!setup.personSegmenter) owned.push(person);
  const faces = setup.faceDetector ?? (await MediaPipeFaceMeshDetector.create());
  if (!setup.faceDetector) owned.push(faces);
  return new DerivedSource(new DerivedMaskEngine(person, faces), owned);
}
