import { type Rect, rect, type Size } from 'graphics/geometry';

export interface CropRatioPreset {
  /** Also the icon's file name. */
  readonly icon: string;
  /** English; also the control key's suffix. */
  readonly label: string;
  /** Width over height; -1 is the picture's own, undefined is free. */
  readonly ratio?: number;
}

export const originalRatio = -1;

export const cropRatioPresets: readonly CropRatioPreset[] = Object.freeze([
  { icon: 'crop-original', label: 'Original', ratio: originalRatio },
  { icon: 'crop-custom', label: 'Custom' },
  { icon: 'crop-square', label: 'Square', ratio: 1 },
  { icon: 'crop-3-4', label: '3:4', ratio: 0.75 },
  { icon: 'crop-9-16', label: '9:16', ratio: 0.5625 },
  { icon: 'crop-4-3', label: '4:3', ratio: 4 / 3 },
  { icon: 'crop-16-9', label: '16:9', ratio: 16 / 9 },
]);

/** The preset a new crop starts on: free. */
export const customPresetIndex = 1;

/** The largest rectangle of the ratio centred in the picture; the whole picture when the ratio is free. */
export function centeredAspectRect(picture: Size, ratio: number | undefined): Rect {
  const { width: w, height: h } = picture;
  if (ratio === undefined) return rect(0, 0, w, h);
  const [rw, rh] = ratio < w / h ? [ratio * h, h] : [w, w / ratio];
  const left = (w - rw) / 2;
  const top = (h - rh) / 2;
  return rect(left, top, left + rw, top + rh);
}

/** Below this a straightening or a keystone counts as none. */
export const geometryEpsilon = 1e-4;

/** Whether a crop would give the picture back as it is: upright, unmirrored, and edges within half a pixel. */
export function cropUnchanged(r: Rect, picture: Size, quarterTurns: number, flipped: boolean, angle: number): boolean {
  return (
    quarterTurns % 4 === 0 &&
    !flipped &&
    Math.abs(angle) < geometryEpsilon &&
    r.left <= 0.5 &&
    r.top <= 0.5 &&
    Math.abs(r.right - picture.width) <= 0.5 &&
    Math.abs(r.bottom - picture.height) <= 0.5
  );
}
