/**
 * Seed catalogues of the stand-in: the document-database collections and the CDN files, with the picture
 * each entry shows. Pictures are drawn by scripts/generate_pictures.ts from the same `PictureSpec`s, so an
 * entry and its picture never drift apart. URLs are made absolute per request origin.
 */
import type { CollectionSeed, FieldValue, SeedDocument } from './document_database.ts';
import { type CollectionKey, collections, devCollectionId } from 'mirava_settings';

export type Motif =
  | 'hair'
  | 'hairColor'
  | 'outfit'
  | 'background'
  | 'glasses'
  | 'room'
  | 'template'
  | 'hero'
  | 'icon'
  | 'sticker'
  | 'tattoo'
  | 'frame';

export interface PictureSpec {
  /** Path under data/pictures/, also the path under /cdn/pictures/. */
  readonly file: string;
  readonly motif: Motif;
  /** Which drawing of the motif (a hair cut, a garment, a scene...). */
  readonly variant: string;
  /** Main colour, #rrggbb. */
  readonly color: string;
  readonly width: number;
  readonly height: number;
  /** Words the picture carries: a template card's name, a hero slide's headline. */
  readonly caption?: string;
  /** A hero slide's button label. */
  readonly action?: string;
}

/**
 * Environment keys of the collections, with the ids they are served under when a key is absent: the ids
 * `.env.example` names, from the app's one table of settings (the maker's collection ids, and ids of
 * our own for the template collections, whose app default is empty).
 */
export const collectionKeys = Object.fromEntries(collections.map((row) => [row.key, devCollectionId(row)])) as Readonly<
  Record<CollectionKey, string>
>;

export type { CollectionKey };

/** The hair-style category that the analysers read for men. */
export const maleHairCategoryId = '6917043dc8ad05e46831';

const thumb = 256;

function picture(folder: string, id: string, motif: Motif, variant: string, color: string, width = thumb, height = thumb): PictureSpec {
  return { file: `${folder}/${id}.png`, motif, variant, color, width, height };
}

type Row = Record<string, FieldValue>;

interface Entry {
  readonly document: Row & { $id: string };
  /** Field that carries the picture's URL, and the picture. */
  readonly pictureField?: string;
  readonly picture?: PictureSpec;
}

function category(id: string, name: string, order: number, extra: Row = {}): Entry {
  return { document: { $id: id, name, isActive: true, order, ...extra } };
}

function option(
  folder: string,
  motif: Motif,
  fields: { id: string; name: string; categoryId: string; order: number; variant: string; color: string } & Row,
  suggestable = true,
): Entry {
  const { variant, color, ...rest } = fields;
  const { id, ...data } = rest;
  return {
    document: { $id: id, isActive: true, ...(suggestable ? { isSuggest: false } : {}), ...data },
    pictureField: 'previewImage',
    picture: picture(folder, id, motif, variant, color),
  };
}

// Hair styles ---------------------------------------------------------------------------------------

const hairStyleCategories: Entry[] = [
  category('6917043c0011a1b2c3d4', 'Long', 1),
  category('6917043c0022b3c4d5e6', 'Short & Bob', 2),
  category('6917043c0033c4d5e6f7', 'Curly', 3),
  category(maleHairCategoryId, 'Male', 4),
  category('6917043c0044d5e6f7a8', 'Retired', 5, { isActive: false }),
];

function hairStyle(id: string, name: string, categoryId: string, order: number, variant: string, color: string, prompt: string, extra: Row = {}): Entry {
  return option('hair_styles', 'hair', { id, name, categoryId, order, variant, color, prompt, ...extra });
}

const [longCat, shortCat, curlyCat] = ['6917043c0011a1b2c3d4', '6917043c0022b3c4d5e6', '6917043c0033c4d5e6f7'];

