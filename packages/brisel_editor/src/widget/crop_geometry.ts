import { type Point, point, type Rect, rect, type Size, size } from 'graphics/geometry';
import type { Matrix4 } from '../model/viewport_transform.ts';
import { insetForRotation } from '../service/crop_bake.ts';
import { ContainFit } from './contain_fit.ts';
import {
  applyInverseMatrix,
  applyMatrix,
  axisScalingMatrix,
  chainMatrices,
  identityMatrix,
  largestAxisScale,
  maxViewScale,
  minViewScale,
  multiplyMatrices,
  rotationMatrix,
  scalingMatrix,
  translationMatrix,
} from './view_mapping.ts';

/** What a one-finger crop gesture holds; the corners in the order the hit test tries them. */
export const CropGrab = { move: 'move', topLeft: 'topLeft', topRight: 'topRight', bottomLeft: 'bottomLeft', bottomRight: 'bottomRight' } as const;
export type CropGrab = (typeof CropGrab)[keyof typeof CropGrab];

/** Below this the bake does not straighten. */
const straightenEpsilon = 1e-6;

const corners = [CropGrab.topLeft, CropGrab.topRight, CropGrab.bottomLeft, CropGrab.bottomRight] as const;
type Corner = (typeof corners)[number];

/** Measured on screen, so grabbing a corner feels the same at every zoom. */
export const cornerGrabRadius = 28;
/** A crop smaller than this in image pixels would be unusable. */
export const minCropSide = 16;

/** The crop preview's own turning of the picture, which the bake applies the same way. */
export interface CropPreview {
  readonly flipped: boolean;
  readonly quarterTurns: number;
  /** Radians, clockwise. */
  readonly straighten: number;
}

export const uprightPreview: CropPreview = Object.freeze({ flipped: false, quarterTurns: 0, straighten: 0 });

export interface CropFrame {
  /** The layer's size in logical pixels. */
  readonly canvas: Size;
  readonly image: Size;
  readonly preview: CropPreview;
}

/** The preview's tilt for the keystone sliders, before the straightening and the quarter turns. */
export interface Keystone {
  readonly vertical: number;
  readonly horizontal: number;
}

/** Below this a keystone value previews as nothing. */
export const previewEpsilon = 1e-4;

/** A perspective with w growing with z, then the tilt about x and about y; each slider's end tilts half a radian. */
export function keystoneMatrix({ vertical, horizontal }: Keystone): Matrix4 {
  if (Math.abs(vertical) <= previewEpsilon && Math.abs(horizontal) <= previewEpsilon) return identityMatrix;
  const perspective = Object.freeze([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.0015, 0, 0, 0, 1]);
  const x = vertical * 0.5;
  const y = horizontal * 0.5;
  const aboutX = Object.freeze([1, 0, 0, 0, 0, Math.cos(x), Math.sin(x), 0, 0, -Math.sin(x), Math.cos(x), 0, 0, 0, 0, 1]);
  const aboutY = Object.freeze([Math.cos(y), 0, -Math.sin(y), 0, 0, 1, 0, 0, Math.sin(y), 0, Math.cos(y), 0, 0, 0, 0, 1]);
  return chainMatrices(perspective, aboutX, aboutY);
}

/** The preview's layout box: the layer, turned with the picture for odd quarter turns. */
export function cropLayoutSize(canvas: Size, preview: CropPreview): Size {
  return quarterTurnsOf(preview) % 2 === 1 ? size(canvas.height, canvas.width) : canvas;
}

const quarterTurnsOf = (preview: CropPreview) => ((preview.quarterTurns % 4) + 4) % 4;

/**
 * The layout box to the layer before the view matrix: mirrored, tilted, straightened and turned about
 * the centre, innermost first, as the preview stacks them.
 */
export function cropLayoutMatrix(canvas: Size, preview: CropPreview, keystone: Keystone = { vertical: 0, horizontal: 0 }): Matrix4 {
  const inner = cropLayoutSize(canvas, preview);
  return chainMatrices(
    translationMatrix(canvas.width / 2, canvas.height / 2),
    rotationMatrix((quarterTurnsOf(preview) * Math.PI) / 2 + preview.straighten),
    keystoneMatrix(keystone),
    preview.flipped ? axisScalingMatrix(-1, 1) : identityMatrix,
    translationMatrix(-inner.width / 2, -inner.height / 2),
  );
}

