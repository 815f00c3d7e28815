import { type Canvas, type CanvasKit, canvasKit, drawImageRect, drawToImage, type Image, type Owned, type Paint, samplingFor } from 'graphics';
import { type Point, type Rect, rect, type Size } from 'graphics/geometry';
import { createLogger } from 'logging';
import { type Decoration, EmojiDecoration, ImageDecoration, StickerDecoration, type TattooDecoration, type TattooWarp, TextDecoration } from '../model/decoration.ts';
import { LayerSourceKind } from '../model/template_types.ts';
import { stickerDrawSize, tattooDrawSize } from './decoration_size.ts';
import { type EditorFonts, emojiFontFamily } from './editor_fonts.ts';
import { colourWithAlpha } from './paint_renderer.ts';
import { cylinderMesh, cylinderMeshIndices } from './tattoo_warp.ts';

const log = createLogger('DecorationCompositor');

/** Every blend mode of CanvasKit has this one type. */
type BlendMode = CanvasKit['BlendMode']['SrcOver'];

/** An emoji decoration's type size at scale 1, in picture pixels. */
const emojiFontSize = 96;

/** How decoration pictures are read; each answers an image the compositor releases after drawing. */
export interface DecorationLoaders {
  /** Stickers, tattoos and shape masks given as an address or an asset path. */
  networkOrAsset(url: string): Promise<Owned<Image>>;
  /** Image decorations and shape masks given as a local file path. */
  anyPath(path: string): Promise<Owned<Image>>;
}

export interface CompositeOptions {
  readonly loaders: DecorationLoaders;
  readonly fonts: EditorFonts;
  /** Tattoos show only where it has alpha; without one they are not clipped. */
  readonly skinMask?: Image;
  /**
   * Where the photo lies on the canvas, in canvas pixels: the skin mask is stretched over it, and
   * tattoos are sized from its shorter side. The whole canvas unless the photo sits in a template.
   */
  readonly photoRect?: Rect;
}

export interface Composited {
  /** The input itself when nothing was drawn; otherwise a new image the caller owns. */
  readonly image: Image;
  /** Decorations left out because their picture could not be loaded. */
  readonly skipped: readonly string[];
}

/** The decorations in drawing order: by z-index, equal ones in list order. */
export function drawingOrder(decorations: readonly Decoration[]): Decoration[] {
  return [...decorations].sort((a, b) => a.zIndex - b.zIndex);
}

/**
 * The picture with the decorations drawn over it. A sticker that cannot be loaded is left out and
 * reported, so one missing download does not cost the user their render or export; any other failure
 * fails the call.
 */
export async function compositeDecorations(picture: Image, decorations: readonly Decoration[], options: CompositeOptions): Promise<Composited> {
  if (decorations.length === 0) return { image: picture, skipped: [] };
  const width = picture.width();
  const height = picture.height();
  const prepared = await prepareDecorations(decorations, options);
  try {
    const image = drawToImage(width, height, (canvas) => {
      canvas.drawImage(picture, 0, 0, null);
      drawPrepared(canvas, { width, height }, prepared, options);
    });
    return { image, skipped: prepared.skipped };
  } finally {
    releasePrepared(prepared);
  }
}

/** The decorations drawn onto a canvas covering (0, 0, canvasSize), for a render that composes more around them. */
export async function drawDecorations(canvas: Canvas, canvasSize: Size, decorations: readonly Decoration[], options: CompositeOptions): Promise<readonly string[]> {
  const prepared = await prepareDecorations(decorations, options);
  try {
    drawPrepared(canvas, canvasSize, prepared, options);
    return prepared.skipped;
  } finally {
    releasePrepared(prepared);
  }
}

interface PreparedDecoration {
  readonly decoration: Decoration;
  readonly picture?: Owned<Image>;
  readonly mask?: Owned<Image>;
}

interface Prepared {
  readonly items: readonly PreparedDecoration[];
  readonly skipped: readonly string[];
}