const hairStyles: Entry[] = [
  hairStyle('6917044a0001aa000001', 'Long Layers', longCat, 1, 'long', '#5a3a26', 'Give the person long, softly layered hair falling past the shoulders.', { isSuggest: true }),
  hairStyle('6917044a0002aa000002', 'Beach Waves', longCat, 2, 'waves', '#a8763e', 'Give the person long, loose beach waves with a relaxed, sun-kissed texture.'),
  hairStyle('6917044a0003aa000003', 'Sleek Straight', longCat, 3, 'straight', '#1f1a17', 'Give the person sleek, glossy, straight long hair with a middle part.'),
  hairStyle('6917044a0004aa000004', 'Side Braid', longCat, 3, 'braid', '#7b4b2a', 'Style the hair into a loose side braid resting over one shoulder.'),
  hairStyle('6917044a0005aa000005', 'Classic Bob', shortCat, 1, 'bob', '#2d211b', 'Give the person a chin-length classic bob with a clean, blunt edge.', { isSuggest: true }),
  hairStyle('6917044a0006aa000006', 'Pixie Cut', shortCat, 2, 'pixie', '#4a3222', 'Give the person a short, textured pixie cut with soft side-swept bangs.'),
  hairStyle('6917044a0007aa000007', 'Lob', shortCat, 3, 'lob', '#8c5a32', 'Give the person a shoulder-grazing long bob with subtle waves.'),
  hairStyle('6917044a0008aa000008', 'Tight Curls', curlyCat, 1, 'curls', '#2a1c14', 'Give the person voluminous, tight, defined curls.'),
  hairStyle('6917044a0009aa000009', 'Curly Bob', curlyCat, 2, 'curlyBob', '#6b3f22', 'Give the person a bouncy, chin-length curly bob.'),
  hairStyle('6917044a0010aa000010', 'High Bun', curlyCat, 3, 'bun', '#3b2618', 'Gather the hair into a neat high bun with a few loose strands.'),
  hairStyle('6917044a0011aa000011', 'Crew Cut', maleHairCategoryId, 1, 'crew', '#2b2420', 'Give the man a short, neat crew cut, tapered at the sides.'),
  hairStyle('6917044a0012aa000012', 'Quiff', maleHairCategoryId, 2, 'quiff', '#3a2a1e', 'Give the man a voluminous quiff swept up and back, short at the sides.', { isSuggest: true }),
  hairStyle('6917044a0013aa000013', 'Side Part', maleHairCategoryId, 3, 'sidePart', '#4b3525', 'Give the man a classic side part with a polished finish.'),
  hairStyle('6917044a0014aa000014', 'Buzz Cut', maleHairCategoryId, 4, 'buzz', '#1c1816', 'Give the man an even, very short buzz cut.'),
  hairStyle('6917044a0015aa000015', 'Man Bun', maleHairCategoryId, 5, 'bun', '#4a3020', 'Tie the man’s longer hair into a relaxed bun at the back of the head.'),
  hairStyle('6917044a0016aa000016', 'Mullet (retired)', shortCat, 9, 'pixie', '#6d4c33', 'Give the person a mullet.', { isActive: false }),
];

/** The network hair catalogue: its category ids are slugs, which the app turns into names. */
const cdnHairStyles: Entry[] = [
  hairStyle('cdn-hair-curtain-bangs', 'Curtain Bangs', 'long-waves', 1, 'waves', '#8a5a36', 'Add soft curtain bangs framing the face over long, airy layers.'),
  hairStyle('cdn-hair-butterfly-cut', 'Butterfly Cut', 'long-waves', 2, 'long', '#b0814c', 'Give the person a voluminous butterfly cut with face-framing layers.'),
  hairStyle('cdn-hair-mermaid-waves', 'Mermaid Waves', 'long-waves', 3, 'waves', '#c98f5a', 'Give the person long, glamorous mermaid waves.'),
  hairStyle('cdn-hair-french-bob', 'French Bob', 'short-crops', 1, 'bob', '#271c16', 'Give the person a jaw-length French bob with light bangs.'),
  hairStyle('cdn-hair-shag', 'Soft Shag', 'short-crops', 2, 'lob', '#6e4629', 'Give the person a soft, choppy shag cut with feathered layers.'),
  hairStyle('cdn-hair-crown-braid', 'Crown Braid', 'braids-updos', 1, 'braid', '#5c3b25', 'Style the hair into a braided crown wrapped around the head.'),
  hairStyle('cdn-hair-space-buns', 'Space Buns', 'braids-updos', 2, 'bun', '#3d2a1d', 'Style the hair into two playful space buns on top of the head.'),
  hairStyle('cdn-hair-ringlets', 'Ringlet Curls', 'braids-updos', 3, 'curls', '#4a2c1a', 'Give the person defined, springy ringlet curls.'),
];

// Hair colours --------------------------------------------------------------------------------------

const hairColorCategories: Entry[] = [category('6917086f00a1b2c3d4e5', 'Natural', 1), category('6917086f00b2c3d4e5f6', 'Vivid', 2)];

