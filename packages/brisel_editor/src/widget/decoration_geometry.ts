import { type Point, point, type Size, size } from 'graphics/geometry';
import type { Decoration, TextDecoration } from '../model/decoration.ts';
import type { Matrix4 } from '../model/viewport_transform.ts';
import { ContainFit } from './contain_fit.ts';

const identity: Matrix4 = Object.freeze([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);

/** Image pixels <-> the layer's logical pixels: a contain fit of the image, then the viewer's pan and zoom. */
export class DecorationViewTransform {
  private readonly contain: ContainFit;

  constructor(
    readonly viewportSize: Size,
    readonly imageSize: Size,
    readonly matrix: Matrix4 = identity,
  ) {
    this.contain = new ContainFit(viewportSize, imageSize);
  }

  /** The viewer only scales uniformly and translates, so one element is its zoom. */
  get viewScale(): number {
    return this.matrix[0]!;
  }

  /** Logical pixels per image pixel. */
  get screenScale(): number {
    return this.contain.fit * this.viewScale;
  }

  imageToScreen(p: Point): Point {
    const fitted = this.contain.toBox(p);
    const m = this.matrix;
    return point(m[0]! * fitted.x + m[4]! * fitted.y + m[12]!, m[1]! * fitted.x + m[5]! * fitted.y + m[13]!);
  }

  /** The pan does not move a distance, so only the scales enter. */
  screenDeltaToImage(delta: Point): Point {
    const s = this.screenScale;
    return point(delta.x / s, delta.y / s);
  }
}

/** A corner of a box rotated about its centre; sx and sy are +1 or -1. */
export function rotatedCorner(centre: Point, halfWidth: number, halfHeight: number, rotation: number, sx: number, sy: number): Point {
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  return point(centre.x + sx * halfWidth * cos - sy * halfHeight * sin, centre.y + sx * halfWidth * sin + sy * halfHeight * cos);
}

/** The absolute rotation and scale that put the box's corner, at `baseDistance` and `baseAngle` when unscaled, at `vector`. */
export function solveScaleRotate(vector: Point, baseDistance: number, baseAngle: number): { readonly rotation: number; readonly scale: number } {
  return { rotation: Math.atan2(vector.y, vector.x) - baseAngle, scale: Math.hypot(vector.x, vector.y) / baseDistance };
}

export const minHandleScale = 0.05;
export const maxHandleScale = 20;

export function clampHandleScale(scale: number): number {
  return Math.min(maxHandleScale, Math.max(minHandleScale, scale));
}

/** The id of a copy: "d" and the epoch milliseconds, unique as long as two copies are not made in one millisecond. */
export function copyDecorationId(now: number = Date.now()): string {
  return `d${now}`;
}

/** Measures a laid-out text without a width limit; the layer hands in the page's own text measurer. */
export type TextMeasurer = (decoration: TextDecoration) => Size;

/** The unscaled box of a decoration in image pixels. */
export function decorationDisplaySize(decoration: Decoration, imageSize: Size, measureText: TextMeasurer): Size {
  switch (decoration.kind) {
    case 'tattoo': {
      const side = 0.5 * Math.min(imageSize.width, imageSize.height);
      return size(side, side);
    }
    case 'image':
      return decoration.naturalWidth > 0 && decoration.naturalHeight > 0 ? size(decoration.naturalWidth, decoration.naturalHeight) : size(400, 400);
    case 'text':
      return textBoxSize(measureText(decoration), decoration);
    case 'emoji':
      return size(144, 144);
    case 'sticker':
      return size(256, 256);
  }
}

/** Room around the text for its stroke, its shadow and a margin, so neither is cut at the box edge. */
export function textBoxSize(measured: Size, decoration: Pick<TextDecoration, 'strokeWidth' | 'shadowBlur'>): Size {
  const pad = decoration.strokeWidth + decoration.shadowBlur;
  return size(measured.width + 2 * (0.12 * measured.width + pad), measured.height + 2 * (0.12 * measured.height + pad));
}
