import { type Argb, cssColor, withOpacity } from './color.ts';

/** The accent gradient's colours, in order. */
export const accentGradientColors: readonly Argb[] = [0xffef94e1, 0xffbbf1ff, 0xff3deeb7];

/** One selection colour for tiles, cards and tabs, so a selected thing looks selected everywhere. */
export const selectionColor: Argb = 0xff33cccc;

/** Default text and icon colour on the app's backgrounds, dark buttons, tinted icons. */
export const darkInk: Argb = 0xff2f2f2f;

/** A 1 px gradient border drawn inside a box's edge. */
export interface Rim {
  readonly colors: readonly Argb[];
  readonly stops: readonly number[];
  /** Start and end of the gradient in box alignment units: (-1, -1) top left, (1, 1) bottom right. */
  readonly begin: readonly [number, number];
  readonly end: readonly [number, number];
}

const rimStops = [0.04, 0.71, 1.0] as const;

/** Rim of frosted buttons and unselected template cards. */
export const lightRim: Rim = {
  colors: [withOpacity(0xffffffff, 0.25), withOpacity(0xffffffff, 0), withOpacity(0xffffffff, 0.1)],
  stops: rimStops,
  begin: [-0.7, -0.7],
  end: [0.9, 0.9],
};

/** The light rim the app's surfaces share; faint, so it edges a card without reading as a border. */
export const faintDarkRim: Rim = {
  colors: [withOpacity(0xff000000, 0.12), withOpacity(0xff000000, 0), withOpacity(0xff000000, 0.06)],
  stops: rimStops,
  begin: [-0.7, -0.7],
  end: [0.9, 0.9],
};

/**
 * The accent gradient as a CSS image. `toStart` runs from the right edge to the left (the "Start Editing" rim),
 * `toEnd` from the left edge to the right (badges). The direction is physical: it does not mirror in RTL.
 */
export function accentGradientCss(direction: 'toStart' | 'toEnd'): string {
  return `linear-gradient(${direction === 'toEnd' ? 'to right' : 'to left'}, ${accentGradientColors.map(cssColor).join(', ')})`;
}

const percent = (fraction: number) => `${Number((fraction * 100).toFixed(2))}%`;

/**
 * A rim's gradient as a CSS image along the box's diagonal. Alignment points lie on the diagonal, so the gradient
 * stops are moved onto the corner-to-corner line CSS uses (exact for square boxes, close for the others).
 */
export function rimGradientCss(rim: Rim): string {
  const along = (point: readonly [number, number]) => (point[0] + point[1] + 2) / 4;
  const from = along(rim.begin);
  const to = along(rim.end);
  const stops = rim.colors.map((color, i) => `${cssColor(color)} ${percent(from + rim.stops[i] * (to - from))}`);
  return `linear-gradient(135deg, ${stops.join(', ')})`;
}
