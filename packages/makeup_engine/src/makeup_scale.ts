/** Lengths of the makeup looks are set for a photo this many pixels high. */
export const makeupBaseHeight = 1080;

/**
 * A length `x` given for a 1080-pixel-high photo, scaled to a photo `height` pixels high; kept
 * between half and two and a half times `x` so tiny and huge photos still get usable strokes.
 */
export function makeupScale(x: number, height: number): number {
  return Math.min(Math.max((x * height) / makeupBaseHeight, 0.5 * x), 2.5 * x);
}
