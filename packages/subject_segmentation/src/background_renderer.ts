import {
  type Canvas,
  type CanvasKit,
  drawImageRect,
  drawToImage,
  gpuSurfacesAvailable,
  type Image,
  imageFromRgba,
  loadCanvasKit,
  type Owned,
  readRgba,
  withDisposables,
} from 'graphics';
import { composeOverBackground } from './background_compose.ts';
import { type BackgroundConfig, BackgroundMode, blurSigmaPerUnit } from './background_config.ts';
import { type SubjectMask, whiteUnderAlpha } from './subject_mask.ts';

export interface BackgroundRenderOptions {
  /**
   * The photo's size over the size of the photo the settings were made for (a proxy of a 12 MP
   * photo drawn at 1.5 MP has 0.35). Blur lengths are photo pixels, so a preview and the export agree.
   */
  readonly photoScale?: number;
}

/** Above this sigma the blur runs on a smaller copy and is scaled back up; below, at full size. */
const reducedBlurFrom = 8;
/** The sigma the reduced copy is blurred with: enough texels per sigma that upscaling stays smooth. */
const reducedSigma = 4;

/** True when a mask of this size can be stretched over the photo without distorting it. */
export function maskFitsPhoto(mask: SubjectMask, width: number, height: number): boolean {
  const { width: mw, height: mh } = mask.maskSize;
  if (mw < 1 || mh < 1) return false;
  return Math.abs(mw / mh - width / height) <= 0.01 * (width / height);
}

/**
 * A wide blur drawn on a copy 1/f as large: a Gaussian of sigma s at full size equals, within a byte
 * or two, one of s / f on the smaller copy scaled back up, since the blur removes the detail the
 * copy loses. Undefined when the blur is narrow enough to draw at full size.
 */
function reducedBlur(ck: CanvasKit, photo: Image, sigma: number): Owned<Image> | undefined {
  if (sigma < reducedBlurFrom) return undefined;
  const width = photo.width();
  const height = photo.height();
  const factor = sigma / reducedSigma;
  const smallW = Math.max(1, Math.round(width / factor));
  const smallH = Math.max(1, Math.round(height / factor));
  const small = ck.XYWHRect(0, 0, smallW, smallH);
  return withDisposables((scope) => {
    const copy = scope.track(drawToImage(smallW, smallH, (c) => drawImageRect(c, photo, ck.XYWHRect(0, 0, width, height), small, 'medium')));
    const paint = scope.track(new ck.Paint());
    paint.setImageFilter(scope.track(ck.ImageFilter.MakeBlur(reducedSigma, reducedSigma, ck.TileMode.Clamp, null)));
    return drawToImage(smallW, smallH, (c) => drawImageRect(c, copy, small, small, 'none', paint));
  });
}

/** Draws `photo` blurred with `sigma` over the whole canvas. */
function drawBlurred(canvas: Canvas, ck: CanvasKit, photo: Image, sigma: number): void {
  const width = photo.width();
  const height = photo.height();
  const full = ck.XYWHRect(0, 0, width, height);
  withDisposables((scope) => {
    const reduced = reducedBlur(ck, photo, sigma);
    if (reduced) {
      scope.track(reduced);
      drawImageRect(canvas, reduced, ck.XYWHRect(0, 0, reduced.width(), reduced.height()), full, 'low');
      return;
    }
    const paint = scope.track(new ck.Paint());
    if (sigma > 0) paint.setImageFilter(scope.track(ck.ImageFilter.MakeBlur(sigma, sigma, ck.TileMode.Clamp, null)));
    drawImageRect(canvas, photo, full, full, 'none', paint);
  });
}