/**
 * Image pixels to the preview's layer before the view matrix: the picture contain-fitted into the
 * layout box, then placed as `cropLayoutMatrix` places the box. The bake mirrors before it turns too,
 * so a point framed here is the point the bake keeps.
 */
export function cropPlacement(frame: CropFrame): Matrix4 {
  const { canvas, image, preview } = frame;
  const fit = new ContainFit(cropLayoutSize(canvas, preview), image);
  const fitted = chainMatrices(translationMatrix(fit.origin.x, fit.origin.y), scalingMatrix(fit.fit));
  return multiplyMatrices(cropLayoutMatrix(canvas, preview), fitted);
}

export function cropImageToScreen(p: Point, frame: CropFrame, view: Matrix4): Point {
  return applyMatrix(multiplyMatrices(view, cropPlacement(frame)), p);
}

export function cropScreenToImage(p: Point, frame: CropFrame, view: Matrix4): Point {
  return applyInverseMatrix(multiplyMatrices(view, cropPlacement(frame)), p);
}

function cornerOf(r: Rect, corner: Corner): Point {
  switch (corner) {
    case CropGrab.topLeft:
      return point(r.left, r.top);
    case CropGrab.topRight:
      return point(r.right, r.top);
    case CropGrab.bottomLeft:
      return point(r.left, r.bottom);
    case CropGrab.bottomRight:
      return point(r.right, r.bottom);
  }
}

const opposite: Record<Corner, Corner> = {
  topLeft: CropGrab.bottomRight,
  topRight: CropGrab.bottomLeft,
  bottomLeft: CropGrab.topRight,
  bottomRight: CropGrab.topLeft,
};

/**
 * Where a corner of the crop rectangle stands in the picture once the bake has straightened it: the bake
 * keeps the largest upright rectangle of the crop's aspect inside the turned crop, so with an angle the
 * corner moves in to that rectangle's, turned back by the angle (the mirror turns it the other way).
 */
export function keptCorner(r: Rect, corner: Corner, frame: CropFrame): Point {
  const angle = frame.preview.straighten;
  if (Math.abs(angle) < straightenEpsilon) return cornerOf(r, corner);
  const kept = insetForRotation(r, frame.image, angle);
  const c = point((kept.left + kept.right) / 2, (kept.top + kept.bottom) / 2);
  const e = cornerOf(kept, corner);
  const back = frame.preview.flipped ? angle : -angle;
  const cos = Math.cos(back);
  const sin = Math.sin(back);
  const dx = e.x - c.x;
  const dy = e.y - c.y;
  return point(c.x + dx * cos - dy * sin, c.y + dx * sin + dy * cos);
}

/** The kept region's corners on screen, top left, top right, bottom right, bottom left (a closed loop); upright on the preview. */
export function cropScreenQuad(r: Rect, frame: CropFrame, view: Matrix4): readonly Point[] {
  return [CropGrab.topLeft, CropGrab.topRight, CropGrab.bottomRight, CropGrab.bottomLeft].map((c) => cropImageToScreen(keptCorner(r, c, frame), frame, view));
}

/** A corner is grabbed where it is drawn. */
export function cropHitTest(focal: Point, r: Rect, frame: CropFrame, view: Matrix4): CropGrab {
  for (const corner of corners) {
    const s = cropImageToScreen(keptCorner(r, corner, frame), frame, view);
    if (Math.hypot(s.x - focal.x, s.y - focal.y) <= cornerGrabRadius) return corner;
  }
  return CropGrab.move;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Shifted by d, then pushed back inside the image without shrinking. */
export function movedCrop(r: Rect, d: Point, image: Size): Rect {
  const s = rect(r.left + d.x, r.top + d.y, r.right + d.x, r.bottom + d.y);
  const dx = s.right > image.width ? image.width - s.right : s.left < 0 ? -s.left : 0;
  const dy = s.bottom > image.height ? image.height - s.bottom : s.top < 0 ? -s.top : 0;
  return rect(s.left + dx, s.top + dy, s.right + dx, s.bottom + dy);
}

/**
 * The grabbed corner moved by d against the fixed opposite one. A locked ratio follows the horizontal drag
 * alone, so the frame cannot jump between what each axis would ask; the vertical drag only picks the side.
 * Undefined below the minimum size, so the caller keeps the last valid frame.
 */
export function resizedCrop(r: Rect, grab: Corner, d: Point, image: Size, aspect: number | undefined): Rect | undefined {
  const fixed = cornerOf(r, opposite[grab]);
  const grabbed = cornerOf(r, grab);
  const moving = point(clamp(grabbed.x + d.x, 0, image.width), clamp(grabbed.y + d.y, 0, image.height));
  let out = spanned(fixed, moving);
  if (aspect !== undefined && aspect > 0) {
    const sx = moving.x >= fixed.x ? 1 : -1;
    const sy = moving.y >= fixed.y ? 1 : -1;
    const roomW = sx === 1 ? image.width - fixed.x : fixed.x;
    const roomH = sy === 1 ? image.height - fixed.y : fixed.y;
    let w = Math.min(out.right - out.left, roomW);
    let h = w / aspect;
    if (h > roomH) {
      h = roomH;
      w = roomH * aspect;
    }
    out = spanned(fixed, point(fixed.x + sx * w, fixed.y + sy * h));
  }
  if (out.right - out.left < minCropSide || out.bottom - out.top < minCropSide) return undefined;
  return out;
}

function spanned(a: Point, b: Point): Rect {
  return rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.max(a.x, b.x), Math.max(a.y, b.y));
}

