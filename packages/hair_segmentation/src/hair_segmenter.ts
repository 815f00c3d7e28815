import type { Image, Owned } from 'graphics';
import { createLogger } from 'logging';
import { maskImage } from './mask_classes.ts';
import { openSegmentationSource, type SegmentationSource, type SegmenterSetup } from './segmentation_source.ts';

const log = createLogger('HairSegmenter');

/** Without a face there is nothing to tell hair from: the editor goes on without the mask. */
export class NoHairMaskError extends Error {
  constructor() {
    super('No hair mask: no face was found to place the hair around');
    this.name = 'NoHairMaskError';
  }
}

/** The hair of a photo as a 256 × 256 mask image, white with the hair probability in alpha. */
export class HairSegmenter {
  static readonly size = 256;

  private constructor(private readonly source: SegmentationSource) {}

  static async create(setup: SegmenterSetup = {}): Promise<HairSegmenter> {
    return new HairSegmenter(await openSegmentationSource(setup));
  }

  /** Whether the bundled model or the derived masks answer. */
  get sourceKind(): SegmentationSource['kind'] {
    return this.source.kind;
  }

  /** The mask of the whole photo squeezed to 256 × 256; users stretch it back over the photo. The caller owns it. */
  async segment(image: Image): Promise<Owned<Image>> {
    const side = HairSegmenter.size;
    const { hair } = await this.source.masks(image, side);
    if (!hair) throw new NoHairMaskError();
    let max = 0;
    let sum = 0;
    let above = 0;
    for (const p of hair) {
      max = Math.max(max, p);
      sum += p;
      if (p > 0.5) above++;
    }
    log.debug(
      `[HAIRDYE] infer done: n=${hair.length} max=${max.toFixed(3)} mean=${(sum / hair.length).toFixed(3)} hairFrac=${((100 * above) / hair.length).toFixed(1)}%`,
    );
    return maskImage(hair, side);
  }

  dispose(): Promise<void> {
    return this.source.dispose();
  }
}
