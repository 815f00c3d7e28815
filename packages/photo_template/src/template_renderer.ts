import {
  type Canvas,
  canvasKit,
  drawImageRect,
  type Image,
  type Owned,
  type Paint,
  renderPicture,
  roundHalfAwayFromZero,
  type DisposalScope,
  withDisposables,
} from 'graphics';
import { type Rect, rect, type Size } from 'graphics/geometry';
import { type CollageItem, LayerRole, LayerSource, LayerSourceKind, type MainPlacement, type TemplateLayer, type TemplateSpec } from './template_spec.ts';

/** Loads a picture; the renderer owns and deletes what it answers. A rejection fails the render. */
export type TemplateImageLoader = (source: LayerSource) => Promise<Owned<Image>>;

export interface TemplateRenderRequest {
  readonly spec: TemplateSpec;
  /** The user's edited photo (borrowed); any picture when the template is a collage, which never draws it. */
  readonly mainImage: Image;
  readonly placement: MainPlacement;
  readonly items: readonly CollageItem[];
  /** Loads collage photos and their masks. */
  readonly itemLoader: TemplateImageLoader;
  /** Loads layer pictures and the main photo's mask. */
  readonly layerLoader: TemplateImageLoader;
}

/** A template whose rounded size has no pixels, which no image can hold; the export reports it instead. */
export class EmptyTemplateError extends RangeError {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super(`A template of ${width}x${height} pixels has nothing to draw into`);
    this.name = 'EmptyTemplateError';
  }
}

const degrees = (radians: number) => (radians * 180) / Math.PI;
const ltrb = (r: Rect) => canvasKit().LTRBRect(r.left, r.top, r.right, r.bottom);
const wholeImage = (image: Image) => canvasKit().XYWHRect(0, 0, image.width(), image.height());

/** Bare picture names live in the template's folder; paths from a package or the app's assets stand as they are. */
export function withBase(source: LayerSource, assetBase: string): LayerSource {
  if (source.kind !== LayerSourceKind.asset || source.value.startsWith('packages/') || source.value.startsWith('assets/')) return source;
  return LayerSource.asset(`${assetBase}${source.value}`);
}

/**
 * Draws a photo template at its own pixel size: its pictures, the user's main photo placed and
 * masked, or the collage photos in their slots. Stateless; every picture is loaded afresh per call.
 */
export class TemplateRenderer {
  /** The image's size scaled to cover the box, centred on it (it may reach past the box on one axis). */
  static coverRect(imageSize: Size, boxSize: Size): Rect {
    const k = Math.max(boxSize.width / imageSize.width, boxSize.height / imageSize.height);
    const [w, h] = [imageSize.width * k, imageSize.height * k];
    const [left, top] = [(boxSize.width - w) / 2, (boxSize.height - h) / 2];
    return rect(left, top, left + w, top + h);
  }

  /**
   * The template drawn into a new image of its rounded size, transparent where nothing is drawn;
   * the caller owns it. Loads run one after another in drawing order; a loader's rejection is the
   * render's. A template without pixels fails with `EmptyTemplateError` before anything is loaded.
   */
  async render(request: TemplateRenderRequest): Promise<Owned<Image>> {
    const { spec } = request;
    const [width, height] = [roundHalfAwayFromZero(spec.width), roundHalfAwayFromZero(spec.height)];
    if (!(width > 0 && height > 0)) throw new EmptyTemplateError(Math.max(0, width), Math.max(0, height));
    const ck = canvasKit();
    return withDisposables(async (scope) => {
      const recorder = scope.track(new ck.PictureRecorder());
      const canvas = recorder.beginRecording(ck.XYWHRect(0, 0, spec.width, spec.height));
      const drawing = new TemplateDrawing(request, canvas, scope);
      await drawing.drawAll();
      const picture = scope.track(recorder.finishRecordingAsPicture());
      return renderPicture(picture, width, height);
    });
  }
}

/** One render's drawing: loaded pictures stay in the scope until the recording is rasterised. */
class TemplateDrawing {
  private readonly itemsByLayer = new Map<number, CollageItem[]>();
  private readonly bounds: Rect;

  constructor(
    private readonly request: TemplateRenderRequest,
    private readonly canvas: Canvas,
    private readonly scope: DisposalScope,
  ) {
    for (const item of request.items) {
      const group = this.itemsByLayer.get(item.layerIndex) ?? [];
      group.push(item);
      this.itemsByLayer.set(item.layerIndex, group);
    }
    this.bounds = rect(0, 0, request.spec.width, request.spec.height);
  }

  async drawAll(): Promise<void> {
    const { spec } = this.request;
    const indices = spec.layers.map((_, i) => i);
    if (spec.isCollage) {
      await this.clipped(indices);
      return;
    }
    await this.clipped(indices.filter((i) => spec.layers[i]!.role === LayerRole.fixBack));
    await this.drawMain();
    await this.clipped(indices.filter((i) => spec.layers[i]!.role === LayerRole.fixFront || spec.layers[i]!.role === LayerRole.art));
  }