function insideCrop(p: Point, r: Rect): boolean {
  return p.x >= r.left && p.x < r.right && p.y >= r.top && p.y < r.bottom;
}

export interface CropValues {
  readonly rect: Rect;
  readonly view: Matrix4;
}

/**
 * One crop gesture at a time, restarted whenever the number of fingers changes: a corner resizes,
 * inside moves, outside pans, two fingers zoom the view (a zoom that would leave 1 .. 8 only pans).
 */
export class CropGesture {
  private grab: CropGrab = CropGrab.move;
  private lastImagePoint = point(0, 0);
  private startFocal = point(0, 0);
  private startMatrix: Matrix4 = identityMatrix;
  private zooming = false;
  private draggingRect = false;

  constructor(
    private readonly frame: CropFrame,
    private readonly aspect: number | undefined,
  ) {}

  get currentGrab(): CropGrab {
    return this.grab;
  }

  start(focal: Point, pointers: number, values: CropValues): void {
    this.startFocal = focal;
    this.startMatrix = values.view;
    this.lastImagePoint = cropScreenToImage(focal, this.frame, values.view);
    this.zooming = false;
    if (pointers < 2) {
      this.grab = cropHitTest(focal, values.rect, this.frame, values.view);
      this.draggingRect = this.grab !== CropGrab.move || insideCrop(this.lastImagePoint, values.rect);
    } else {
      this.grab = CropGrab.move;
      this.draggingRect = false;
    }
  }

  update(focal: Point, scale: number, pointers: number, values: CropValues): CropValues {
    if (pointers >= 2) {
      this.zooming = true;
      return { rect: values.rect, view: this.zoomed(focal, scale) };
    }
    if (this.zooming) return { rect: values.rect, view: this.panned(focal, values.view) };
    if (this.grab !== CropGrab.move) {
      const d = this.consume(focal, values.view);
      return { rect: resizedCrop(values.rect, this.grab, d, this.frame.image, this.aspect) ?? values.rect, view: values.view };
    }
    if (this.draggingRect) return { rect: movedCrop(values.rect, this.consume(focal, values.view), this.frame.image), view: values.view };
    return { rect: values.rect, view: this.panned(focal, values.view) };
  }

  end(): void {
    this.zooming = false;
    this.draggingRect = false;
    this.grab = CropGrab.move;
  }

  private consume(focal: Point, view: Matrix4): Point {
    const p = cropScreenToImage(focal, this.frame, view);
    const d = point(p.x - this.lastImagePoint.x, p.y - this.lastImagePoint.y);
    this.lastImagePoint = p;
    return d;
  }

  /** The image point recorded last comes back under the finger. */
  private panned(focal: Point, view: Matrix4): Matrix4 {
    const s = cropImageToScreen(this.lastImagePoint, this.frame, view);
    return multiplyMatrices(translationMatrix(focal.x - s.x, focal.y - s.y), view);
  }

  private zoomed(focal: Point, scale: number): Matrix4 {
    const m = chainMatrices(translationMatrix(focal.x, focal.y), scalingMatrix(scale), translationMatrix(-this.startFocal.x, -this.startFocal.y), this.startMatrix);
    const z = largestAxisScale(m);
    if (z < minViewScale || z > maxViewScale) return multiplyMatrices(translationMatrix(focal.x - this.startFocal.x, focal.y - this.startFocal.y), this.startMatrix);
    return m;
  }
}
