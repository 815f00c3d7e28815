import { type Canvas, type CanvasKit, canvasKit, drawImageRect, drawToImage, type Image, makeSurface, type Owned, type Paint, type Surface } from 'graphics';
import type { Point } from 'graphics/geometry';
import { createLogger } from 'logging';
import { type PaintStroke, PaintTool } from '../model/paint.ts';

const log = createLogger('PaintRenderer');

/** Decodes a stamp picture from its asset id; the renderer releases it once drawn. */
export type StampLoader = (assetId: string) => Promise<Owned<Image>>;

export interface StampPlacement {
  readonly position: Point;
  /** Radians, along the segment the stamp sits on. */
  readonly angle: number;
}

/** An ARGB colour (0xAARRGGBB) with its alpha replaced. */
export function colourWithAlpha(ck: CanvasKit, argb: number, alpha: number): Float32Array {
  return ck.Color4f(((argb >>> 16) & 0xff) / 255, ((argb >>> 8) & 0xff) / 255, (argb & 0xff) / 255, alpha);
}

/**
 * Where stamps fall along a polyline: every `spacing` pixels (at least 1), measured continuously
 * across corners, each turned along its segment. The first stamp sits on the stroke's start even when
 * the first segments have no length (a finger that rested before it moved).
 */
export function stampPlacements(points: readonly Point[], spacing: number): StampPlacement[] {
  if (points.length === 0) return [];
  const d = Math.max(1, spacing);
  const placements: StampPlacement[] = [];
  let carry = 0;
  let started = false;
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i]!;
    const b = points[i + 1]!;
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length === 0) continue;
    const ux = (b.x - a.x) / length;
    const uy = (b.y - a.y) / length;
    const angle = Math.atan2(uy, ux);
    let t = d - carry;
    if (!started) {
      placements.push({ position: points[0]!, angle });
      started = true;
      t = d;
    }
    for (; t <= length; t += d) placements.push({ position: { x: a.x + ux * t, y: a.y + uy * t }, angle });
    carry = length - (t - d);
  }
  if (!started) placements.push({ position: points[0]!, angle: 0 });
  return placements;
}

interface CachedLayer {
  readonly strokes: readonly PaintStroke[];
  readonly width: number;
  readonly height: number;
  readonly surface: Owned<Surface>;
  readonly image: Owned<Image>;
}

/**
 * The document's paint strokes as one transparent layer the size of the photo. The layer is kept for
 * the stroke list it was drawn from (the document makes a new list on every change, so identity
 * tells); a list that only adds strokes to the kept one draws just those onto the kept layer.
 */
export class PaintRenderer {
  private cached: CachedLayer | undefined;

  constructor(private readonly loadStamp: StampLoader) {}

  /** The stroke layer, owned by the renderer and valid until the next call or `dispose`. */
  async layer(strokes: readonly PaintStroke[], width: number, height: number): Promise<Image> {
    const hit = this.cached;
    if (hit && hit.strokes === strokes && hit.width === width && hit.height === height) return hit.image;
    const stamps = await this.loadStamps(strokes);
    try {
      return this.draw(strokes, width, height, stamps);
    } finally {
      for (const stamp of stamps.values()) stamp?.delete();
    }
  }

  /** The photo with the strokes over it: the same image when there are none, otherwise a new one the caller owns. */
  async render(photo: Image, strokes: readonly PaintStroke[]): Promise<Image> {
    if (strokes.length === 0) return photo;
    const layer = await this.layer(strokes, photo.width(), photo.height());
    return drawToImage(photo.width(), photo.height(), (canvas) => {
      canvas.drawImage(photo, 0, 0, null);
      canvas.drawImage(layer, 0, 0, null);
    });
  }

  /** Lays the stroke layer over what `canvas` already holds, at the origin, for a render that composes more. */
  async paintOver(canvas: Canvas, strokes: readonly PaintStroke[], width: number, height: number): Promise<void> {
    if (strokes.length === 0) return;
    canvas.drawImage(await this.layer(strokes, width, height), 0, 0, null);
  }

  dispose(): void {
    this.release(this.cached);
    this.cached = undefined;
  }