function hairColor(id: string, name: string, categoryId: string, order: number, color: string): Entry {
  return option('hair_colors', 'hairColor', {
    id,
    name,
    categoryId,
    order,
    variant: 'lock',
    color,
    // The colour screen sends "name-prompt" as the wish that refines the reference colour.
    prompt: `a rich ${name.toLowerCase()} tone with soft natural highlights`,
  });
}

const hairColors: Entry[] = [
  hairColor('691708720001bb000001', 'Jet Black', '6917086f00a1b2c3d4e5', 1, '#16130f'),
  hairColor('691708720002bb000002', 'Chestnut Brown', '6917086f00a1b2c3d4e5', 2, '#6a3b1f'),
  hairColor('691708720003bb000003', 'Honey Blonde', '6917086f00a1b2c3d4e5', 3, '#d1a15a'),
  hairColor('691708720004bb000004', 'Platinum', '6917086f00a1b2c3d4e5', 4, '#e6e0d2'),
  hairColor('691708720005bb000005', 'Auburn', '6917086f00a1b2c3d4e5', 5, '#8e3b1c'),
  hairColor('691708720006bb000006', 'Rose Pink', '6917086f00b2c3d4e5f6', 1, '#e58aa8'),
  hairColor('691708720007bb000007', 'Lavender', '6917086f00b2c3d4e5f6', 2, '#a98bd6'),
  hairColor('691708720008bb000008', 'Ocean Blue', '6917086f00b2c3d4e5f6', 3, '#2f6fb8'),
  hairColor('691708720009bb000009', 'Emerald', '6917086f00b2c3d4e5f6', 4, '#2f8a5e'),
  hairColor('691708720010bb000010', 'Copper Red', '6917086f00b2c3d4e5f6', 5, '#c2521f'),
];

// Outfits ---------------------------------------------------------------------------------------------

function outfit(id: string, name: string, categoryId: string, order: number, variant: string, color: string, description: string, isActive = true): Entry {
  return option('outfits', 'outfit', { id, name, categoryId, order, variant, color, description, isActive }, false);
}

const outfits: Entry[] = [
  outfit('outfit-f-wrap-dress', 'Wrap Dress', 'female_category', 1, 'dress', '#c0485a', 'A knee-length wrap dress in deep rose with a tied waist.'),
  outfit('outfit-f-blazer-set', 'Tailored Blazer Set', 'female_category', 2, 'blazer', '#2f3b57', 'A navy tailored blazer over a white top with slim trousers.'),
  outfit('outfit-f-denim', 'Denim Casual', 'female_category', 3, 'shirt', '#4f77a8', 'A light denim shirt tucked into high-waisted jeans.'),
  outfit('outfit-f-evening-gown', 'Evening Gown', 'female_category', 4, 'gown', '#1d1a2e', 'A floor-length midnight evening gown with a satin sheen.'),
  outfit('outfit-f-knit', 'Cosy Knit', 'female_category', 5, 'sweater', '#d8b48a', 'An oversized cream knit sweater with a midi skirt.'),
  outfit('outfit-f-sundress', 'Floral Sundress', 'female_category', 6, 'dress', '#f0a23b', 'A breezy floral sundress in warm yellow tones.'),
  outfit('outfit-m-suit', 'Classic Suit', 'male_category', 1, 'suit', '#23283a', 'A charcoal two-piece suit with a white shirt and slim tie.'),
  outfit('outfit-m-oxford', 'Oxford Shirt', 'male_category', 2, 'shirt', '#8fb3d9', 'A light blue oxford shirt with chinos.'),
  outfit('outfit-m-leather', 'Leather Jacket', 'male_category', 3, 'jacket', '#2a2220', 'A black leather biker jacket over a plain tee.'),
  outfit('outfit-m-hoodie', 'Street Hoodie', 'male_category', 4, 'hoodie', '#5c6b4a', 'An olive oversized hoodie with relaxed joggers.'),
  outfit('outfit-m-polo', 'Smart Polo', 'male_category', 5, 'polo', '#b8452f', 'A brick-red knitted polo with tailored trousers.'),
  outfit('outfit-m-overcoat', 'Camel Overcoat', 'male_category', 6, 'coat', '#b08556', 'A camel wool overcoat over a fine-knit roll neck.'),
  outfit('outfit-m-retired', 'Retired Tracksuit', 'male_category', 9, 'hoodie', '#777777', 'A retired tracksuit.', false),
];

