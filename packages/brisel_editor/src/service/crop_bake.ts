import { drawToImage, type Image, type Owned, type Rect, rect, withDisposables } from 'graphics';

const maxSide = 1_048_576;
const rotationEpsilon = 1e-6;

const sideOf = (length: number) => Math.min(maxSide, Math.max(1, Math.round(length)));

/** The crop rectangle kept inside the source, so a frame dragged past an edge never samples outside. */
function clampToSource(crop: Rect, width: number, height: number): Rect {
  const left = Math.min(Math.max(0, crop.left), width);
  const top = Math.min(Math.max(0, crop.top), height);
  return rect(left, top, Math.max(left, Math.min(width, crop.right)), Math.max(top, Math.min(height, crop.bottom)));
}

/**
 * Straightening shrinks the crop to the largest same-shaped rectangle that fits once turned, so the bake
 * never shows the empty corners; it keeps the centre where the source allows, moving only to stay inside.
 */
export function insetForRotation(crop: Rect, source: { readonly width: number; readonly height: number }, angle: number): Rect {
  const a = Math.abs(angle);
  const w = crop.right - crop.left;
  const h = crop.bottom - crop.top;
  if (a < rotationEpsilon || w <= 0 || h <= 0) return crop;
  const c = Math.cos(a);
  const s = Math.sin(a);
  const long = Math.max(w, h);
  const short = Math.min(w, h);
  let k: number;
  if (2 * s * c * long >= short || Math.abs(c - s) < 1e-9) {
    const x = short / 2;
    k = w === long ? Math.min(x / s / w, x / c / h) : Math.min(x / c / w, x / s / h);
  } else {
    const d = c * c - s * s;
    k = Math.min((w * c - h * s) / (d * w), (h * c - w * s) / (d * h));
  }
  k = Math.min(1, Math.max(0, k));
  const cx = (crop.left + crop.right) / 2;
  const cy = (crop.top + crop.bottom) / 2;
  const inset = rect(cx - (w * k) / 2, cy - (h * k) / 2, cx + (w * k) / 2, cy + (h * k) / 2);
  const dx = inset.right > source.width ? source.width - inset.right : inset.left < 0 ? -inset.left : 0;
  const dy = inset.bottom > source.height ? source.height - inset.bottom : inset.top < 0 ? -inset.top : 0;
  return rect(inset.left + dx, inset.top + dy, inset.right + dx, inset.bottom + dy);
}

export interface CropSettings {
  /** In source pixels. */
  readonly crop: Rect;
  readonly flipHorizontal: boolean;
  /** Clockwise quarter turns, any integer. */
  readonly quarterTurns: number;
  /** The straightening angle in radians. */
  readonly angle: number;
}

/**
 * The source cropped, turned, flipped and straightened into a new picture at full resolution; the
 * source is borrowed. Sampled linearly: nearest-neighbour under a rotation leaves jagged edges.
 * What falls outside the source stays transparent.
 */
/** Where the bake takes its pixels from and what size it makes: shared by the bake and the map of its pixels. */
export interface CropLayout {
  readonly outW: number;
  readonly outH: number;
  readonly turns: number;
  /** The source area drawn, after the inset a straightening needs. */
  readonly crop: Rect;
  readonly zoom: number;
}

export function cropLayout(sw: number, sh: number, settings: CropSettings): CropLayout {
  const clamped = clampToSource(settings.crop, sw, sh);
  const W = sideOf(clamped.right - clamped.left);
  const H = sideOf(clamped.bottom - clamped.top);
  const turns = ((Math.trunc(settings.quarterTurns) % 4) + 4) % 4;
  const [outW, outH] = turns % 2 === 0 ? [W, H] : [H, W];
  const rotated = Math.abs(settings.angle) > rotationEpsilon;
  const crop = rotated ? insetForRotation(clamped, { width: sw, height: sh }, settings.angle) : clamped;
  const w = crop.right - crop.left > 0 ? crop.right - crop.left : W;
  const h = crop.bottom - crop.top > 0 ? crop.bottom - crop.top : H;
  return { outW, outH, turns, crop, zoom: rotated ? Math.min(W / w, H / h) : 1 };
}

