/*
 * Holds the plain colours offered for the makeup layers and derives the picture path for lip and
 * blush chips. The palettes are built once at load and frozen, so they can be shared without
 * copying. A lip or blush colour is also the key to its picture: its red, green and blue digits
 * become part of the file name, so changing such a colour also changes the path that is asked for.
 */
import type { ArgbColor } from './makeup_config.ts';

/** A named plain colour a layer can be painted in. */
export interface PaletteColor {
  /**
   * Distinct within one palette but not across them: Plum is one colour for eyeliner and another
   * for eyeshadow, so a name needs its palette to identify a colour.
   */
  readonly name: string;
  readonly color: ArgbColor;
}

/**
 * Freezes each entry as well as the list, since freezing the list alone would leave the names and
 * colours writable. The order given is the order kept.
 */
const palette = (entries: readonly (readonly [string, ArgbColor])[]): readonly PaletteColor[] =>
  Object.freeze(entries.map(([name, color]) => Object.freeze({ name, color })));

/** Every lipstick here wears the satin finish. */
export const lipstickPalette = palette([
  ['Peach Tea', 0xffcf99a3],
  ['Nude Pink', 0xfff3bbcd],
  ['Strawberry Tea', 0xffdd6c75],
  ['Cream Orange', 0xffff9b8f],
  ['Cinnamon Coco', 0xffc2958a],
  ['Ice Americano', 0xff844b3f],
  ['Christmas Berry', 0xffc22e48],
  ['Baked Taro', 0xff6b3754],
  ['Wildflower Night', 0xff9d5466],
  ['Hatsumi', 0xffce8a7f],
  ['Viva Magenta', 0xffe34280],
  ['Grapefruit', 0xfff8ab9c],
  ['Withered Magnolia', 0xffe0a794],
  ['Dusky Blush', 0xffebab92],
  ['Charcoal Bun', 0xff161515],
  ['Dusty Pink', 0xffce617e],
  ['Cherry Cola', 0xffb12f54],
  ['Brown Rose', 0xff9f7579],
  ['Rudy', 0xff9c0b09],
  ['Earth Orange', 0xffc9af92],
  ['Klein', 0xff2c63ff],
  ['Witch', 0xffaf5899],
  ['Pumpkin', 0xffd49a3e],
  ['Medusa', 0xff21cfb0],
  ['Velvety Purple', 0xff2a093c],
  ['Peach Oolong', 0xffdf7f6a],
]);

/**
 * These colours also name swatch pictures: Pink Sunflower, 0xfff7ada1, leads to blush_F7ADA1.webp.
 */
export const blushPalette = palette([
  ['Pink Sunflower', 0xfff7ada1],
  ["Peach's Peel", 0xfff98c9e],
  ['Organic Blush', 0xfff27670],
  ['Dark Salmon', 0xffdc7d60],
  ['Oatmilk Tea', 0xffdf786b],
  ['Baby Pink', 0xfff782d7],
  ['Warm Yellow', 0xffffbd4a],
  ['Breakfast', 0xffff69f8],
  ['Pink Peach', 0xffeb9a9d],
  ['Coral Bloom', 0xffff6b60],
  ['Wild Rose', 0xffde617e],
  ['Fluorescence Pink', 0xffff5da9],
  ['Bright Orange', 0xffff7e3e],
]);

/**
 * This palette and those below it have no swatch kind, so their colours can change without
 * touching a picture path.
 */
export const eyelinerPalette = palette([
  ['Jet Black', 0xff0a0a0a],
  ['Soft Black', 0xff221a1a],
  ['Brown', 0xff3e2a1a],
  ['Espresso', 0xff2a1810],
  ['Navy', 0xff1a2a4a],
  ['Plum', 0xff3a1e3a],
  ['Emerald', 0xff1e4a35],
]);

export const eyelashPalette = palette([
  ['Black', 0xff1a1a1a],
  ['Soft Black', 0xff2e2a2a],
  ['Brown', 0xff4a3526],
  ['Auburn', 0xff5e3a2a],
]);

export const eyeshadowPalette = palette([
  ['Taupe', 0xff8b7b6e],
  ['Bronze', 0xff8b5a2b],
  ['Plum', 0xff6b2e5a],
  ['Smoke', 0xff4a4a55],
  ['Champagne', 0xffd4b895],
  ['Mauve', 0xffa67b89],
  ['Rose Gold', 0xffc08070],
  ['Olive', 0xff6e7042],
  ['Navy', 0xff2a3d6b],
  ['Berry', 0xff8b2b4a],
  ['Forest', 0xff2e5a3b],
  ['Cocoa', 0xff5c3a21],
]);

export const eyeColorPalette = palette([
  ['Brown', 0xff5b3a22],
  ['Hazel', 0xff8a6b3f],
  ['Amber', 0xffb5762e],
  ['Green', 0xff3e7d4f],
  ['Blue', 0xff3e6fa8],
  ['Grey', 0xff6e7a82],
]);

/** The two palettes whose chips show a picture of the product instead of a flat colour. */
export type PaletteSwatchKind = 'lip' | 'blush';

/** Upper case and without alpha, as the swatch files are named. */
export const rgbHex = (color: ArgbColor): string => (color & 0xffffff).toString(16).toUpperCase().padStart(6, '0');

/** The swatch picture of a palette colour, e.g. "packages/makeup_engine/assets/lip_swatches/lip_CF99A3.webp". */
export const paletteSwatchPath = (kind: PaletteSwatchKind, color: ArgbColor): string =>
  `packages/makeup_engine/assets/${kind}_swatches/${kind}_${rgbHex(color)}.webp`;