/** Loads every picture first, so the drawing itself never waits and two renders cannot interleave on one canvas. */
async function prepareDecorations(decorations: readonly Decoration[], { loaders, fonts }: CompositeOptions): Promise<Prepared> {
  const ordered = drawingOrder(decorations);
  const families = ordered.flatMap((d) => (d instanceof TextDecoration ? [d.fontFamily] : d instanceof EmojiDecoration ? [emojiFontFamily] : []));
  // Pictures alone need no fonts; the emoji font alone is 6 MB.
  const texts = ordered.flatMap((d) => (d instanceof TextDecoration ? [d.text] : []));
  const fontLoad = families.length > 0 ? fonts.ensure(families, texts) : Promise.resolve();
  const settled = await Promise.allSettled([fontLoad, ...ordered.map((d) => loadPictures(d, loaders))]);
  const [fontsLoaded, ...loads] = settled;
  const items: PreparedDecoration[] = [];
  const skipped: string[] = [];
  let failure: { readonly reason: unknown } | undefined = fontsLoaded?.status === 'rejected' ? fontsLoaded : undefined;
  loads.forEach((load, i) => {
    const decoration = ordered[i]!;
    if (load.status === 'fulfilled') {
      items.push(load.value);
    } else if (decoration instanceof StickerDecoration) {
      log.warn(`sticker ${decoration.id} (${decoration.url}) left out: ${load.reason}`);
      skipped.push(decoration.id);
    } else {
      failure ??= load;
    }
  });
  if (failure) {
    releasePrepared({ items, skipped });
    throw failure.reason;
  }
  return { items, skipped };
}

async function loadPictures(decoration: Decoration, loaders: DecorationLoaders): Promise<PreparedDecoration> {
  if (decoration instanceof TextDecoration || decoration instanceof EmojiDecoration) return { decoration };
  if (decoration instanceof ImageDecoration) {
    const source = decoration.shapeMask;
    const [picture, mask] = await Promise.allSettled([
      loaders.anyPath(decoration.path),
      source ? (source.kind === LayerSourceKind.file ? loaders.anyPath(source.value) : loaders.networkOrAsset(source.value)) : Promise.resolve(undefined),
    ]);
    if (picture.status === 'rejected' || mask.status === 'rejected') {
      if (picture.status === 'fulfilled') picture.value.delete();
      if (mask.status === 'fulfilled') mask.value?.delete();
      throw picture.status === 'rejected' ? picture.reason : (mask as PromiseRejectedResult).reason;
    }
    return { decoration, picture: picture.value, mask: mask.value };
  }
  return { decoration, picture: await loaders.networkOrAsset(decoration.url) };
}

function releasePrepared({ items }: Prepared): void {
  for (const { picture, mask } of items) {
    picture?.delete();
    mask?.delete();
  }
}

function drawPrepared(canvas: Canvas, canvasSize: Size, { items }: Prepared, options: CompositeOptions): void {
  const ck = canvasKit();
  const photo = options.photoRect ?? rect(0, 0, canvasSize.width, canvasSize.height);
  for (const { decoration, picture, mask } of items) {
    if (decoration instanceof TextDecoration) drawText(ck, canvas, decoration, options.fonts);
    else if (decoration instanceof EmojiDecoration) drawEmoji(ck, canvas, decoration, options.fonts);
    else if (decoration instanceof StickerDecoration) {
      const drawn = stickerDrawSize(picture!.width(), picture!.height(), decoration.scale);
      drawCenteredImage(canvas, picture!, decoration.centre, drawn.width, drawn.height, decoration.rotationRadians, decoration.opacity);
    } else if (decoration instanceof ImageDecoration) {
      const { scale } = decoration;
      drawCenteredImage(canvas, picture!, decoration.centre, picture!.width() * scale, picture!.height() * scale, decoration.rotationRadians, decoration.opacity, mask);
    } else {
      drawTattoo(ck, canvas, canvasSize, photo, decoration, picture!, options.skinMask);
    }
  }
}