export function bakeCrop(source: Image, settings: CropSettings): Owned<Image> {
  const { outW, outH, turns, crop, zoom } = cropLayout(source.width(), source.height(), settings);
  return drawToImage(outW, outH, (canvas, ck) => {
    withDisposables((scope) => {
      canvas.clear(ck.TRANSPARENT);
      canvas.translate(outW / 2, outH / 2);
      canvas.rotate(((turns * Math.PI) / 2 + settings.angle) * (180 / Math.PI), 0, 0);
      if (zoom !== 1) canvas.scale(zoom, zoom);
      if (settings.flipHorizontal) canvas.scale(-1, 1);
      canvas.translate(-(crop.left + crop.right) / 2, -(crop.top + crop.bottom) / 2);
      const paint = scope.track(new ck.Paint());
      canvas.drawImageOptions(source, 0, 0, ck.FilterMode.Linear, ck.MipmapMode.None, paint);
    });
  });
}

const gridCells = 20;
const keystoneInset = 0.3;

/** Where the corners of the source land, clockwise from the top left; both amounts are clamped to -1..1. */
export function perspectiveQuad(width: number, height: number, keystoneVertical: number, keystoneHorizontal: number): readonly (readonly [number, number])[] {
  const kv = Math.min(1, Math.max(-1, keystoneVertical));
  const kh = Math.min(1, Math.max(-1, keystoneHorizontal));
  const l = kv > 0 ? kv * keystoneInset * width : 0;
  const m = kv < 0 ? -kv * keystoneInset * width : 0;
  const o = kh > 0 ? kh * keystoneInset * height : 0;
  const r = kh < 0 ? -kh * keystoneInset * height : 0;
  const tl = [l + o, o] as const;
  const tr = [width - l - r, r] as const;
  const br = [width - m - r, height - r] as const;
  const bl = [m + o, height - o] as const;
  return [tl, tr, br, bl];
}

/** The two triangles of every cell of the 20 x 20 mesh from the source rectangle onto the quadrilateral. */
export function perspectiveMesh(width: number, height: number, keystoneVertical: number, keystoneHorizontal: number): { positions: number[]; textures: number[] } {
  const [tl, tr, br, bl] = perspectiveQuad(width, height, keystoneVertical, keystoneHorizontal);
  const at = (u: number, v: number): [number, number] => {
    const topX = tl[0] + (tr[0] - tl[0]) * u;
    const topY = tl[1] + (tr[1] - tl[1]) * u;
    const bottomX = bl[0] + (br[0] - bl[0]) * u;
    const bottomY = bl[1] + (br[1] - bl[1]) * u;
    return [topX + (bottomX - topX) * v, topY + (bottomY - topY) * v];
  };
  const positions: number[] = [];
  const textures: number[] = [];
  const corner = (u: number, v: number) => {
    positions.push(...at(u, v));
    textures.push(u * width, v * height);
  };
  for (let i = 0; i < gridCells; i++) {
    for (let j = 0; j < gridCells; j++) {
      const [a, b, c, d] = [j / gridCells, (j + 1) / gridCells, i / gridCells, (i + 1) / gridCells];
      corner(a, c);
      corner(b, c);
      corner(b, d);
      corner(a, c);
      corner(b, d);
      corner(a, d);
    }
  }
  return { positions, textures };
}

/**
 * A keystone correction at full resolution: the source drawn through the mesh onto a picture of its
 * own size, sampled linearly; what lies outside the quadrilateral stays transparent. The source is
 * borrowed; both amounts are clamped to -1..1.
 */
export function bakePerspective(source: Image, keystoneVertical: number, keystoneHorizontal: number): Owned<Image> {
  const width = source.width();
  const height = source.height();
  const mesh = perspectiveMesh(width, height, keystoneVertical, keystoneHorizontal);
  return drawToImage(width, height, (canvas, ck) => {
    withDisposables((scope) => {
      canvas.clear(ck.TRANSPARENT);
      const vertices = scope.track(ck.MakeVertices(ck.VertexMode.Triangles, mesh.positions, mesh.textures, null, null, false));
      const paint = scope.track(new ck.Paint());
      paint.setShader(scope.track(source.makeShaderOptions(ck.TileMode.Clamp, ck.TileMode.Clamp, ck.FilterMode.Linear, ck.MipmapMode.None)));
      paint.setBlendMode(ck.BlendMode.SrcOver);
      canvas.drawVertices(vertices, ck.BlendMode.Dst, paint);
    });
  });
}