// The network catalogue's category is the editor's tab label, shown as written; the database's outfits join "Male".
const cdnOutfits: Entry[] = [
  outfit('cdn-outfit-trench', 'Trench Coat', 'Female', 1, 'coat', '#c2a57a', 'A belted beige trench coat over a striped top.'),
  outfit('cdn-outfit-slip-dress', 'Silk Slip Dress', 'Female', 2, 'gown', '#9c6b8e', 'A mauve silk slip dress with thin straps.'),
  outfit('cdn-outfit-jumpsuit', 'Utility Jumpsuit', 'Female', 3, 'shirt', '#6b7a52', 'A khaki utility jumpsuit with a cinched waist.'),
  outfit('cdn-outfit-bomber', 'Bomber Jacket', 'Male', 1, 'jacket', '#3f5a3c', 'A green bomber jacket over a white tee and dark jeans.'),
  outfit('cdn-outfit-linen', 'Linen Summer', 'Male', 2, 'shirt', '#e8dcc3', 'A relaxed off-white linen shirt with light trousers.'),
  outfit('cdn-outfit-tux', 'Black Tie', 'Male', 3, 'suit', '#121218', 'A black tuxedo with a bow tie.'),
  outfit('cdn-outfit-varsity', 'Varsity Jacket', 'Street Style', 1, 'jacket', '#7a1f2b', 'A burgundy varsity jacket with cream sleeves.'),
  outfit('cdn-outfit-puffer', 'Puffer Layers', '', 1, 'hoodie', '#e0673a', 'An orange cropped puffer jacket over a grey hoodie.'),
];

// Tools: backgrounds, clothes, glasses, home designs -----------------------------------------------

/** `prompt` undefined: a document without one, as the catalogue editors sometimes leave them. */
function toolOption(folder: string, motif: Motif, id: string, name: string, categoryId: string, order: number, variant: string, color: string, prompt: string | undefined, isSuggest = false): Entry {
  return option(folder, motif, { id, name, categoryId, order, variant, color, ...(prompt === undefined ? {} : { prompt }), isSuggest });
}

const backgroundCategories: Entry[] = [
  category('69136ca10001cc000001', 'Nature', 1),
  category('69136ca10002cc000002', 'City', 2),
  category('69136ca10003cc000003', 'Studio', 3),
];

const backgrounds: Entry[] = [
  toolOption('backgrounds', 'background', '691356cc0001dd000001', 'Tropical Beach', '69136ca10001cc000001', 1, 'beach', '#3fb6c9', 'A bright tropical beach with turquoise water.', true),
  toolOption('backgrounds', 'background', '691356cc0002dd000002', 'Pine Forest', '69136ca10001cc000001', 2, 'forest', '#2f6b45', 'A misty pine forest at dawn.'),
  toolOption('backgrounds', 'background', '691356cc0003dd000003', 'Alpine Peaks', '69136ca10001cc000001', 3, 'mountains', '#6f8fbf', 'Snowy alpine peaks under a clear sky.'),
  toolOption('backgrounds', 'background', '691356cc0004dd000004', 'Skyline at Dusk', '69136ca10002cc000002', 1, 'city', '#f08a5d', 'A city skyline glowing at dusk.', true),
  toolOption('backgrounds', 'background', '691356cc0005dd000005', 'Neon Night', '69136ca10002cc000002', 2, 'night', '#b83bd6', 'A rainy street lit by neon signs.'),
  toolOption('backgrounds', 'background', '691356cc0006dd000006', 'Desert Road', '69136ca10002cc000002', 3, 'desert', '#e0a458', 'An open desert highway at golden hour.'),
  toolOption('backgrounds', 'background', '691356cc0007dd000007', 'Soft Grey Studio', '69136ca10003cc000003', 1, 'studio', '#8d939c', 'A seamless soft grey photo studio backdrop.'),
  toolOption('backgrounds', 'background', '691356cc0008dd000008', 'Warm Gradient', '69136ca10003cc000003', 2, 'studio', '#f2b07b', 'A warm peach studio gradient.'),
  toolOption('backgrounds', 'background', '691356cc0009dd000009', 'Garden Bloom', '69136ca10001cc000001', 4, 'garden', '#e57fa6', 'A blooming spring garden full of flowers.'),
];

const clothesCategories: Entry[] = [category('6916d6480101ee000001', 'Casual', 1), category('6916d6480102ee000002', 'Formal', 2)];

