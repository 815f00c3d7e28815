import { type Canvas, type CanvasKit, drawImageRect, drawToImage, gpuSurfacesAvailable, type Image, imageFromRgba, type Owned, type PassArea, type RgbaPixels, readRgba, withDisposables } from 'graphics';
import { maskCover } from 'makeup_engine';
import type { HairRetouchConfig } from '../../model/effect_stack.ts';

/** The hair blur's sigma per pixel of picture width, so it scales with the picture (a proxy and the export agree). */
export const hairSmoothSigmaPerWidth = 0.012;
/** The white laid over the hair at full shine. */
export const hairShineOpacity = 0.6;

const clampUnit = (v: number) => Math.min(1, Math.max(0, v));

/** From how many pixels the retouch runs as a byte loop when there is no GPU: 1 MP, as the engines' CPU paths. */
export const hairRetouchLoopFromPixels = 1 << 20;

/**
 * Smooths and brightens the hair: a blurred copy and a white layer, each kept only where the hair
 * mask (stretched over the picture) has alpha. Both pictures are borrowed; the picture itself is
 * answered when both amounts are 0. On the CPU a large picture takes a byte loop with the same
 * result: there every full-frame layer, blend and stretched-mask draw costs as much as a shader pass.
 */
export function renderHairRetouch(picture: Image, hairMask: Image, config: HairRetouchConfig, loopFromPixels?: number): Owned<Image> | Image {
  const w = picture.width();
  const h = picture.height();
  const smooth = clampUnit(config.smooth);
  const shine = clampUnit(config.shine);
  if (smooth === 0 && shine === 0) return picture;
  // Both layers are kept only under the mask, so nothing outside the box it covers can change.
  // Its cubic sampling reaches two mask pixels.
  const cover = maskCover(hairMask, w, h, 2);
  if (!cover) return picture;
  const loopFrom = loopFromPixels ?? (gpuSurfacesAvailable() ? Number.POSITIVE_INFINITY : hairRetouchLoopFromPixels);
  if (w * h >= loopFrom) return retouchInLoop(picture, hairMask, smooth, shine, cover);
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
      const sigma = smooth * hairSmoothSigmaPerWidth * w;
      // A large picture is blurred on a smaller copy, as in the loop: a full-size blur of this
      // width costs seconds even on a GPU without one of its own.
      const reduced = w * h >= hairRetouchLoopFromPixels && sigma >= reducedBlurFrom;
      const blurred = reduced
        ? scope.track(blurredCopy(current, sigma))
        : scope.track(
            drawToImage(w, h, (canvas, ck) => {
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
          clipTo(canvas, ck, cover);
          canvas.saveLayer();
          const paint = scope.track(new ck.Paint());
          paint.setAlphaf(smooth);
          drawImageRect(canvas, blurred, ck.XYWHRect(0, 0, blurred.width(), blurred.height()), ck.XYWHRect(0, 0, w, h), reduced ? 'low' : 'none', paint);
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
          clipTo(canvas, ck, cover);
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

/** The layers that follow are drawn inside the box only: outside it the mask keeps none of them. */
function clipTo(canvas: Canvas, ck: CanvasKit, box: PassArea): void {
  canvas.clipRect(ck.XYWHRect(box.left, box.top, box.width, box.height), ck.ClipOp.Intersect, false);
}

/** Above this sigma the loop's blur runs on a smaller copy; it is read back with bilinear sampling. */
const reducedBlurFrom = 8;
const reducedSigma = 4;

/** The picture blurred with `sigma`, at full size or, for a wide blur, on a copy `sigma / 4` times smaller. */
function blurredCopy(picture: Image, sigma: number): Owned<Image> {
  const w = picture.width();
  const h = picture.height();
  const factor = sigma >= reducedBlurFrom ? sigma / reducedSigma : 1;
  const [sw, sh] = [Math.max(1, Math.round(w / factor)), Math.max(1, Math.round(h / factor))];
  const blurSigma = factor === 1 ? sigma : reducedSigma;
  return withDisposables((scope) =>
    drawToImage(sw, sh, (canvas, ck) => {
      const paint = scope.track(new ck.Paint());
      paint.setImageFilter(scope.track(ck.ImageFilter.MakeBlur(blurSigma, blurSigma, ck.TileMode.Clamp, null)));
      canvas.saveLayer(paint);
      drawImageRect(canvas, picture, ck.XYWHRect(0, 0, w, h), ck.XYWHRect(0, 0, sw, sh), factor === 1 ? 'none' : 'medium');
      canvas.restore();
    }),
  );
}

/** Bilinear sampling of a stretched picture: for each output column, its two source columns and weight. */
function axis(out: number, size: number): { lo: Int32Array; hi: Int32Array; t: Float32Array } {
  const lo = new Int32Array(out);
  const hi = new Int32Array(out);
  const t = new Float32Array(out);
  for (let i = 0; i < out; i++) {
    const f = Math.min(size - 1, Math.max(0, ((i + 0.5) * size) / out - 0.5));
    lo[i] = Math.floor(f);
    hi[i] = Math.min(size - 1, lo[i]! + 1);
    t[i] = f - lo[i]!;
  }
  return { lo, hi, t };
}

/**
 * The canvas passes as one loop over premultiplied pixels: the blurred copy at `smooth` times the
 * mask over the picture, then white at `shine` x 0.6 times the mask (the white is filled into an
 * empty layer, so it composites as plain white).
 */
function retouchInLoop(picture: Image, hairMask: Image, smooth: number, shine: number, cover: PassArea): Owned<Image> {
  const w = picture.width();
  const h = picture.height();
  const src = readRgba(picture).rgba;
  const mask = readRgba(hairMask);
  const sigma = smooth * hairSmoothSigmaPerWidth * w;
  const blur = smooth > 0 ? withDisposables((scope) => readRgba(scope.track(blurredCopy(picture, sigma)))) : undefined;
  // Outside the box the mask covers every byte stays as it was.
  const out = src.slice();
  const mx = axis(w, mask.width);
  const my = axis(h, mask.height);
  const bx = blur && axis(w, blur.width);
  const by = blur && axis(h, blur.height);
  const white = shine * hairShineOpacity;
  const sample = (p: RgbaPixels, ax: ReturnType<typeof axis>, ay: ReturnType<typeof axis>, x: number, y: number, c: number) => {
    const { rgba, width } = p;
    const [x0, x1, tx] = [ax.lo[x]!, ax.hi[x]!, ax.t[x]!];
    const [y0, y1, ty] = [ay.lo[y]!, ay.hi[y]!, ay.t[y]!];
    const top = rgba[(y0 * width + x0) * 4 + c]! * (1 - tx) + rgba[(y0 * width + x1) * 4 + c]! * tx;
    const bottom = rgba[(y1 * width + x0) * 4 + c]! * (1 - tx) + rgba[(y1 * width + x1) * 4 + c]! * tx;
    return top * (1 - ty) + bottom * ty;
  };
  for (let y = cover.top; y < cover.top + cover.height; y++) {
    for (let x = cover.left; x < cover.left + cover.width; x++) {
      const i = (y * w + x) * 4;
      const m = sample(mask, mx, my, x, y, 3) / 255;
      const pa = src[i + 3]! / 255;
      let r = src[i]! * pa;
      let g = src[i + 1]! * pa;
      let b = src[i + 2]! * pa;
      let a = pa;
      if (blur && bx && by && m > 0) {
        // The blurred layer, scaled by the amount and the mask, composited source-over.
        const k = smooth * m;
        const ba = sample(blur, bx, by, x, y, 3) / 255;
        const keep = 1 - ba * k;
        r = r * keep + sample(blur, bx, by, x, y, 0) * ba * k;
        g = g * keep + sample(blur, bx, by, x, y, 1) * ba * k;
        b = b * keep + sample(blur, bx, by, x, y, 2) * ba * k;
        a = a * keep + ba * k;
      }
      const j = white * m;
      if (j > 0) {
        r = r * (1 - j) + 255 * j;
        g = g * (1 - j) + 255 * j;
        b = b * (1 - j) + 255 * j;
        a = a * (1 - j) + j;
      }
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
      }
      out[i + 3] = Math.round(a * 255);
    }
  }
  return imageFromRgba({ width: w, height: h, rgba: out });
}
