import { type Canvas, type CanvasKit, drawImageRect, drawToImage, type Image, type Owned, withDisposables } from 'graphics';
import type { HairRetouchConfig } from '../../model/effect_stack.ts';

/** The hair blur's sigma per pixel of picture width, so it scales with the picture (a proxy and the export agree). */
export const hairSmoothSigmaPerWidth = 0.012;
/** The white laid over the hair at full shine. */
export const hairShineOpacity = 0.6;

const clampUnit = (v: number) => Math.min(1, Math.max(0, v));

/**
 * Smooths and brightens the hair: a blurred copy and a soft-light white, each kept only where the
 * hair mask (stretched over the picture) has alpha. Both pictures are borrowed; the picture itself is
 * answered when both amounts are 0.
 */
export function renderHairRetouch(picture: Image, hairMask: Image, config: HairRetouchConfig): Owned<Image> | Image {
  const w = picture.width();
  const h = picture.height();
  const smooth = clampUnit(config.smooth);
  const shine = clampUnit(config.shine);
  return withDisposables((scope) => {
    let current = picture;
    const replace = (next: Owned<Image>) => {
      if (current !== picture) scope.track(current);
      current = next;
    };
    const keepInMask = (canvas: Canvas, ck: CanvasKit) => {
      const paint = scope.track(new ck.Paint());
      paint.setBlendMode(ck.BlendMode.DstIn);
      drawImageRect(canvas, hairMask, ck.XYWHRect(0, 0, hairMask.width(), hairMask.height()), ck.XYWHRect(0, 0, w, h), 'high', paint);
    };
    if (smooth > 0) {
      const blurred = scope.track(
        drawToImage(w, h, (canvas, ck) => {
          const sigma = smooth * hairSmoothSigmaPerWidth * w;
          const paint = scope.track(new ck.Paint());
          paint.setImageFilter(scope.track(ck.ImageFilter.MakeBlur(sigma, sigma, ck.TileMode.Clamp, null)));
          canvas.saveLayer(paint);
          canvas.drawImage(current, 0, 0);
          canvas.restore();
        }),
      );
      const base = current;
      replace(
        drawToImage(w, h, (canvas, ck) => {
          canvas.drawImage(base, 0, 0);
          canvas.saveLayer();
          const paint = scope.track(new ck.Paint());
          paint.setAlphaf(smooth);
          canvas.drawImage(blurred, 0, 0, paint);
          keepInMask(canvas, ck);
          canvas.restore();
        }),
      );
    }
    if (shine > 0) {
      const base = current;
      replace(
        drawToImage(w, h, (canvas, ck) => {
          canvas.drawImage(base, 0, 0);
          canvas.saveLayer();
          const paint = scope.track(new ck.Paint());
          paint.setColor(ck.Color4f(1, 1, 1, shine * hairShineOpacity));
          paint.setBlendMode(ck.BlendMode.SoftLight);
          canvas.drawRect(ck.XYWHRect(0, 0, w, h), paint);
          keepInMask(canvas, ck);
          canvas.restore();
        }),
      );
    }
    return current;
  });
}