// The clothes and glasses screens show suggested options only, so most of these are suggested.
const clothes: Entry[] = [
  toolOption('clothes', 'outfit', '6916d6490201ff000001', 'White Tee', '6916d6480101ee000001', 1, 'shirt', '#f2f2f2', 'A plain white crew-neck tee.', true),
  toolOption('clothes', 'outfit', '6916d6490202ff000002', 'Denim Jacket', '6916d6480101ee000001', 2, 'jacket', '#5b7fb0', 'A classic blue denim jacket.', true),
  toolOption('clothes', 'outfit', '6916d6490203ff000003', 'Grey Hoodie', '6916d6480101ee000001', 3, 'hoodie', '#8a8f96', 'A soft grey pull-over hoodie.'),
  toolOption('clothes', 'outfit', '6916d6490204ff000004', 'Navy Suit', '6916d6480102ee000002', 1, 'suit', '#26304d', 'A navy suit jacket with a white shirt.', true),
  toolOption('clothes', 'outfit', '6916d6490205ff000005', 'Little Black Dress', '6916d6480102ee000002', 2, 'dress', '#1b1b1f', 'A little black cocktail dress.', true),
  toolOption('clothes', 'outfit', '6916d6490206ff000006', 'Camel Blazer', '6916d6480102ee000002', 3, 'blazer', '#b48a5a', 'A camel single-breasted blazer.', true),
];

const glassesCategories: Entry[] = [category('6916ef1f0101ab000001', 'Sunglasses', 1), category('6916ef1f0102ab000002', 'Optical', 2)];

const glasses: Entry[] = [
  toolOption('glasses', 'glasses', '6916ef210201ac000001', 'Aviator', '6916ef1f0101ab000001', 1, 'aviator', '#c9a44a', 'Gold aviator sunglasses with gradient lenses.', true),
  toolOption('glasses', 'glasses', '6916ef210202ac000002', 'Cat-Eye', '6916ef1f0101ab000001', 2, 'catEye', '#7a1f3d', 'Burgundy cat-eye sunglasses.', true),
  toolOption('glasses', 'glasses', '6916ef210203ac000003', 'Wayfarer', '6916ef1f0101ab000001', 3, 'square', '#151515', 'Black wayfarer sunglasses.', true),
  toolOption('glasses', 'glasses', '6916ef210204ac000004', 'Round Wire', '6916ef1f0102ab000002', 1, 'round', '#8a7a5c', 'Thin round wire-frame glasses.', true),
  toolOption('glasses', 'glasses', '6916ef210205ac000005', 'Tortoiseshell', '6916ef1f0102ab000002', 2, 'square', '#7b4a26', 'Tortoiseshell rectangular glasses.', true),
  toolOption('glasses', 'glasses', '6916ef210206ac000006', 'Clear Frame', '6916ef1f0102ab000002', 3, 'round', '#9fc3d6', 'Transparent acetate round glasses.'),
];

const homeDesignCategories: Entry[] = [category('home-cat-modern', 'Modern', 1), category('home-cat-classic', 'Classic', 2)];

const homeDesigns: Entry[] = [
  toolOption('home_designs', 'room', 'home-scandinavian', 'Scandinavian', 'home-cat-modern', 1, 'living', '#d9cbb4', 'light oak floors, white walls, cosy textiles and plants', true),
  toolOption('home_designs', 'room', 'home-industrial', 'Industrial', 'home-cat-modern', 2, 'loft', '#7a6a5d', 'exposed brick, black steel and leather furniture'),
  toolOption('home_designs', 'room', 'home-minimal', 'Minimalist', 'home-cat-modern', 3, 'living', '#e9e6e1', 'clean lines, neutral tones and hidden storage'),
  toolOption('home_designs', 'room', 'home-boho', 'Bohemian', 'home-cat-classic', 1, 'bedroom', '#c96f3b', 'layered rugs, rattan, warm terracotta and macrame'),
  toolOption('home_designs', 'room', 'home-art-deco', 'Art Deco', 'home-cat-classic', 2, 'loft', '#1f5c57', 'emerald velvet, brass accents and geometric patterns'),
  toolOption('home_designs', 'room', 'home-farmhouse', 'Farmhouse', 'home-cat-classic', 3, 'bedroom', '#a7b59a', 'whitewashed wood, linen and vintage details'),
  toolOption('home_designs', 'room', 'home-loft', 'Loft', 'home-cat-modern', 4, 'loft', '#9a8f84', undefined),
];

// Templates, their categories and the hero carousel --------------------------------------------------

function iconCategory(id: string, name: string, order: number, variant: string, color: string): Entry {
  return {
    document: { $id: id, name, order, isActive: true },
    pictureField: 'icon',
    picture: picture('template_icons', id, 'icon', variant, color, 64, 64),
  };
}

