/*
 * Defines the fixed text looks by name and the frozen drawing values behind each. The preset
 * strings are the keys of the table at the end, so code holding a preset looks up its spec there.
 */
import { type Point, point } from 'graphics/geometry';

export const TextStylePreset = {
  plain: 'plain',
  bold: 'bold',
  italic: 'italic',
  outlined: 'outlined',
  shadowed: 'shadowed',
  banner: 'banner',
  retro: 'retro',
  neon: 'neon',
} as const;
export type TextStylePreset = (typeof TextStylePreset)[keyof typeof TextStylePreset];

export type FontStyle = 'normal' | 'italic';

export interface TextStyleSpec {
  readonly label: string;
  readonly fontWeight: number;
  readonly fontStyle: FontStyle;
  readonly color: number;
  /**
   * Undefined means no outline; the table pairs it with a width of 0. The shadow color works the
   * same way.
   */
  readonly strokeColor: number | undefined;
  readonly strokeWidth: number;
  readonly shadowColor: number | undefined;
  readonly shadowOffset: Point;
  readonly shadowBlur: number;
}

const white = 0xffffffff;
const black = 0xff000000;
/**
 * One point shared by the specs that do not shift their shadow.
 */
const none = point(0, 0);

/**
 * Stroke and shadow come in as tuples so that a table row stays on one line; they are spread into
 * flat fields here.
 */
function spec(
  label: string,
  fontWeight: number,
  fontStyle: FontStyle,
  color: number,
  stroke: [number | undefined, number],
  shadow: [number | undefined, Point, number],
): TextStyleSpec {
  const [strokeColor, strokeWidth] = stroke;
  const [shadowColor, shadowOffset, shadowBlur] = shadow;
  return Object.freeze({ label, fontWeight, fontStyle, color, strokeColor, strokeWidth, shadowColor, shadowOffset, shadowBlur });
}

/**
 * The Record type demands an entry for every preset, so adding a name above fails to compile until
 * it has a spec here. Retro's shadow is shifted by (3, 3) with no blur, giving a hard-edged copy,
 * while neon's has no shift and a blur of 14 in the text's own color, giving a glow.
 */
export const textStylePresetSpecs: Readonly<Record<TextStylePreset, TextStyleSpec>> = Object.freeze({
  plain: spec('Plain', 400, 'normal', white, [undefined, 0], [undefined, none, 0]),
  bold: spec('Bold', 800, 'normal', white, [undefined, 0], [undefined, none, 0]),
  italic: spec('Italic', 500, 'italic', white, [undefined, 0], [undefined, none, 0]),
  outlined: spec('Outlined', 800, 'normal', white, [black, 4], [undefined, none, 0]),
  shadowed: spec('Shadowed', 700, 'normal', white, [undefined, 0], [0xcc000000, point(2, 4), 6]),
  banner: spec('Banner', 900, 'normal', 0xffffd500, [black, 6], [undefined, none, 0]),
  retro: spec('Retro', 800, 'italic', 0xffff3f8c, [undefined, 0], [0xff00e5ff, point(3, 3), 0]),
  neon: spec('Neon', 800, 'normal', 0xff00e5ff, [undefined, 0], [0xff00e5ff, none, 14]),
});
