import {
  type Canvas,
  type CanvasKit,
  decodeImage,
  drawImageRect,
  drawToImage,
  encodePng,
  type Image,
  ImageDecodeError,
  loadCanvasKit,
  type Paint,
  readRgba,
  type RgbaPixels,
  withDisposables,
} from 'graphics';
import { readPictureHeader } from 'graphics/picture_header';
import type { SubjectSegmenter } from 'subject_segmentation';

/** Answers stay small enough for quick tests and downloads; a real service also resizes. */
const maxAnswerSide = 1024;

/**
 * Above this a decode takes seconds and gigabytes while every other request waits; a 12-megapixel photo
 * and an 8K frame are well inside.
 */
export const maxPicturePixels = 40_000_000;

export class PictureError extends Error {}

/** A picture whose header declares more pixels than the budget; refused before any decoding. */
export class PictureTooLargeError extends PictureError {}

export type PictureKind = 'png' | 'jpeg' | 'webp' | 'gif';

export function sniffPicture(bytes: Uint8Array): PictureKind | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'webp';
  if (starts(0x47, 0x49, 0x46)) return 'gif';
  return undefined;
}

const headerFormats: Record<PictureKind, string> = { png: 'png', jpeg: 'jpg', webp: 'webp', gif: 'gif' };

/**
 * Reads the size a decoder allocates from the picture's header (PNG IHDR, JPEG frame header, WebP, and for a
 * GIF the larger of its screen and its first frame, which is what the decoder sizes by) and holds it to the
 * budget.
 */
export function checkPixelBudget(bytes: Uint8Array): { readonly kind: PictureKind; readonly width: number; readonly height: number } {
  const kind = sniffPicture(bytes);
  if (!kind) throw new PictureError('Not a PNG, JPEG, WebP or GIF picture');
  const header = readPictureHeader(bytes);
  if (!header || header.format !== headerFormats[kind]) throw new PictureError('The picture could not be decoded');
  const { width, height } = header;
  if (width * height > maxPicturePixels) {
    throw new PictureTooLargeError(`The picture declares ${width} x ${height} pixels; at most ${maxPicturePixels} are taken`);
  }
  return { kind, width, height };
}

function decode(bytes: Uint8Array): Image {
  checkPixelBudget(bytes);
  try {
    return decodeImage(bytes);
  } catch (error) {
    if (error instanceof ImageDecodeError) throw new PictureError('The picture could not be decoded');
    throw error;
  }
}

function answerSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, maxAnswerSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Draws the answer on a fresh surface and encodes it as PNG; the surface and its image are freed. */
function drawAnswer(width: number, height: number, draw: (canvas: Canvas, ck: CanvasKit) => void): Uint8Array {
  return withDisposables((scope) => encodePng(scope.track(drawToImage(width, height, draw))));
}

function drawFitted(ck: CanvasKit, canvas: Canvas, image: Image, width: number, height: number, paint: Paint): void {
  const from = ck.XYWHRect(0, 0, image.width(), image.height());
  drawImageRect(canvas, image, from, ck.XYWHRect(0, 0, width, height), 'low', paint);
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
  await loadCanvasKit();
  return withDisposables((scope) => {
    const source = scope.track(decode(sourceBytes));
    const reference = referenceBytes ? scope.track(decode(referenceBytes)) : undefined;
    const { width, height } = answerSize(source.width(), source.height());
    return drawAnswer(width, height, (canvas, ck) => {
      const paint = scope.track(new ck.Paint());
      paint.setAntiAlias(true);
      paint.setColorFilter(scope.track(ck.ColorFilter.MakeMatrix(gradeMatrix())));
      drawFitted(ck, canvas, source, width, height, paint);

      const vignette = scope.track(new ck.Paint());
      vignette.setShader(
        scope.track(
          ck.Shader.MakeRadialGradient(
            [width / 2, height / 2],
            Math.hypot(width, height) / 2,
            [ck.Color(0, 0, 0, 0), ck.Color(0, 0, 0, 0), ck.Color(20, 10, 40, 0.45)],
            [0, 0.55, 1],
            ck.TileMode.Clamp,
          ),
        ),
      );
      canvas.drawRect(ck.XYWHRect(0, 0, width, height), vignette);

      if (!reference) return;
      const side = Math.max(8, Math.round(Math.min(width, height) * 0.3));
      const margin = Math.max(2, Math.round(side * 0.08));
      const box = ck.XYWHRect(width - side - margin, height - side - margin, side, side);
      const frame = scope.track(new ck.Paint());
      frame.setAntiAlias(true);
      frame.setColor(ck.WHITE);
      const border = Math.max(1, side * 0.04);
      canvas.drawRRect(
        ck.RRectXY(ck.XYWHRect(box[0] - border, box[1] - border, side + 2 * border, side + 2 * border), side * 0.14, side * 0.14),
        frame,
      );
      canvas.save();
      canvas.clipRRect(ck.RRectXY(box, side * 0.12, side * 0.12), ck.ClipOp.Intersect, true);
      const crop = Math.min(reference.width(), reference.height());
      drawImageRect(canvas, reference, ck.XYWHRect((reference.width() - crop) / 2, (reference.height() - crop) / 2, crop, crop), box, 'low');
      canvas.restore();
    });
  });
}

/** The person cut out of the picture: the subject mask's confidences become the answer's alpha. */
export async function cutOutSubject(sourceBytes: Uint8Array, segmenter: SubjectSegmenter): Promise<Uint8Array> {
  await loadCanvasKit();
  const mask = await segmenter.detect(sourceBytes);
  const maskImage = mask ? await mask.toAlphaImage() : undefined;
  return withDisposables((scope) => {
    if (maskImage) scope.track(maskImage);
    const source = scope.track(decode(sourceBytes));
    const { width, height } = answerSize(source.width(), source.height());
    return drawAnswer(width, height, (canvas, ck) => {
      canvas.clear(ck.TRANSPARENT);
      if (!maskImage) return;
      drawFitted(ck, canvas, source, width, height, scope.track(new ck.Paint()));
      const keep = scope.track(new ck.Paint());
      keep.setBlendMode(ck.BlendMode.DstIn);
      drawFitted(ck, canvas, maskImage, width, height, keep);
    });
  });
}

/** Answers the picture's kind once it is known to decode within the pixel budget. */
export async function checkDecodes(bytes: Uint8Array): Promise<PictureKind> {
  await loadCanvasKit();
  const { kind } = checkPixelBudget(bytes);
  withDisposables((scope) => {
    scope.track(decode(bytes));
  });
  return kind;
}

/** The picture's pixels as unpremultiplied RGBA, row by row. */
export async function decodePicture(bytes: Uint8Array): Promise<RgbaPixels> {
  await loadCanvasKit();
  return withDisposables((scope) => readRgba(scope.track(decode(bytes))));
}