function argbColour(ck: CanvasKit, argb: number): Float32Array {
  return ck.Color((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, ((argb >>> 24) & 0xff) / 255);
}

/** Stretched masks up to this size are kept between renders. */
const keptStretchedPixels = 4_000_000;

/** What is kept of the last mask: its alpha bytes, and its image stretched over the last photo size. */
interface KeptMask {
  readonly mask: SubjectMask;
  alpha?: Uint8Array;
  stretched?: { readonly width: number; readonly height: number; readonly image: Owned<Image> };
}

/**
 * Replaces or blurs what lies behind the person. The photo, the background picture and the mask
 * are borrowed. Mode `none`, or a mask whose shape does not match the photo's, answers the photo
 * itself; every other result is the caller's. The last mask's alpha bytes and its image at the last photo size are kept: a
 * segmenter's mask has the photo's size (12 million confidences at 12 MP), and every render of one
 * document reads the same one.
 */
export class BackgroundRenderer {
  private readonly loopFromPixels: number | undefined;
  private kept: KeptMask | undefined;

  /**
   * `loopFromPixels`: from how many pixels the subject is composited in a byte loop instead of a
   * canvas layer. On the CPU the layer, the mask draw and the composite are three full-frame blends;
   * the loop costs about one copy. Default: 1 MP without a GPU, never with one.
   */
  constructor(options: { loopFromPixels?: number } = {}) {
    this.loopFromPixels = options.loopFromPixels;
  }

  async render(
    backgroundImage: Image | undefined,
    config: BackgroundConfig,
    photo: Image,
    subjectMask: SubjectMask,
    options: BackgroundRenderOptions = {},
  ): Promise<Owned<Image> | Image> {
    if (config.mode === BackgroundMode.none) return photo;
    const width = photo.width();
    const height = photo.height();
    if (!maskFitsPhoto(subjectMask, width, height)) return photo;
    const ck = await loadCanvasKit();
    const sigma = config.blur * blurSigmaPerUnit * (options.photoScale ?? 1);
    const loopFrom = this.loopFromPixels ?? (gpuSurfacesAvailable() ? Number.POSITIVE_INFINITY : 1 << 20);
    if (width * height >= loopFrom) return this.renderInLoop(ck, backgroundImage, config, photo, subjectMask, sigma);
    const { image: maskImage, temporary } = this.stretchedMaskOf(ck, subjectMask, width, height);
    try {
      return drawToImage(width, height, (canvas) => {
        canvas.clear(ck.TRANSPARENT);
        drawBackground(canvas, ck, backgroundImage, config, photo, sigma);
        this.composeSubject(canvas, ck, photo, maskImage);
      });
    } finally {
      if (temporary) maskImage.delete();
    }
  }

  /** What is kept of the last mask deleted. */
  clear(): void {
    this.kept?.stretched?.image.delete();
    this.kept = undefined;
  }

  private keptFor(mask: SubjectMask): KeptMask {
    if (this.kept?.mask !== mask) {
      this.clear();
      this.kept = { mask };
    }
    return this.kept!;
  }

  /**
   * The mask drawn over a photo of this size, once per mask and size: the mask has the photo's
   * full size, so drawing it afresh at the preview's would upload and filter 12 MP every time.
   */
  private stretchedMaskOf(ck: CanvasKit, mask: SubjectMask, width: number, height: number): { readonly image: Image; readonly temporary: boolean } {
    const kept = this.keptFor(mask);
    if (kept.stretched?.width === width && kept.stretched.height === height) return { image: kept.stretched.image, temporary: false };
    const stretched = withDisposables((scope) => {
      const image = scope.track(whiteUnderAlpha(this.alphaOf(mask), Math.trunc(mask.maskSize.width), Math.trunc(mask.maskSize.height)));
      return drawToImage(width, height, (canvas) => {
        canvas.clear(ck.TRANSPARENT);
        drawImageRect(canvas, image, ck.XYWHRect(0, 0, image.width(), image.height()), ck.XYWHRect(0, 0, width, height), 'medium');
      });
    });
    // A preview's is kept; an export's (up to 48 MB) is drawn for that render only.
    if (width * height > keptStretchedPixels) return { image: stretched, temporary: true };
    kept.stretched?.image.delete();
    kept.stretched = { width, height, image: stretched };
    return { image: stretched, temporary: false };
  }

  private alphaOf(mask: SubjectMask): Uint8Array {
    const kept = this.keptFor(mask);
    kept.alpha ??= mask.toAlphaBytes();
    return kept.alpha;
  }

  /** The photo kept only where the mask is opaque, scaled by its alpha, composited over the background. */
  private composeSubject(canvas: Canvas, ck: CanvasKit, photo: Image, mask: Image): void {
    withDisposables((scope) => {
      const width = photo.width();
      const height = photo.height();
      const full = ck.XYWHRect(0, 0, width, height);
      canvas.saveLayer(undefined, full);
      drawImageRect(canvas, photo, full, full, 'none');
      const maskPaint = scope.track(new ck.Paint());
      maskPaint.setBlendMode(ck.BlendMode.DstIn);
      // The mask comes already stretched to the photo's size.
      drawImageRect(canvas, mask, full, full, 'none', maskPaint);
      canvas.restore();
    });
  }

  /** The same picture with the subject composited in a byte loop; a wide blur stays at its reduced size until then. */
  private renderInLoop(ck: CanvasKit, backgroundImage: Image | undefined, config: BackgroundConfig, photo: Image, mask: SubjectMask, sigma: number): Owned<Image> {
    const width = photo.width();
    const height = photo.height();
    return withDisposables((scope) => {
      const reduced = config.mode === BackgroundMode.blur ? reducedBlur(ck, photo, sigma) : undefined;
      const background = scope.track(
        reduced ??
          drawToImage(width, height, (canvas) => {
            canvas.clear(ck.TRANSPARENT);
            drawBackground(canvas, ck, backgroundImage, config, photo, sigma);
          }),
      );
      const rgba = composeOverBackground(readRgba(photo), readRgba(background), this.alphaOf(mask), Math.trunc(mask.maskSize.width), Math.trunc(mask.maskSize.height));
      return imageFromRgba({ width, height, rgba });
    });
  }
}

/** The background layer of a mode over the whole canvas. */
function drawBackground(canvas: Canvas, ck: CanvasKit, backgroundImage: Image | undefined, config: BackgroundConfig, photo: Image, sigma: number): void {
  const full = ck.XYWHRect(0, 0, photo.width(), photo.height());
  if (config.mode === BackgroundMode.blur) {
    drawBlurred(canvas, ck, photo, sigma);
  } else if (config.mode === BackgroundMode.image && backgroundImage) {
    drawImageRect(canvas, backgroundImage, ck.XYWHRect(0, 0, backgroundImage.width(), backgroundImage.height()), full, 'medium');
  } else {
    const colour = config.mode === BackgroundMode.color ? (config.colorValue ?? 0xff000000) : 0xff000000;
    canvas.drawColor(argbColour(ck, colour), ck.BlendMode.Src);
  }
}
