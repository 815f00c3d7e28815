import type { Canvas, CanvasKit, Image, Paint, Surface } from 'canvaskit-wasm';
import { loadCanvasKit } from './canvaskit_node.ts';

/** Answers stay small enough for quick tests and downloads; a real service also resizes. */
const maxAnswerSide = 1024;

export class PictureError extends Error {}

export type PictureKind = 'png' | 'jpeg' | 'webp' | 'gif';

export function sniffPicture(bytes: Uint8Array): PictureKind | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'webp';
  if (starts(0x47, 0x49, 0x46)) return 'gif';
  return undefined;
}

function decode(ck: CanvasKit, bytes: Uint8Array): Image {
  const image = ck.MakeImageFromEncoded(bytes);
  if (!image) throw new PictureError('The picture could not be decoded');
  return image;
}

function answerSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, maxAnswerSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function encode(surface: Surface): Uint8Array {
  const snapshot = surface.makeImageSnapshot();
  const png = snapshot.encodeToBytes();
  snapshot.delete();
  surface.delete();
  if (!png) throw new PictureError('The answer could not be encoded');
  return png;
}

function drawFitted(ck: CanvasKit, canvas: Canvas, image: Image, width: number, height: number, paint: Paint): void {
  const from = ck.XYWHRect(0, 0, image.width(), image.height());
  canvas.drawImageRectOptions(image, from, ck.XYWHRect(0, 0, width, height), ck.FilterMode.Linear, ck.MipmapMode.None, paint);
}

function makeSurface(ck: CanvasKit, width: number, height: number): Surface {
  const surface = ck.MakeSurface(width, height);
  if (!surface) throw new PictureError(`No ${width}x${height} surface`);
  return surface;
}

/** A warm, slightly faded grade: the answer is recognisably the source and plainly not equal to it. */
function gradeMatrix(): number[] {
  return [
    1.08, 0.12, 0.0, 0, 0.02,
    0.04, 0.96, 0.04, 0, 0.0,
    0.0, 0.1, 0.78, 0, 0.04,
    0, 0, 0, 1, 0,
  ];
}

/**
 * Stand-in for generation: the first picture colour-graded with a vignette, and the reference picture
 * (the catalogue option the user chose) inset in the lower right corner when there is one.
 */
export async function gradeWithInset(sourceBytes: Uint8Array, referenceBytes?: Uint8Array): Promise<Uint8Array> {
  const ck = await loadCanvasKit();
  const source = decode(ck, sourceBytes);
  const reference = referenceBytes ? decode(ck, referenceBytes) : undefined;
  try {
    const { width, height } = answerSize(source.width(), source.height());
    const surface = makeSurface(ck, width, height);
    const canvas = surface.getCanvas();
    const paint = new ck.Paint();
    paint.setAntiAlias(true);
    paint.setColorFilter(ck.ColorFilter.MakeMatrix(gradeMatrix()));
    drawFitted(ck, canvas, source, width, height, paint);
    paint.delete();

    const vignette = new ck.Paint();
    vignette.setShader(
      ck.Shader.MakeRadialGradient(
        [width / 2, height / 2],
        Math.hypot(width, height) / 2,
        [ck.Color(0, 0, 0, 0), ck.Color(0, 0, 0, 0), ck.Color(20, 10, 40, 0.45)],
        [0, 0.55, 1],
        ck.TileMode.Clamp,
      ),
    );
    canvas.drawRect(ck.XYWHRect(0, 0, width, height), vignette);
    vignette.delete();

    if (reference) {
      const side = Math.max(8, Math.round(Math.min(width, height) * 0.3));
      const margin = Math.max(2, Math.round(side * 0.08));
      const box = ck.XYWHRect(width - side - margin, height - side - margin, side, side);
      const frame = new ck.Paint();
      frame.setAntiAlias(true);
      frame.setColor(ck.WHITE);
      const border = Math.max(1, side * 0.04);
      canvas.drawRRect(
        ck.RRectXY(ck.XYWHRect(box[0] - border, box[1] - border, side + 2 * border, side + 2 * border), side * 0.14, side * 0.14),
        frame,
      );
      frame.delete();
      canvas.save();
      canvas.clipRRect(ck.RRectXY(box, side * 0.12, side * 0.12), ck.ClipOp.Intersect, true);
      const crop = Math.min(reference.width(), reference.height());
      canvas.drawImageRectOptions(
        reference,
        ck.XYWHRect((reference.width() - crop) / 2, (reference.height() - crop) / 2, crop, crop),
        box,
        ck.FilterMode.Linear,
        ck.MipmapMode.None,
        null,
      );
      canvas.restore();
    }
    return encode(surface);
  } finally {
    source.delete();
    reference?.delete();
  }
}

/** Stand-in for segmentation: keeps a centred soft ellipse, where a portrait's subject usually is. */
export async function cutOutCentre(sourceBytes: Uint8Array): Promise<Uint8Array> {
  const ck = await loadCanvasKit();
  const source = decode(ck, sourceBytes);
  try {
    const { width, height } = answerSize(source.width(), source.height());
    const surface = makeSurface(ck, width, height);
    const canvas = surface.getCanvas();
    canvas.clear(ck.TRANSPARENT);
    const mask = new ck.Paint();
    mask.setAntiAlias(true);
    mask.setColor(ck.WHITE);
    mask.setMaskFilter(ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, Math.max(0.5, Math.min(width, height) * 0.03), false));
    canvas.drawOval(ck.LTRBRect(width * 0.14, height * 0.06, width * 0.86, height * 0.96), mask);
    mask.delete();
    const keep = new ck.Paint();
    keep.setBlendMode(ck.BlendMode.SrcIn);
    drawFitted(ck, canvas, source, width, height, keep);
    keep.delete();
    return encode(surface);
  } finally {
    source.delete();
  }
}

export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** Unpremultiplied RGBA, row by row. */
  readonly rgba: Uint8Array;
}

export async function decodePicture(bytes: Uint8Array): Promise<DecodedPicture> {
  const ck = await loadCanvasKit();
  const image = decode(ck, bytes);
  try {
    const width = image.width();
    const height = image.height();
    const rgba = image.readPixels(0, 0, {
      width,
      height,
      colorType: ck.ColorType.RGBA_8888,
      alphaType: ck.AlphaType.Unpremul,
      colorSpace: ck.ColorSpace.SRGB,
    });
    if (!rgba) throw new PictureError('The picture could not be read');
    return { width, height, rgba: new Uint8Array(rgba.buffer, rgba.byteOffset, rgba.byteLength) };
  } finally {
    image.delete();
  }
}