// No category is "trending": the template tabs put a pseudo-category of that id first, and a database
// category of the same id would show a second, broken tab.
const templateCategories: Entry[] = [
  iconCategory('portrait', 'Portrait', 1, 'face', '#7a5cd6'),
  iconCategory('fantasy', 'Fantasy', 2, 'star', '#3b9bd9'),
  iconCategory('seasons', 'Seasons', 3, 'leaf', '#3fa66a'),
  iconCategory('professional', 'Professional', 4, 'tie', '#37474f'),
  { document: { $id: 'retro', name: 'Retro', order: 5, isActive: false } },
];

function template(
  id: string,
  name: string,
  categoryId: string,
  order: number,
  variant: string,
  color: string,
  prompt: string,
  extra: Row = {},
): Entry {
  return {
    document: { $id: id, name, categoryId, prompt, isActive: true, order, isPopular: false, type: 'image', deeplink: '', usageCount: 0, ...extra },
    pictureField: 'previewImage',
    picture: { ...picture('templates', id, 'template', variant, color, 256, 320), caption: name },
  };
}

const templates: Entry[] = [
  template('tpl-golden-hour', 'Golden Hour', 'portrait', 1, 'sun', '#f2a541', 'Relight the portrait with warm golden-hour sunlight and soft lens flare.', { isPopular: true, usageCount: 4210337 }),
  template('tpl-film-noir', 'Film Noir', 'portrait', 2, 'noir', '#2b2b2b', 'Turn the photo into a dramatic black-and-white film noir portrait.'),
  template('tpl-watercolor', 'Watercolour', 'portrait', 3, 'paint', '#5fa8d3', 'Repaint the portrait as a delicate watercolour illustration.', { isPopular: true }),
  template('tpl-pop-art', 'Pop Art', 'portrait', 4, 'dots', '#e63946', 'Recreate the portrait as bold pop-art with halftone dots.'),
  template('tpl-elf', 'Forest Elf', 'fantasy', 1, 'leaf', '#4c9a5b', 'Transform the person into an elegant forest elf with pointed ears.', { isPopular: true, usageCount: 2750118 }),
  template('tpl-space', 'Space Explorer', 'fantasy', 2, 'planet', '#3a2e7a', 'Place the person in a sleek astronaut suit among the stars.'),
  template('tpl-royal', 'Royal Portrait', 'fantasy', 3, 'crown', '#b8892f', 'Paint the person as royalty in a classical oil portrait.'),
  template('tpl-cyber', 'Cyberpunk', 'fantasy', 4, 'neon', '#d6379b', 'Give the portrait a cyberpunk look with neon reflections.', { isPopular: true }),
  template('tpl-autumn', 'Autumn Leaves', 'seasons', 1, 'leaf', '#d2691e', 'Surround the person with falling autumn leaves in warm light.'),
  template('tpl-winter', 'Winter Frost', 'seasons', 2, 'snow', '#8ec5e8', 'Add a snowy winter scene with soft frost and cold light.', { usageCount: 987654 }),
  template('tpl-spring', 'Spring Blossom', 'seasons', 3, 'flower', '#f29bb6', 'Frame the person with pink cherry blossoms.'),
  template('tpl-summer', 'Summer Glow', 'seasons', 4, 'sun', '#ffb703', 'Give the photo a bright summer glow by the sea.'),
  template('tpl-headshot', 'Studio Headshot', 'professional', 1, 'studio', '#546e7a', 'Turn the photo into a clean professional studio headshot.', { isPopular: true, usageCount: 6120450 }),
  template('tpl-linkedin', 'Business Profile', 'professional', 2, 'tie', '#1d3557', 'Dress the person in business attire for a profile photo.'),
  template('tpl-creative', 'Creative Director', 'professional', 3, 'dots', '#ff7f51', 'Give the portrait an editorial creative-agency look.'),
  template('tpl-trend-anime', 'Anime Style', 'fantasy', 5, 'star', '#ff6fa3', 'Redraw the portrait in a polished anime style.', { isPopular: true }),
  template('tpl-retired', 'Retired Template', 'portrait', 9, 'noir', '#999999', 'Unused.', { isActive: false, isPopular: true }),
];