  private async clipped(indices: readonly number[]): Promise<void> {
    const ck = canvasKit();
    this.canvas.save();
    this.canvas.clipRect(ltrb(this.bounds), ck.ClipOp.Intersect, true);
    try {
      for (const i of indices) await this.drawLayerOrItems(i);
    } finally {
      this.canvas.restore();
    }
  }

  private async drawLayerOrItems(index: number): Promise<void> {
    const items = this.itemsByLayer.get(index);
    if (items) {
      for (const item of items) await this.drawItem(item);
      return;
    }
    const layer = this.request.spec.layers[index]!;
    if (layer.role === LayerRole.slot || !layer.source) return;
    const picture = await this.load(this.request.layerLoader, withBase(layer.source, this.request.spec.assetBase));
    drawImageRect(this.canvas, picture, wholeImage(picture), ltrb(layer.rect), 'medium');
  }

  private async drawMain(): Promise<void> {
    const { mainImage, placement, spec, layerLoader } = this.request;
    const mask = placement.shapeMask ? await this.load(layerLoader, withBase(placement.shapeMask, spec.assetBase)) : undefined;
    const ck = canvasKit();
    const [w, h] = [spec.width, spec.height];
    const cover = TemplateRenderer.coverRect({ width: mainImage.width(), height: mainImage.height() }, { width: w, height: h });
    const canvas = this.canvas;
    canvas.save();
    canvas.clipRect(ltrb(this.bounds), ck.ClipOp.Intersect, true);
    canvas.translate(w / 2 + placement.offset.x, h / 2 + placement.offset.y);
    canvas.scale(placement.scale, placement.scale);
    canvas.translate(-w / 2, -h / 2);
    if (mask) {
      canvas.saveLayer(undefined, ltrb(cover));
      drawImageRect(canvas, mainImage, wholeImage(mainImage), ltrb(cover), 'medium');
      drawImageRect(canvas, mask, wholeImage(mask), ltrb(this.bounds), 'high', this.maskPaint());
      canvas.restore();
    } else {
      drawImageRect(canvas, mainImage, wholeImage(mainImage), ltrb(cover), 'medium');
    }
    canvas.restore();
  }

  private async drawItem(item: CollageItem): Promise<void> {
    const { spec, itemLoader } = this.request;
    const photo = await this.load(itemLoader, item.source);
    const layer: TemplateLayer | undefined = spec.layers[item.layerIndex];
    const maskSource = item.shapeMask ?? layer?.shapeMask;
    const isSlot = layer?.role === LayerRole.slot;
    const canvas = this.canvas;
    const [pw, ph] = [item.width * item.scale, item.height * item.scale];
    const photoRect = rect(-pw / 2, -ph / 2, pw / 2, ph / 2);
    const placePhoto = () => {
      canvas.translate(item.centre.x, item.centre.y);
      canvas.rotate(degrees(item.rotationRadians), 0, 0);
    };
    if (!maskSource || isSlot) {
      if (!layer || (!isSlot && layer.radius <= 0)) {
        canvas.save();
        placePhoto();
        drawImageRect(canvas, photo, wholeImage(photo), ltrb(photoRect), 'high');
        canvas.restore();
        return;
      }
      const mask = maskSource ? await this.load(itemLoader, withBase(maskSource, spec.assetBase)) : undefined;
      const ck = canvasKit();
      const box = layer.rect;
      canvas.save();
      if (layer.rotation !== 0) canvas.rotate(degrees(layer.rotation), (box.left + box.right) / 2, (box.top + box.bottom) / 2);
      if (mask) {
        canvas.saveLayer(undefined, ltrb(box));
        canvas.clipRect(ltrb(box), ck.ClipOp.Intersect, true);
      } else if (layer.radius > 0) {
        canvas.clipRRect(ck.RRectXY(ltrb(box), layer.radius, layer.radius), ck.ClipOp.Intersect, true);
      } else {
        canvas.clipRect(ltrb(box), ck.ClipOp.Intersect, true);
      }
      canvas.save();
      placePhoto();
      drawImageRect(canvas, photo, wholeImage(photo), ltrb(photoRect), 'high');
      canvas.restore();
      if (mask) {
        drawImageRect(canvas, mask, wholeImage(mask), ltrb(box), 'high', this.maskPaint());
        canvas.restore();
      }
      canvas.restore();
      return;
    }
    // The photo stands in for a picture layer: its mask moves and turns with it.
    const mask = await this.load(itemLoader, withBase(maskSource, spec.assetBase));
    canvas.save();
    placePhoto();
    canvas.saveLayer(undefined, ltrb(photoRect));
    drawImageRect(canvas, photo, wholeImage(photo), ltrb(photoRect), 'high');
    drawImageRect(canvas, mask, wholeImage(mask), ltrb(photoRect), 'high', this.maskPaint());
    canvas.restore();
    canvas.restore();
  }

  private maskPaint(): Paint {
    const ck = canvasKit();
    const paint = this.scope.track(new ck.Paint());
    paint.setBlendMode(ck.BlendMode.DstIn);
    return paint;
  }

  private async load(loader: TemplateImageLoader, source: LayerSource): Promise<Image> {
    return this.scope.track(await loader(source));
  }
}