function drawTattoo(ck: CanvasKit, canvas: Canvas, canvasSize: Size, photo: Rect, tattoo: TattooDecoration, picture: Image, skinMask: Image | undefined): void {
  const shortSide = Math.min(photo.right - photo.left, photo.bottom - photo.top);
  const drawn = tattooDrawSize(picture.width(), picture.height(), tattoo.scale, shortSide);
  paintTattoo(canvas, {
    blendMode: ck.BlendMode.Multiply,
    centre: tattoo.centre,
    canvasSize,
    skinMask,
    skinMaskRect: photo,
    tattoo: picture,
    width: drawn.width,
    height: drawn.height,
    opacity: tattoo.opacity,
    rotation: tattoo.rotationRadians,
    warp: tattoo.warp,
  });
}

export interface TattooPaint {
  readonly blendMode: BlendMode;
  readonly centre: Point;
  readonly canvasSize: Size;
  readonly skinMask?: Image;
  /** Where the skin mask is stretched; the whole canvas when not given. Outside it there is no skin. */
  readonly skinMaskRect?: Rect;
  readonly tattoo: Image;
  readonly width: number;
  readonly height: number;
  readonly opacity: number;
  readonly rotation: number;
  readonly warp?: TattooWarp;
}

/**
 * One tattoo, blended onto what the canvas holds: drawn flat and turned, or along its limb's mesh,
 * inside a layer that the skin mask cuts down before it is blended, so ink lands on skin only.
 * Shared by the renders and the canvas's live tattoo painter, so both look the same.
 */
export function paintTattoo(canvas: Canvas, p: TattooPaint): void {
  const ck = canvasKit();
  const mesh = p.warp ? cylinderMesh(p.warp, p.centre, p.height, p.width) : undefined;
  const layerPaint = new ck.Paint();
  layerPaint.setBlendMode(p.blendMode);
  layerPaint.setColor(ck.Color4f(1, 1, 1, p.opacity));
  const src = ck.XYWHRect(0, 0, p.tattoo.width(), p.tattoo.height());
  // The layer covers only the ink: outside it the layer would be empty and blend to no change, and
  // a whole-photo layer, mask and blend cost a full pass each on a CPU surface.
  canvas.saveLayer(layerPaint, inkBounds(ck, p, mesh?.positions));
  try {
    if (mesh) drawWarpedTattoo(ck, canvas, p.tattoo, mesh);
    else {
      canvas.save();
      canvas.translate(p.centre.x, p.centre.y);
      canvas.rotate(degrees(p.rotation), 0, 0);
      drawImageRect(canvas, p.tattoo, src, ck.LTRBRect(-p.width / 2, -p.height / 2, p.width / 2, p.height / 2), 'high');
      canvas.restore();
    }
    if (p.skinMask) clipToSkin(ck, canvas, p.skinMask, p.skinMaskRect ?? rect(0, 0, p.canvasSize.width, p.canvasSize.height));
  } finally {
    canvas.restore();
    layerPaint.delete();
  }
}

/** The box around the drawn tattoo, a pixel wider for smoothing, within the canvas. */
function inkBounds(ck: CanvasKit, p: TattooPaint, meshPositions: readonly Point[] | undefined): Float32Array {
  const corners =
    meshPositions ??
    [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ].map(([sx, sy]) => {
      const x = (sx! * p.width) / 2;
      const y = (sy! * p.height) / 2;
      return { x: p.centre.x + x * Math.cos(p.rotation) - y * Math.sin(p.rotation), y: p.centre.y + x * Math.sin(p.rotation) + y * Math.cos(p.rotation) };
    });
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  const clampTo = (v: number, max: number) => Math.min(max, Math.max(0, v));
  return ck.LTRBRect(
    clampTo(Math.floor(Math.min(...xs)) - 1, p.canvasSize.width),
    clampTo(Math.floor(Math.min(...ys)) - 1, p.canvasSize.height),
    clampTo(Math.ceil(Math.max(...xs)) + 1, p.canvasSize.width),
    clampTo(Math.ceil(Math.max(...ys)) + 1, p.canvasSize.height),
  );
}