function heroSlide(id: string, filterId: string, categoryId: string, order: number, variant: string, color: string, createdAt: string | null, active = true): Entry {
  const document: Row & { $id: string } = {
    $id: id,
    filter_id: filterId,
    category_id: categoryId,
    display_order: order,
    is_active: active,
  };
  if (createdAt !== null) document.created_at = createdAt;
  // The slide advertises the template it leads to.
  const caption = templates.find((entry) => entry.document.$id === filterId)?.document.name;
  return {
    document,
    pictureField: 'image_url',
    picture: { ...picture('hero', id, 'hero', variant, color, 512, 256), caption: typeof caption === 'string' ? caption : undefined, action: 'Try now' },
  };
}

const heroSlides: Entry[] = [
  heroSlide('hero-golden-hour', 'tpl-golden-hour', 'portrait', 1, 'sun', '#f2a541', '2026-01-02T08:00:00.000+00:00'),
  heroSlide('hero-forest-elf', 'tpl-elf', 'fantasy', 2, 'leaf', '#4c9a5b', '2026-01-03T08:00:00.000+00:00'),
  heroSlide('hero-headshot', 'tpl-headshot', 'professional', 3, 'studio', '#546e7a', null),
  heroSlide('hero-retired', 'tpl-winter', 'seasons', 4, 'snow', '#8ec5e8', '2025-12-01T08:00:00.000+00:00', false),
];

// Stickers and tattoos ---------------------------------------------------------------------------------

interface SetEntry {
  readonly id: string;
  readonly name: string;
  readonly picture: PictureSpec;
}
interface PictureSet {
  readonly id: string;
  readonly label: string;
  readonly entries: readonly SetEntry[];
}

function pictureSet(folder: string, motif: Motif, id: string, label: string, items: ReadonlyArray<readonly [string, string, string]>): PictureSet {
  return {
    id,
    label,
    entries: items.map(([variant, name, color]) => ({
      id: `${id}-${variant}`,
      name,
      picture: picture(folder, `${id}-${variant}`, motif, variant, color),
    })),
  };
}

const stickerSets: PictureSet[] = [
  pictureSet('stickers', 'sticker', 'cute', 'Cute', [
    ['heart', 'Heart', '#ff5a7a'],
    ['star', 'Star', '#ffc93c'],
    ['cloud', 'Cloud', '#9fd3ff'],
    ['flower', 'Flower', '#ff8fc7'],
    ['rainbow', 'Rainbow', '#ff6b6b'],
    ['sparkle', 'Sparkle', '#ffd166'],
  ]),
  pictureSet('stickers', 'sticker', 'bold', 'Bold', [
    ['bolt', 'Lightning', '#ffd23f'],
    ['crown', 'Crown', '#f4b942'],
    ['flame', 'Flame', '#ff7b29'],
    ['bubble', 'Speech Bubble', '#5ec2ff'],
    ['sunglasses', 'Shades', '#222222'],
    ['burst', 'Burst', '#ff4d8d'],
  ]),
];

const tattooSets: PictureSet[] = [
  pictureSet('tattoos', 'tattoo', 'linework', 'Line Work', [
    ['rose', 'Rose', '#1a1a1a'],
    ['moon', 'Crescent Moon', '#1a1a1a'],
    ['arrow', 'Arrow', '#1a1a1a'],
    ['swallow', 'Swallow', '#1a1a1a'],
    ['wave', 'Wave', '#1a1a1a'],
  ]),
  pictureSet('tattoos', 'tattoo', 'bold-ink', 'Bold Ink', [
    ['anchor', 'Anchor', '#141414'],
    ['heart', 'Heart', '#8b1e2d'],
    ['band', 'Tribal Band', '#141414'],
    ['dagger', 'Dagger', '#141414'],
    ['sun', 'Sun', '#141414'],
  ]),
];

// Assembly --------------------------------------------------------------------------------------------

const collectionEntries: Record<CollectionKey, Entry[]> = {
  HAIR_STYLES_COLLECTION_ID: hairStyles,
  HAIR_STYLE_CATEGORIES_COLLECTION_ID: hairStyleCategories,
  HAIR_COLORS_COLLECTION_ID: hairColors,
  HAIR_COLOR_CATEGORIES_COLLECTION_ID: hairColorCategories,
  OUTFITS_COLLECTION_ID: outfits,
  BACKGROUNDS_COLLECTION_ID: backgrounds,
  BACKGROUND_CATEGORIES_COLLECTION_ID: backgroundCategories,
  CLOTHES_CHANGERS_COLLECTION_ID: clothes,
  CLOTHES_CHANGER_CATEGORIES_COLLECTION_ID: clothesCategories,
  VIRTUAL_GLASSES_COLLECTION_ID: glasses,
  VIRTUAL_GLASSES_CATEGORIES_COLLECTION_ID: glassesCategories,
  HOME_DESIGNS_COLLECTION_ID: homeDesigns,
  HOME_DESIGN_CATEGORIES_COLLECTION_ID: homeDesignCategories,
  CATEGORIES_COLLECTION_ID: templateCategories,
  FILTERS_COLLECTION_ID: templates,
  HERO_CAROUSEL_COLLECTION_ID: heroSlides,
};

