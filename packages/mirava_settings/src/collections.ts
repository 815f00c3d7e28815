// The collection table on its own: the app reads it, and the rest of the settings table stays out of its bundle.

/**
 * The document database's collections. `builtIn` is what the app answers when the environment file
 * does not name the key: for most, the id the database service gave the maker's collection. The
 * stand-in serves each collection under the id `.env.example` names, which is `builtIn` unless
 * `devId` says otherwise (the template collections have no built-in id).
 */
export const collections = [
  { key: 'HAIR_STYLES_COLLECTION_ID', builtIn: '6917043a00183e786bba' },
  { key: 'HAIR_STYLE_CATEGORIES_COLLECTION_ID', builtIn: '6917043900098aa614b6' },
  { key: 'HAIR_COLORS_COLLECTION_ID', builtIn: '69170871002e73c988c0' },
  { key: 'HAIR_COLOR_CATEGORIES_COLLECTION_ID', builtIn: '6917086f0013c2a019ce' },
  { key: 'OUTFITS_COLLECTION_ID', builtIn: 'outfits' },
  { key: 'BACKGROUNDS_COLLECTION_ID', builtIn: '691356cb0038526d9001' },
  { key: 'BACKGROUND_CATEGORIES_COLLECTION_ID', builtIn: '69136ca00014aefd2bd5' },
  { key: 'CLOTHES_CHANGERS_COLLECTION_ID', builtIn: '6916d6490016dbb8ed27' },
  { key: 'CLOTHES_CHANGER_CATEGORIES_COLLECTION_ID', builtIn: '6916d6480003f457dea5' },
  { key: 'VIRTUAL_GLASSES_COLLECTION_ID', builtIn: '6916ef21001bc2f5e872' },
  { key: 'VIRTUAL_GLASSES_CATEGORIES_COLLECTION_ID', builtIn: '6916ef1f0007a9209333' },
  { key: 'HOME_DESIGNS_COLLECTION_ID', builtIn: 'home_designs' },
  { key: 'HOME_DESIGN_CATEGORIES_COLLECTION_ID', builtIn: 'home_design_categories' },
  { key: 'CATEGORIES_COLLECTION_ID', builtIn: '', devId: 'template_categories' },
  { key: 'FILTERS_COLLECTION_ID', builtIn: '', devId: 'templates' },
  { key: 'HERO_CAROUSEL_COLLECTION_ID', builtIn: '', devId: 'hero_carousel' },
] as const satisfies readonly { key: string; builtIn: string; devId?: string }[];

export type CollectionKey = (typeof collections)[number]['key'];

type CollectionRow = (typeof collections)[number];

/** The id the stand-in serves a collection under, and `.env.example` names. */
export function devCollectionId(row: CollectionRow): string {
  return 'devId' in row ? row.devId : row.builtIn;
}