function drawWarpedTattoo(ck: CanvasKit, canvas: Canvas, tattoo: Image, mesh: ReturnType<typeof cylinderMesh>): void {
  const positions = mesh.positions.flatMap((p) => [p.x, p.y]);
  const texCoords = mesh.texCoords.flatMap((t) => [t.x * tattoo.width(), t.y * tattoo.height()]);
  const vertices = ck.MakeVertices(ck.VertexMode.Triangles, positions, texCoords, null, Array.from(cylinderMeshIndices()));
  const sampling = samplingFor('high');
  const shader =
    sampling.kind === 'cubic'
      ? tattoo.makeShaderCubic(ck.TileMode.Clamp, ck.TileMode.Clamp, sampling.B, sampling.C)
      : tattoo.makeShaderOptions(ck.TileMode.Clamp, ck.TileMode.Clamp, ck.FilterMode.Linear, ck.MipmapMode.None);
  const paint = new ck.Paint();
  paint.setShader(shader);
  try {
    canvas.drawVertices(vertices, ck.BlendMode.SrcOver, paint);
  } finally {
    paint.delete();
    shader.delete();
    vertices.delete();
  }
}

function clipToSkin(ck: CanvasKit, canvas: Canvas, skinMask: Image, where: Rect): void {
  const paint = new ck.Paint();
  paint.setBlendMode(ck.BlendMode.DstIn);
  const target = ck.LTRBRect(where.left, where.top, where.right, where.bottom);
  try {
    drawImageRect(canvas, skinMask, ck.XYWHRect(0, 0, skinMask.width(), skinMask.height()), target, 'high', paint);
    // Beyond the photo (the rest of a template) there is no skin either.
    canvas.save();
    canvas.clipRect(target, ck.ClipOp.Difference, false);
    canvas.drawColor(ck.TRANSPARENT, ck.BlendMode.Clear);
    canvas.restore();
  } finally {
    paint.delete();
  }
}

/**
 * A picture centred on `centre`, turned clockwise by `rotation`, at the given size and opacity; with a
 * mask, only where the mask (stretched over the same box) is opaque.
 */
export function drawCenteredImage(canvas: Canvas, picture: Image, centre: Point, width: number, height: number, rotation: number, opacity: number, mask?: Image): void {
  const ck = canvasKit();
  const paint = new ck.Paint();
  paint.setColor(ck.Color4f(1, 1, 1, opacity));
  const dst = ck.LTRBRect(-width / 2, -height / 2, width / 2, height / 2);
  const whole = (image: Image) => ck.XYWHRect(0, 0, image.width(), image.height());
  canvas.save();
  try {
    canvas.translate(centre.x, centre.y);
    canvas.rotate(degrees(rotation), 0, 0);
    if (!mask) {
      drawImageRect(canvas, picture, whole(picture), dst, 'high', paint);
      return;
    }
    canvas.saveLayer(undefined, dst);
    drawImageRect(canvas, picture, whole(picture), dst, 'high', paint);
    const maskPaint = new ck.Paint();
    maskPaint.setBlendMode(ck.BlendMode.DstIn);
    drawImageRect(canvas, mask, whole(mask), dst, 'high', maskPaint);
    maskPaint.delete();
    canvas.restore();
  } finally {
    canvas.restore();
    paint.delete();
  }
}

function drawEmoji(ck: CanvasKit, canvas: Canvas, emoji: EmojiDecoration, fonts: EditorFonts): void {
  const size = emojiFontSize * emoji.scale;
  const paint = new ck.Paint();
  paint.setColor(ck.Color4f(1, 1, 1, emoji.opacity));
  withPlacement(canvas, emoji, () => drawParagraph(ck, canvas, fonts, { text: emoji.emoji, family: emojiFontFamily, size, weight: 400, italic: false, paint }, 2 * size));
  paint.delete();
}

