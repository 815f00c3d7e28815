import { type Point, point, type Size } from 'graphics/geometry';
import type { Matrix4 } from '../model/viewport_transform.ts';
import { ContainFit } from './contain_fit.ts';

/**
 * Image pixels <-> layer pixels on the editor's canvas: the picture contain-fitted and centred (`ContainFit`), then
 * the viewer matrix. Matrices are column-major 4 x 4 and act on the x-y plane; z is left alone.
 */

export const identityMatrix: Matrix4 = Object.freeze([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);

export const minViewScale = 1;
export const maxViewScale = 8;

export function translationMatrix(dx: number, dy: number): Matrix4 {
  return Object.freeze([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, dx, dy, 0, 1]);
}

/** Uniform in x and y, z unchanged. */
export function scalingMatrix(s: number): Matrix4 {
  return Object.freeze([s, 0, 0, 0, 0, s, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
}

export function axisScalingMatrix(sx: number, sy: number): Matrix4 {
  return Object.freeze([sx, 0, 0, 0, 0, sy, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
}

/** Clockwise on screen (y down). */
export function rotationMatrix(radians: number): Matrix4 {
  const c = Math.cos(radians);
  const s = Math.sin(radians);
  return Object.freeze([c, s, 0, 0, -s, c, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
}

/** a x b: b acts first. */
export function multiplyMatrices(a: Matrix4, b: Matrix4): Matrix4 {
  const out: number[] = new Array(16);
  for (let c = 0; c < 4; c++) {
    for (let r = 0; r < 4; r++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[k * 4 + r]! * b[c * 4 + k]!;
      out[c * 4 + r] = sum;
    }
  }
  return Object.freeze(out);
}

/** Products from left to right: chain(a, b, c) = a x b x c. */
export function chainMatrices(...matrices: readonly Matrix4[]): Matrix4 {
  return matrices.reduce((acc, m) => multiplyMatrices(acc, m), identityMatrix);
}

export function matricesEqual(a: Matrix4, b: Matrix4): boolean {
  return a.every((v, i) => v === b[i]);
}

export function applyMatrix(m: Matrix4, p: Point): Point {
  return point(m[0]! * p.x + m[4]! * p.y + m[12]!, m[1]! * p.x + m[5]! * p.y + m[13]!);
}

/** The inverse in the x-y plane; a flat matrix answers the point unchanged rather than infinities. */
export function applyInverseMatrix(m: Matrix4, p: Point): Point {
  const a = m[0]!;
  const b = m[1]!;
  const c = m[4]!;
  const d = m[5]!;
  const det = a * d - b * c;
  if (det === 0 || !Number.isFinite(det)) return p;
  const x = p.x - m[12]!;
  const y = p.y - m[13]!;
  return point((d * x - c * y) / det, (-b * x + a * y) / det);
}

/** The larger of the x and y axis scales. */
export function largestAxisScale(m: Matrix4): number {
  return Math.max(Math.hypot(m[0]!, m[1]!), Math.hypot(m[4]!, m[5]!));
}

export function imageToLayer(p: Point, canvas: Size, image: Size, m: Matrix4): Point {
  return applyMatrix(m, new ContainFit(canvas, image).toBox(p));
}

export function layerToImage(p: Point, canvas: Size, image: Size, m: Matrix4): Point {
  return new ContainFit(canvas, image).toPicture(applyInverseMatrix(m, p));
}

/** Layer pixels per image pixel: the viewer's zoom times the fit; 0 for an empty image or canvas. */
export function displayFactor(canvas: Size, image: Size, m: Matrix4): number {
  const factor = CanvasPinch.scaleOf(m) * new ContainFit(canvas, image).fit;
  return Number.isFinite(factor) ? factor : 0;
}

/** A size in layer pixels as image pixels, so brushes keep their size on screen at every zoom. */
export function layerLengthToImage(length: number, factor: number): number {
  return factor > 0 ? length / factor : length;
}

export function isInsideImage(p: Point, image: Size): boolean {
  return image.width > 0 && image.height > 0 && p.x >= 0 && p.x <= image.width && p.y >= 0 && p.y <= image.height;
}

/** The two-finger zoom the stroke layers share. */
export const CanvasPinch = Object.freeze({
  scaleOf(m: Matrix4): number {
    return m[0]!;
  },

  /**
   * The content point under `startFocal` comes under `focal`; the zoom stays within 1 .. 8 and the
   * translation is not limited.
   */
  pinch(startMatrix: Matrix4, startFocal: Point, focal: Point, startDistance: number, distance: number): Matrix4 {
    if (startDistance <= 0 || distance <= 0) return startMatrix;
    const s0 = CanvasPinch.scaleOf(startMatrix);
    const target = Math.min(maxViewScale, Math.max(minViewScale, (s0 * distance) / startDistance));
    const e = s0 !== 0 ? target / s0 : 1;
    return chainMatrices(translationMatrix(focal.x, focal.y), scalingMatrix(e), translationMatrix(-startFocal.x, -startFocal.y), startMatrix);
  },
});