// Frame designs of the profile-frame screen --------------------------------------------------------------
// The app bundles the catalogue itself ("assets/jsons/asset_def_items.json"); the stand-in only serves its
// thumbnails and backdrops, under /cdn/pictures/frames/.

interface FrameCategorySeed {
  readonly id: string;
  readonly variant: string;
  readonly color: string;
  readonly designs: readonly { readonly id: string; readonly variant: string; readonly color: string }[];
}

export const frameCategories: readonly FrameCategorySeed[] = [
  { id: 'classic', variant: 'crown', color: '#c9a227', designs: [{ id: 'gold_crown', variant: 'crown', color: '#c9a227' }, { id: 'silver_star', variant: 'star', color: '#9aa0a8' }] },
  { id: 'floral', variant: 'flower', color: '#d4628a', designs: [{ id: 'rose_garden', variant: 'flower', color: '#d4628a' }, { id: 'spring_leaf', variant: 'leaf', color: '#6fae4a' }] },
  { id: 'party', variant: 'dots', color: '#2fa37a', designs: [{ id: 'confetti', variant: 'dots', color: '#2fa37a' }, { id: 'sunburst', variant: 'sun', color: '#e8893a' }] },
];

/** A backdrop is a square profile picture; the thumbnails are small. */
const frameSide = 1080;
const frameThumb = 128;

function framePictures(): PictureSpec[] {
  return frameCategories.flatMap((category) => [
    picture('frames', `category_${category.id}`, 'icon', category.variant, category.color, frameThumb, frameThumb),
    ...category.designs.flatMap((design) => [
      picture('frames', `${design.id}_thumb`, 'frame', design.variant, design.color, frameThumb, frameThumb),
      picture('frames', design.id, 'frame', design.variant, design.color, frameSide, frameSide),
    ]),
  ]);
}

/** Every picture that some entry shows, once each. */
export function allPictures(): PictureSpec[] {
  const entries = [...Object.values(collectionEntries).flat(), ...cdnHairStyles, ...cdnOutfits];
  const specs = entries.flatMap((entry) => (entry.picture ? [entry.picture] : []));
  for (const set of [...stickerSets, ...tattooSets]) specs.push(...set.entries.map((entry) => entry.picture));
  specs.push(...framePictures());
  return [...new Map(specs.map((spec) => [spec.file, spec])).values()];
}

/** `picturesBase` is the absolute URL of /cdn/pictures on the origin the client used. */
function materialise(entry: Entry, picturesBase: string): SeedDocument {
  if (!entry.pictureField || !entry.picture) return entry.document;
  return { ...entry.document, [entry.pictureField]: `${picturesBase}/${entry.picture.file}` };
}

export function seedCollections(collectionIds: Readonly<Record<CollectionKey, string>>, picturesBase: string): CollectionSeed[] {
  return (Object.keys(collectionEntries) as CollectionKey[]).map((key) => ({
    id: collectionIds[key],
    documents: collectionEntries[key].map((entry) => materialise(entry, picturesBase)),
  }));
}

/** The CDN's JSON files, by path under /cdn. */
export function cdnFiles(picturesBase: string): Record<string, unknown> {
  const setsJson = (sets: PictureSet[], listKey: 'stickers' | 'tattoos') => ({
    sets: sets.map((set) => ({
      id: set.id,
      label: set.label,
      [listKey]: set.entries.map((entry) => ({ id: entry.id, name: entry.name, url: `${picturesBase}/${entry.picture.file}` })),
    })),
  });
  return {
    '/hair-changer/styles/hair_styles.json': cdnHairStyles.map((entry) => materialise(entry, picturesBase)),
    '/hair-changer/outfits/outfits.json': cdnOutfits.map((entry) => materialise(entry, picturesBase)),
    '/stickers/catalog.json': setsJson(stickerSets, 'stickers'),
    '/tattoos/catalog.json': setsJson(tattooSets, 'tattoos'),
  };
}
