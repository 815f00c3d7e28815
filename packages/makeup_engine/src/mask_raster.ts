import {
  type Canvas,
  type CanvasKit,
  canvasKit,
  EmptyImage,
  type ImageOrEmpty,
  type Paint,
  type PassArea,
  type Path,
  type Point,
  pixelSize,
  renderPicture,
  type Size,
  withDisposables,
} from 'graphics';

/** Freckles are see-through: 0.55 of full coverage. */
export const freckleAlpha = 140;

/** Skia answers no filter for an infinite sigma, which would leave the edge hard. */
const maxBlurSigma = 1e6;

/**
 * A mask of the photo's size (fractions dropped): white shapes with their coverage in alpha,
 * transparent elsewhere, the edge feathered to both sides by a positive `sigma`, everything inside
 * `clip` when one is given. With an `area` (whole photo pixels) only that part of the photo's mask
 * is drawn, its pixel (0, 0) at the area's top-left, so a pass over a small region needs no
 * full-photo mask. The caller owns the image.
 */
function rasterise(
  maskSize: Size,
  sigma: number,
  clip: Path | undefined,
  alpha: number,
  area: PassArea | undefined,
  draw: (canvas: Canvas, paint: Paint, ck: CanvasKit) => void,
): ImageOrEmpty {
  const whole = pixelSize(maskSize.width, maskSize.height);
  const { width, height } = area ?? whole;
  if (width === 0 || height === 0 || whole.width === 0 || whole.height === 0) return EmptyImage;
  const ck = canvasKit();
  return withDisposables((scope) => {
    const paint = scope.track(new ck.Paint());
    paint.setColor(ck.Color(255, 255, 255, alpha / 255));
    paint.setStyle(ck.PaintStyle.Fill);
    paint.setAntiAlias(true);
    if (sigma > 0) paint.setMaskFilter(scope.track(ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, Math.min(sigma, maxBlurSigma), true)));
    const recorder = scope.track(new ck.PictureRecorder());
    const canvas = recorder.beginRecording(ck.XYWHRect(0, 0, width, height));
    if (area) canvas.translate(-area.left, -area.top);
    if (clip) canvas.clipPath(clip, ck.ClipOp.Intersect, true);
    draw(canvas, paint, ck);
    const picture = scope.track(recorder.finishRecordingAsPicture());
    return renderPicture(picture, width, height);
  });
}

export function rasteriseMaskPath(path: Path, maskSize: Size, sigma: number, clipPath?: Path, area?: PassArea): ImageOrEmpty {
  return rasterise(maskSize, sigma, clipPath, 255, area, (canvas, paint) => canvas.drawPath(path, paint));
}

/** The filled iris circle, never outside the eye. */
export function rasteriseCircleMask(centre: Point, eyeOutline: Path, maskSize: Size, radius: number, sigma: number, area?: PassArea): ImageOrEmpty {
  return rasterise(maskSize, sigma, eyeOutline, 255, area, (canvas, paint) => canvas.drawCircle(centre.x, centre.y, radius, paint));
}

/** Freckle dots at `freckleAlpha`, inside the region outline. */
export function rasteriseDotsMask(
  outline: Path,
  centres: readonly Point[],
  maskSize: Size,
  radii: readonly number[],
  sigma: number,
  area?: PassArea,
): ImageOrEmpty {
  return rasterise(maskSize, sigma, outline, freckleAlpha, area, (canvas, paint) => {
    for (const [i, c] of centres.entries()) canvas.drawCircle(c.x, c.y, radii[i]!, paint);
  });
}
