import { type Size, size } from 'graphics/geometry';
import type { TattooDecoration } from '../model/decoration.ts';
import { tattooDrawSize } from '../service/decoration_size.ts';
import { cylinderMesh, cylinderMeshIndices, type TattooMesh } from '../service/tattoo_warp.ts';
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
    if (tattoo.warp) drawWarped(sc, picture, natural, cylinderMesh(tattoo.warp, tattoo.centre, drawn.height, drawn.width));
    else {
      sc.translate(tattoo.centre.x, tattoo.centre.y);
      sc.rotate(tattoo.rotationRadians);
      sc.drawImage(picture, -drawn.width / 2, -drawn.height / 2, drawn.width, drawn.height);
    }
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

const meshTriangles = cylinderMeshIndices();

/**
 * The tattoo along its limb's mesh, as the renders draw it: each triangle of the picture mapped onto its
 * triangle of the mesh by the one affine map between them. A 2D canvas has no textured triangles, so
 * each is a clipped, transformed copy, grown by a device pixel so neighbours leave no seam between them.
 */
function drawWarped(ctx: OffscreenCanvasRenderingContext2D, picture: CanvasImageSource, natural: Size, mesh: TattooMesh): void {
  const t = ctx.getTransform();
  const grow = 1 / Math.max(1e-6, Math.hypot(t.a, t.b));
  for (let k = 0; k < meshTriangles.length; k += 3) {
    const ids = [meshTriangles[k]!, meshTriangles[k + 1]!, meshTriangles[k + 2]!];
    const p = ids.map((i) => mesh.positions[i]!);
    const q = ids.map((i) => ({ x: mesh.texCoords[i]!.x * natural.width, y: mesh.texCoords[i]!.y * natural.height }));
    const map = affineBetween(q, p);
    if (!map) continue;
    const cx = (p[0]!.x + p[1]!.x + p[2]!.x) / 3;
    const cy = (p[0]!.y + p[1]!.y + p[2]!.y) / 3;
    ctx.save();
    ctx.beginPath();
    for (const v of p) {
      const d = Math.hypot(v.x - cx, v.y - cy) || 1;
      ctx.lineTo(v.x + ((v.x - cx) / d) * grow, v.y + ((v.y - cy) / d) * grow);
    }
    ctx.closePath();
    ctx.clip();
    ctx.transform(map[0], map[1], map[2], map[3], map[4], map[5]);
    ctx.drawImage(picture, 0, 0, natural.width, natural.height);
    ctx.restore();
  }
}

type Affine = readonly [number, number, number, number, number, number];

/** The map (a, b, c, d, e, f) with x' = a x + c y + e, y' = b x + d y + f taking each `from` point to its `to`; none for a flat triangle. */
export function affineBetween(from: readonly { x: number; y: number }[], to: readonly { x: number; y: number }[]): Affine | undefined {
  const [s0, s1, s2] = from as [{ x: number; y: number }, { x: number; y: number }, { x: number; y: number }];
  const [d0, d1, d2] = to as [{ x: number; y: number }, { x: number; y: number }, { x: number; y: number }];
  const ux = s1.x - s0.x;
  const uy = s1.y - s0.y;
  const vx = s2.x - s0.x;
  const vy = s2.y - s0.y;
  const det = ux * vy - vx * uy;
  if (Math.abs(det) < 1e-12) return undefined;
  const px = d1.x - d0.x;
  const py = d1.y - d0.y;
  const qx = d2.x - d0.x;
  const qy = d2.y - d0.y;
  const a = (px * vy - qx * uy) / det;
  const b = (py * vy - qy * uy) / det;
  const c = (qx * ux - px * vx) / det;
  const d = (qy * ux - py * vx) / det;
  return [a, b, c, d, d0.x - a * s0.x - c * s0.y, d0.y - b * s0.x - d * s0.y];
}
