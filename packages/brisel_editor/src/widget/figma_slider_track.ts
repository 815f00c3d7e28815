/** The inset of the track's ends, so the thumb's circle stays inside the track area. */
const inset = 6;

export interface SliderTrackGeometry {
  /** Start and end of the rail. */
  readonly railFrom: number;
  readonly railTo: number;
  /** The filled part; equal ends when there is nothing to fill. */
  readonly activeFrom: number;
  readonly activeTo: number;
  readonly thumbX: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * What the track paints at `width`, in x from its left; nothing on a track too narrow to hold the thumb's
 * travel. The value grows in the reading direction: from the right end in a right-to-left layout.
 */
export function sliderTrackGeometry(width: number, value: number, min: number, max: number, rightToLeft = false): SliderTrackGeometry | undefined {
  const usable = width - 2 * inset;
  if (usable <= 0) return undefined;
  const fromLeft = (fromStart: number) => (rightToLeft ? width - fromStart : fromStart);
  const range = max - min === 0 ? 1 : max - min;
  const drawn = clamp(value, Math.min(min, max), Math.max(min, max));
  const thumbX = fromLeft(inset + clamp((drawn - min) / range, 0, 1) * usable);
  // A slider that can go below zero fills from zero in either direction.
  const anchor = fromLeft(min < 0 ? inset + clamp((0 - min) / range, 0, 1) * usable : inset);
  return { railFrom: inset, railTo: inset + usable, activeFrom: Math.min(thumbX, anchor), activeTo: Math.max(thumbX, anchor), thumbX };
}

/** The value under a touch `dx` from the track's left; every position gives a value, without steps. */
export function sliderValueForDx(dx: number, width: number, min: number, max: number, rightToLeft = false): number {
  const usable = width - 2 * inset;
  if (usable <= 0) return min;
  const fromStart = rightToLeft ? width - dx : dx;
  return clamp(min + clamp((fromStart - inset) / usable, 0, 1) * (max - min), Math.min(min, max), Math.max(min, max));
}