/** Shadow, then outline, then fill, each the same paragraph; always centred, never underlined. */
function drawText(ck: CanvasKit, canvas: Canvas, text: TextDecoration, fonts: EditorFonts): void {
  const f = text.fontSize * text.scale;
  const run = (paint: Paint) => ({ text: text.text, family: text.fontFamily, size: f, weight: text.fontWeight, italic: text.fontStyle === 'italic', paint });
  const layoutWidth = 10 * f;
  const fill = (argb: number) => {
    const paint = new ck.Paint();
    paint.setColor(colourWithAlpha(ck, argb, ((argb >>> 24) / 255) * text.opacity));
    paint.setAntiAlias(true);
    return paint;
  };
  withPlacement(canvas, text, () => {
    if (text.shadowColor !== undefined) {
      const paint = fill(text.shadowColor);
      canvas.save();
      canvas.translate(text.shadowOffset.x * text.scale, text.shadowOffset.y * text.scale);
      drawParagraph(ck, canvas, fonts, run(paint), layoutWidth, text.shadowBlur * text.scale);
      canvas.restore();
      paint.delete();
    }
    if (text.strokeColor !== undefined && text.strokeWidth > 0) {
      const paint = fill(text.strokeColor);
      paint.setStyle(ck.PaintStyle.Stroke);
      paint.setStrokeWidth(text.strokeWidth * text.scale);
      paint.setStrokeJoin(ck.StrokeJoin.Round);
      drawParagraph(ck, canvas, fonts, run(paint), layoutWidth);
      paint.delete();
    }
    const paint = fill(text.color);
    drawParagraph(ck, canvas, fonts, run(paint), layoutWidth);
    paint.delete();
  });
}

interface TextRun {
  readonly text: string;
  readonly family: string;
  readonly size: number;
  readonly weight: number;
  readonly italic: boolean;
  readonly paint: Paint;
}

/** A blur reaches about three sigmas past the glyphs; the blur layer need not be larger. */
const blurReach = 3;

/** One centred paragraph on the origin; with a blur above 0, blurred inside a layer just around it. */
function drawParagraph(ck: CanvasKit, canvas: Canvas, fonts: EditorFonts, run: TextRun, layoutWidth: number, blur = 0): void {
  const fontStyle = { weight: { value: run.weight }, slant: run.italic ? ck.FontSlant.Italic : ck.FontSlant.Upright };
  const textStyle = new ck.TextStyle({ fontFamilies: fonts.fontFamiliesFor(run.family), fontSize: run.size, fontStyle });
  const style = new ck.ParagraphStyle({ textAlign: ck.TextAlign.Center, textStyle });
  const builder = ck.ParagraphBuilder.MakeFromFontCollection(style, fonts.collection());
  const background = new ck.Paint();
  background.setColor(ck.TRANSPARENT);
  builder.pushPaintStyle(textStyle, run.paint, background);
  builder.addText(run.text);
  const paragraph = builder.build();
  builder.delete();
  background.delete();
  const layerPaint = blur > 0 ? new ck.Paint() : undefined;
  const filter = blur > 0 ? ck.ImageFilter.MakeBlur(blur, blur, ck.TileMode.Decal, null) : undefined;
  try {
    paragraph.layout(layoutWidth);
    const halfWidth = paragraph.getMaxWidth() / 2;
    const halfHeight = paragraph.getHeight() / 2;
    if (layerPaint && filter) {
      layerPaint.setImageFilter(filter);
      const reach = blurReach * blur;
      canvas.saveLayer(layerPaint, ck.LTRBRect(-halfWidth - reach, -halfHeight - reach, halfWidth + reach, halfHeight + reach));
    }
    canvas.drawParagraph(paragraph, -halfWidth, -halfHeight);
    if (layerPaint) canvas.restore();
  } finally {
    paragraph.delete();
    filter?.delete();
    layerPaint?.delete();
  }
}

/** Text and emoji: centred on the decoration's centre and turned with it. */
function withPlacement(canvas: Canvas, decoration: Decoration, draw: () => void): void {
  canvas.save();
  try {
    canvas.translate(decoration.centre.x, decoration.centre.y);
    canvas.rotate(degrees(decoration.rotationRadians), 0, 0);
    draw();
  } finally {
    canvas.restore();
  }
}

const degrees = (radians: number) => (radians * 180) / Math.PI;
