// One run of the hair and skin segmenters' model path, shared by the harness page and its worker: the
// generated stand-in model is served as the bundled asset, a photo of colour bands is segmented, and one
// row of each mask's alpha is answered raw.
import { AssetNotFoundError, assetUrl, setAssetLoader } from 'asset_paths';
import { FaceMeshResult } from 'face_mesh_core';
import { imageFromRgba, loadCanvasKit, readRgba, withDisposables } from 'graphics';
import { HairSegmenter, hairSegModelAsset, openSegmentationSource, probabilityToAlpha, type SegmenterSetup } from 'hair_segmentation';

export const generatedModelAsset = 'packages/hair_segmentation/fixtures/hair_seg_logits.tflite';

/** Black, red, green, blue, white: the photo's five columns, squeezed to the segmenter's grid. */
export const bandColours = [
  [0, 0, 0],
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [255, 255, 255],
] as const;

/** Neither a person nor a face: whatever the masks show comes from the model. */
export const noPersonNoFace: SegmenterSetup = {
  personSegmenter: { detect: async () => undefined, dispose: async () => undefined },
  faceDetector: { detect: async () => FaceMeshResult.empty, dispose: async () => undefined },
};

export interface BandRows {
  readonly kind: string;
  readonly hair: number[];
  readonly skin: number[];
}

export async function segmentBands(row: number): Promise<BandRows> {
  setAssetLoader(async (path) => {
    const response = await fetch(assetUrl(path === hairSegModelAsset ? generatedModelAsset : path));
    if (!response.ok) throw new AssetNotFoundError(path);
    return new Uint8Array(await response.arrayBuffer());
  });
  await loadCanvasKit();
  const side = HairSegmenter.size;
  const segmenter = await HairSegmenter.create(noPersonNoFace);
  const source = await openSegmentationSource(noPersonNoFace);
  try {
    return await withDisposables(async (scope) => {
      const rgba = Uint8Array.from(bandColours.flatMap((colour) => [...colour, 255]));
      const photo = scope.track(imageFromRgba({ width: bandColours.length, height: 1, rgba }));
      const hair = readRgba(scope.track(await segmenter.segment(photo)));
      const { skin } = await source.masks(photo, side);
      return {
        kind: segmenter.sourceKind,
        hair: Array.from({ length: side }, (_, x) => hair.rgba[(row * side + x) * 4 + 3]!),
        skin: Array.from({ length: side }, (_, x) => probabilityToAlpha(skin[row * side + x]!)),
      };
    });
  } finally {
    await Promise.all([segmenter.dispose(), source.dispose()]);
  }
}
