/** Quarter turns counter-clockwise. */
export type QuarterTurns = 0 | 1 | 2 | 3;

/** A rectangle in fractions of the shown picture's width and height. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * One state of the crop editor. The shown picture is the source turned `turns` times counter-clockwise, then
 * mirrored left to right when `flipped`; `rect` and `aspect` (width / height in pixels, none for free) belong to
 * the shown picture.
 */
export interface CropDocument {
  readonly turns: QuarterTurns;
  readonly flipped: boolean;
  readonly aspect: number | null;
  readonly rect: CropRect;
}

export const fullRect: CropRect = Object.freeze({ x: 0, y: 0, width: 1, height: 1 });

export const initialCropDocument: CropDocument = Object.freeze({ turns: 0, flipped: false, aspect: null, rect: fullRect });

/** An affine map x' = a·x + b·y + c, y' = d·x + e·y + f. */
export interface Affine {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

/** `second` after `first`. */
export function compose(second: Affine, first: Affine): Affine {
  return {
    a: second.a * first.a + second.b * first.d,
    b: second.a * first.b + second.b * first.e,
    c: second.a * first.c + second.b * first.f + second.c,
    d: second.d * first.a + second.e * first.d,
    e: second.d * first.b + second.e * first.e,
    f: second.d * first.c + second.e * first.f + second.f,
  };
}

export function applyAffine(m: Affine, x: number, y: number): readonly [number, number] {
  return [m.a * x + m.b * y + m.c, m.d * x + m.e * y + m.f];
}

const identity: Affine = { a: 1, b: 0, c: 0, d: 0, e: 1, f: 0 };

export function shownSize(width: number, height: number, turns: QuarterTurns): { readonly width: number; readonly height: number } {
  return turns % 2 === 0 ? { width, height } : { width: height, height: width };
}

/** Source pixels to shown pixels. */
export function shownTransform(width: number, height: number, turns: QuarterTurns, flipped: boolean): Affine {
  let m = identity;
  let w = width;
  let h = height;
  for (let i = 0; i < turns; i++) {
    // A counter-clockwise quarter turn of a w × h picture: (x, y) → (y, w − x), now h × w.
    m = compose({ a: 0, b: 1, c: 0, d: -1, e: 0, f: w }, m);
    [w, h] = [h, w];
  }
  return flipped ? compose({ a: -1, b: 0, c: w, d: 0, e: 1, f: 0 }, m) : m;
}

/** The picture the editor answers: its size and the map from source pixels to its pixels. */
export function outputGeometry(sourceWidth: number, sourceHeight: number, doc: CropDocument): { readonly width: number; readonly height: number; readonly transform: Affine } {
  const shown = shownSize(sourceWidth, sourceHeight, doc.turns);
  // The size is rounded on its own, so that a chosen aspect survives the rounding of the position.
  const width = Math.min(shown.width, Math.max(1, Math.round(doc.rect.width * shown.width)));
  const height = Math.min(shown.height, Math.max(1, Math.round(doc.rect.height * shown.height)));
  const left = Math.min(shown.width - width, Math.max(0, Math.round(doc.rect.x * shown.width)));
  const top = Math.min(shown.height - height, Math.max(0, Math.round(doc.rect.y * shown.height)));
  return {
    width,
    height,
    transform: compose({ a: 1, b: 0, c: -left, d: 0, e: 1, f: -top }, shownTransform(sourceWidth, sourceHeight, doc.turns, doc.flipped)),
  };
}

/** The largest rectangle of `aspect` centred in a shown picture of the given size. */
export function centredRect(shownWidth: number, shownHeight: number, aspect: number | null): CropRect {
  if (aspect === null) return fullRect;
  const widthAtFullHeight = (shownHeight * aspect) / shownWidth;
  if (widthAtFullHeight <= 1) return { x: (1 - widthAtFullHeight) / 2, y: 0, width: widthAtFullHeight, height: 1 };
  const height = shownWidth / aspect / shownHeight;
  return { x: 0, y: (1 - height) / 2, width: 1, height };
}

/** Turns the shown picture, and the crop with it, a quarter counter-clockwise. */
export function rotateCounterClockwise(doc: CropDocument): CropDocument {
  const { x, y, width, height } = doc.rect;
  // Turning a mirrored picture one way turns its source the other way.
  const turns = ((doc.turns + (doc.flipped ? 3 : 1)) % 4) as QuarterTurns;
  return { ...doc, turns, aspect: doc.aspect === null ? null : 1 / doc.aspect, rect: { x: y, y: 1 - x - width, width: height, height: width } };
}

/** Mirrors the shown picture, and the crop with it, left to right. */
export function flipHorizontally(doc: CropDocument): CropDocument {
  return { ...doc, flipped: !doc.flipped, rect: { ...doc.rect, x: 1 - doc.rect.x - doc.rect.width } };
}

/** Chooses an aspect: the crop starts again as the largest rectangle of it. */
export function withAspect(doc: CropDocument, aspect: number | null, sourceWidth: number, sourceHeight: number): CropDocument {
  const shown = shownSize(sourceWidth, sourceHeight, doc.turns);
  return { ...doc, aspect, rect: centredRect(shown.width, shown.height, aspect) };
}

export function cropDocumentsEqual(left: CropDocument, right: CropDocument): boolean {
  return (
    left.turns === right.turns &&
    left.flipped === right.flipped &&
    left.aspect === right.aspect &&
    left.rect.x === right.rect.x &&
    left.rect.y === right.rect.y &&
    left.rect.width === right.rect.width &&
    left.rect.height === right.rect.height
  );
}
