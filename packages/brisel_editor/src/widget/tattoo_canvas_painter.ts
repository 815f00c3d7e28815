import { type Size, size } from 'graphics/geometry';
import type { TattooDecoration } from '../model/decoration.ts';
import { tattooDrawSize } from '../service/decoration_size.ts';
import { ContainFit } from './contain_fit.ts';


export interface TattooPaint {
  readonly rendered: CanvasImageSource;
  readonly imageSize: Size;
  readonly tattoos: readonly TattooDecoration[];
  readonly pictures: ReadonlyMap<string, CanvasImageSource>;
  /** Coverage in alpha, stretched over the photo; without one the tattoo lies on everything. */
  readonly skinMask: CanvasImageSource | undefined;
}

function pictureSize(image: CanvasImageSource): Size {
  if (image instanceof HTMLImageElement) return size(image.naturalWidth, image.naturalHeight);
  if (image instanceof SVGImageElement || image instanceof VideoFrame) return size(0, 0);
  if (image instanceof HTMLVideoElement) return size(image.videoWidth, image.videoHeight);
  return size(image.width, image.height);
}

/**
 * The rendered picture with the tattoos multiplied onto the skin, while tattoos are being edited and
 * the render leaves them out. Each tattoo is cut to the skin on a scratch canvas of the layer's size
 * before it is blended, so the mask only ever cuts the tattoo and never the photo.
 */
export function paintTattoos(ctx: CanvasRenderingContext2D, canvas: Size, paint: TattooPaint): void {
  const { width: w, height: h } = paint.imageSize;
  if (w <= 0 || h <= 0) return;
  const fit = new ContainFit(canvas, paint.imageSize);
  const base = ctx.getTransform();
  ctx.translate(fit.origin.x, fit.origin.y);
  ctx.scale(fit.fit, fit.fit);
  const toImage = ctx.getTransform();
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(paint.rendered, 0, 0, w, h);
  const scratch = new OffscreenCanvas(ctx.canvas.width, ctx.canvas.height);
  const sc = scratch.getContext('2d');
  if (!sc) return;
  const ordered = [...paint.tattoos].sort((a, b) => a.zIndex - b.zIndex);
  for (const tattoo of ordered) {
    const picture = paint.pictures.get(tattoo.url);
    if (!picture) continue;
    const natural = pictureSize(picture);
    const drawn = tattooDrawSize(natural.width, natural.height, tattoo.scale, Math.min(w, h));
    sc.setTransform(1, 0, 0, 1, 0, 0);
    sc.globalCompositeOperation = 'source-over';
    sc.clearRect(0, 0, scratch.width, scratch.height);
    sc.setTransform(toImage);
    sc.translate(tattoo.centre.x, tattoo.centre.y);
    sc.rotate(tattoo.rotationRadians);
    sc.drawImage(picture, -drawn.width / 2, -drawn.height / 2, drawn.width, drawn.height);
    if (paint.skinMask) {
      sc.setTransform(toImage);
      sc.globalCompositeOperation = 'destination-in';
      sc.drawImage(paint.skinMask, 0, 0, w, h);
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'multiply';
    ctx.globalAlpha = tattoo.opacity;
    ctx.drawImage(scratch, 0, 0);
    ctx.restore();
  }
  ctx.setTransform(base);
}