  /** Every stamp picture the strokes name, loaded before drawing, so that drawing never waits halfway. */
  private async loadStamps(strokes: readonly PaintStroke[]): Promise<Map<string, Owned<Image> | undefined>> {
    const ids = new Set(strokes.flatMap((s) => (s.tool === PaintTool.stamp && s.stampAssetId && s.points.length > 0 ? [s.stampAssetId] : [])));
    const loaded = await Promise.all(
      [...ids].map(async (id) => {
        try {
          return [id, await this.loadStamp(id)] as const;
        } catch (error) {
          // A missing stamp leaves its strokes out; the rest of the painting still shows.
          log.warn(`stamp ${id} could not be loaded: ${error}`);
          return [id, undefined] as const;
        }
      }),
    );
    return new Map(loaded);
  }

  private draw(strokes: readonly PaintStroke[], width: number, height: number, stamps: ReadonlyMap<string, Image | undefined>): Image {
    const ck = canvasKit();
    const previous = this.cached;
    const grows =
      previous !== undefined &&
      previous.width === width &&
      previous.height === height &&
      previous.strokes.length <= strokes.length &&
      previous.strokes.every((stroke, i) => stroke === strokes[i]);
    const surface = grows ? previous.surface : makeSurface(width, height);
    const canvas = surface.getCanvas();
    try {
      if (!grows) canvas.clear(ck.TRANSPARENT);
      for (const stroke of strokes.slice(grows ? previous.strokes.length : 0)) drawStroke(ck, canvas, stroke, stamps);
      surface.flush();
    } catch (error) {
      // A half-drawn layer must not be served again.
      if (grows) this.cached = undefined;
      this.release(grows ? previous : { surface, image: undefined });
      throw error;
    }
    const image = surface.makeImageSnapshot();
    if (grows) previous.image.delete();
    else this.release(previous);
    this.cached = { strokes, width, height, surface, image };
    return image;
  }

  private release(layer: { readonly surface: Owned<Surface>; readonly image: Owned<Image> | undefined } | undefined): void {
    layer?.image?.delete();
    layer?.surface.delete();
  }
}

function drawStroke(ck: CanvasKit, canvas: Canvas, stroke: PaintStroke, stamps: ReadonlyMap<string, Image | undefined>): void {
  if (stroke.tool === PaintTool.stamp) {
    const stamp = stroke.stampAssetId === undefined ? undefined : stamps.get(stroke.stampAssetId);
    if (stamp) drawStamp(ck, canvas, stroke, stamp);
    return;
  }
  const paint = new ck.Paint();
  try {
    if (stroke.tool === PaintTool.eraser) paint.setBlendMode(ck.BlendMode.DstOut);
    else paint.setColor(colourWithAlpha(ck, stroke.color, stroke.opacity));
    drawStrokePath(ck, canvas, stroke, paint);
  } finally {
    paint.delete();
  }
}

/** Round caps and joins, so a one-point stroke is a dot of the stroke's width and corners do not spike. */
function drawStrokePath(ck: CanvasKit, canvas: Canvas, stroke: PaintStroke, paint: Paint): void {
  const [first, ...rest] = stroke.points;
  if (!first) return;
  paint.setAntiAlias(true);
  if (rest.length === 0) {
    paint.setStyle(ck.PaintStyle.Fill);
    canvas.drawCircle(first.x, first.y, stroke.width / 2, paint);
    return;
  }
  paint.setStyle(ck.PaintStyle.Stroke);
  paint.setStrokeWidth(stroke.width);
  paint.setStrokeCap(ck.StrokeCap.Round);
  paint.setStrokeJoin(ck.StrokeJoin.Round);
  const builder = new ck.PathBuilder();
  builder.moveTo(first.x, first.y);
  for (const p of rest) builder.lineTo(p.x, p.y);
  const path = builder.detach();
  builder.delete();
  try {
    canvas.drawPath(path, paint);
  } finally {
    path.delete();
  }
}

/** Each stamp fills a square of the stroke's width; the picture's own aspect is not kept. */
function drawStamp(ck: CanvasKit, canvas: Canvas, stroke: PaintStroke, stamp: Image): void {
  const paint = new ck.Paint();
  paint.setColor(ck.Color4f(1, 1, 1, stroke.opacity));
  const half = stroke.width / 2;
  const src = ck.XYWHRect(0, 0, stamp.width(), stamp.height());
  const dst = ck.LTRBRect(-half, -half, half, half);
  try {
    for (const { position, angle } of stampPlacements(stroke.points, stroke.spacing)) {
      canvas.save();
      canvas.translate(position.x, position.y);
      canvas.rotate((angle * 180) / Math.PI, 0, 0);
      drawImageRect(canvas, stamp, src, dst, 'high', paint);
      canvas.restore();
    }
  } finally {
    paint.delete();
  }
}
