import { type Canvas, type CanvasKit, drawImageRect, drawToImage, type Image, loadCanvasKit, type Owned, withDisposables } from 'graphics';
import { type BackgroundConfig, BackgroundMode, blurSigmaPerUnit } from './background_config.ts';
import type { SubjectMask } from './subject_mask.ts';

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

/** Draws `photo` blurred with `sigma` over the whole canvas, on a smaller copy when the blur is wide. */
function drawBlurred(canvas: Canvas, ck: CanvasKit, photo: Image, sigma: number): void {
  const width = photo.width();
  const height = photo.height();
  const full = ck.XYWHRect(0, 0, width, height);
  if (sigma <= 0) {
    drawImageRect(canvas, photo, full, full, 'none');
    return;
  }
  withDisposables((scope) => {
    const factor = sigma >= reducedBlurFrom ? sigma / reducedSigma : 1;
    const smallW = Math.max(1, Math.round(width / factor));
    const smallH = Math.max(1, Math.round(height / factor));
    const blurPaint = scope.track(new ck.Paint());
    blurPaint.setImageFilter(scope.track(ck.ImageFilter.MakeBlur(sigma / factor, sigma / factor, ck.TileMode.Clamp, null)));
    if (factor === 1) {
      drawImageRect(canvas, photo, full, full, 'none', blurPaint);
      return;
    }
    // A Gaussian of sigma s at full size equals, within a byte or two, one of s / f on a copy 1/f as large,
    // scaled back up: the blur removes the detail the smaller copy loses.
    const small = scope.track(drawToImage(smallW, smallH, (c) => drawImageRect(c, photo, full, ck.XYWHRect(0, 0, smallW, smallH), 'medium')));
    const blurred = scope.track(drawToImage(smallW, smallH, (c) => drawImageRect(c, small, ck.XYWHRect(0, 0, smallW, smallH), ck.XYWHRect(0, 0, smallW, smallH), 'none', blurPaint)));
    drawImageRect(canvas, blurred, ck.XYWHRect(0, 0, smallW, smallH), full, 'low');
  });
}

function argbColour(ck: CanvasKit, argb: number): Float32Array {
  return ck.Color((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, ((argb >>> 24) & 0xff) / 255);
}

/**
 * Replaces or blurs what lies behind the person. Stateless; the photo, the background picture and
 * the mask are borrowed. Mode `none`, or a mask whose shape does not match the photo's, answers the
 * photo itself; every other result is the caller's.
 */
export class BackgroundRenderer {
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
    const maskImage = await subjectMask.toAlphaImage();
    return withDisposables((scope) => {
      scope.track(maskImage);
      const full = ck.XYWHRect(0, 0, width, height);
      return drawToImage(width, height, (canvas) => {
        canvas.clear(ck.TRANSPARENT);
        if (config.mode === BackgroundMode.blur) {
          drawBlurred(canvas, ck, photo, config.blur * blurSigmaPerUnit * (options.photoScale ?? 1));
        } else if (config.mode === BackgroundMode.image && backgroundImage) {
          drawImageRect(canvas, backgroundImage, ck.XYWHRect(0, 0, backgroundImage.width(), backgroundImage.height()), full, 'medium');
        } else {
          const colour = config.mode === BackgroundMode.color ? (config.colorValue ?? 0xff000000) : 0xff000000;
          canvas.drawColor(argbColour(ck, colour), ck.BlendMode.Src);
        }
        this.composeSubject(canvas, ck, photo, maskImage);
      });
    });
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
      drawImageRect(canvas, mask, ck.XYWHRect(0, 0, mask.width(), mask.height()), full, 'medium', maskPaint);
      canvas.restore();
    });
  }
}
