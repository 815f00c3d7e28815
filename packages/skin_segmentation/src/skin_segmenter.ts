import { disposeObject, type Image, type Owned } from 'graphics';
import { maskImage, openSegmentationSource, type SegmentationSource, type SegmenterSetup } from 'hair_segmentation';

/** A square mask of the segmenter's size, white with the skin probability in alpha; stretched over the photo by its users. */
export class SkinMask {
  constructor(readonly image: Owned<Image>) {}

  dispose(): void {
    disposeObject(this.image);
  }
}

/** The skin of a photo (face, neck, arms), from the bundled model or derived from the person and the face. */
export class SkinSegmenter {
  private constructor(
    readonly size: number,
    private readonly source: SegmentationSource,
  ) {}

  static async create(size = 256, setup: SegmenterSetup = {}): Promise<SkinSegmenter> {
    return new SkinSegmenter(size, await openSegmentationSource(setup));
  }

  get sourceKind(): SegmentationSource['kind'] {
    return this.source.kind;
  }

  async segment(image: Image): Promise<SkinMask> {
    const { skin } = await this.source.masks(image, this.size);
    return new SkinMask(maskImage(skin, this.size));
  }

  dispose(): Promise<void> {
    return this.source.dispose();
  }
}
