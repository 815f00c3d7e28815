/** Where a face sticker is placed on the person. */
export const StickerAnchor = {
  headTopFromFace: 'headTopFromFace',
  headTopFromBody: 'headTopFromBody',
  eyes: 'eyes',
  nose: 'nose',
  mouth: 'mouth',
  chestCenter: 'chestCenter',
} as const;

/**
 * Union of the string values above. The type can share the object's name because TypeScript keeps
 * types and values apart, so one import serves both.
 */
export type StickerAnchor = (typeof StickerAnchor)[keyof typeof StickerAnchor];

/**
 * Each value here is also a required key of `stickerTable`, so a new set does not compile until
 * the table lists its stickers.
 */
export const StickerSet = {
  cute: 'cute',
  cool: 'cool',
  funny: 'funny',
  holiday: 'holiday',
  animals: 'animals',
  hearts: 'hearts',
  fashion: 'fashion',
} as const;

export type StickerSet = (typeof StickerSet)[keyof typeof StickerSet];

export interface BuiltInStickerEntry {
  readonly assetPath: string;
  readonly anchor: StickerAnchor;
  readonly set: StickerSet;
}

export interface BuiltInOverlayEntry {
  readonly assetPath: string;
  readonly label: string;
}

/**
 * Both folders end in a slash because file names are appended to them directly.
 */
const stickerFolder = 'packages/beauty_filters/assets/stickers/';
const overlayFolder = 'packages/beauty_filters/assets/overlays/';

/**
 * Short aliases for the table below; `body` is used by the crown and the halo alone.
 */
const { headTopFromFace: head, headTopFromBody: body, eyes, nose, mouth, chestCenter: chest } = StickerAnchor;

/** File name and anchor of each sticker, by set, in catalogue order. The asset generator draws one picture per name. */
export const stickerTable: Readonly<Record<StickerSet, readonly (readonly [string, StickerAnchor])[]>> = Object.freeze({
  cute: [['cat_ears', head], ['dog_ears', head], ['bunny_ears', head], ['heart_eyes', eyes], ['kiss_mark', mouth], ['star_eyes', eyes]],
  cool: [['glasses_round', eyes], ['glasses_aviator', eyes], ['mustache', mouth], ['fedora', head], ['monocle', eyes], ['goatee', mouth]],
  funny: [['clown_nose', nose], ['tongue_out', mouth], ['fangs', mouth], ['beard', mouth], ['devil_horns', head], ['pirate_hat', head]],
  holiday: [['crown', body], ['halo', body], ['santa_hat', head], ['pumpkin_hat', head], ['party_hat', head], ['christmas_tree', head]],
  animals: [['panda_ears', head], ['bear_ears', head], ['frog_eyes', eyes], ['chicken_beak', mouth], ['pig_nose', nose], ['lion_mane', head]],
  hearts: [['heart_red', head], ['heart_pink', head], ['heart_double', eyes], ['heart_arrow', head], ['heart_crown', head], ['heart_burst', head]],
  fashion: [['bow_tie', chest], ['necklace', chest], ['earring_pair', eyes], ['lipstick_kiss', mouth], ['blush_circles', nose], ['eye_lashes', eyes]],
});

/**
 * Flattens the table into one list, set by set in key order, so cat_ears comes first and
 * eye_lashes last. For example, ['cat_ears', head] under cute becomes
 * packages/beauty_filters/assets/stickers/cat_ears.png with anchor headTopFromFace and set cute.
 * The list and its entries are frozen separately because Object.freeze does not reach nested
 * objects.
 */
const stickers: readonly BuiltInStickerEntry[] = Object.freeze(
  (Object.entries(stickerTable) as [StickerSet, readonly (readonly [string, StickerAnchor])[]][]).flatMap(([set, entries]) =>
    entries.map(([name, anchor]) => Object.freeze({ assetPath: `${stickerFolder}${name}.png`, anchor, set })),
  ),
);

export const BuiltInStickerCatalog = {
  all: stickers,
  // Filters into a new array, so a caller may sort or change the result without touching `all`;
  // the entries in it are the same frozen objects, in table order.
  bySet(set: StickerSet): BuiltInStickerEntry[] {
    return stickers.filter((entry) => entry.set === set);
  },
} as const;

/** File name and label of each overlay, in catalogue order. */
export const overlayTable: readonly (readonly [string, string])[] = Object.freeze([
  ['frame_thin_white', 'Frame · White'],
  ['frame_thick_gold', 'Frame · Gold'],
  ['frame_polaroid', 'Frame · Polaroid'],
  ['sparkle_burst', 'Sparkle'],
  ['snow_dots', 'Snow'],
  ['bubble_gradient', 'Bubble'],
  ['heart_pattern', 'Hearts'],
  ['butterfly_pair', 'Butterfly'],
  ['sun_flare', 'Sun flare'],
  ['film_grain', 'Grain'],
  ['light_leak', 'Light leak'],
  ['vignette_dark', 'Vignette'],
]);

/**
 * Built like the stickers: ['snow_dots', 'Snow'] becomes snow_dots.png in the overlay folder with
 * the label Snow.
 */
export const builtInOverlays: readonly BuiltInOverlayEntry[] = Object.freeze(
  overlayTable.map(([name, label]) => Object.freeze({ assetPath: `${overlayFolder}${name}.png`, label })),
);
