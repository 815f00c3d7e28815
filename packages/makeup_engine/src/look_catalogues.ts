/*
 * Builds the catalogues of textured looks as frozen constants when the module loads. Table rows
 * give an id and a name, with a texture side where sizes vary; small builders derive the paths
 * from the id and add placement, blend mode and opacity where the kind has them. Full-face looks
 * are assembled last, largely with the same builders. Ids are the keys for lookup, while names may
 * repeat, as Smoky does among eyeliners and eyeshadows. The lists are computed as the module runs,
 * so the constants they use must stay above them.
 */
import { canonicalFaceUvs } from './canonical_face_mesh.ts';
import { browPlacement, eyePlacement, lipPoints, lipUvs } from './look_templates.ts';
import type {
  AtlasSize,
  FullFaceLook,
  LookBlendMode,
  QovixEyeLook,
  QovixFaceLook,
  QovixLensLook,
  QovixLipLook,
} from './look_types.ts';

/**
 * Thumbnails are pictures of the engine, served with its other assets; a URL relative to the
 * app's own origin.
 */
export const thumbnailUrlFor = (id: string) => `packages/makeup_engine/assets/thumbnails/${id}.png`;

type Entry = readonly [id: string, name: string];
/**
 * The side is in pixels and covers both width and height, since these textures are square.
 */
type SizedEntry = readonly [id: string, name: string, side: number];

/**
 * With one argument the atlas is square: atlas(512) is 512 by 512, while atlas(512, 256) is twice
 * as wide as high. The object is frozen because many looks share the same one.
 */
const atlas = (width: number, height = width): AtlasSize => Object.freeze({ width, height });
const eyeAtlas = atlas(512, 256);
const wideAtlas = atlas(1024, 512);

/**
 * Makes eyeshadow, eyeliner, lash and brow looks alike; only the placement differs, chosen by the
 * brow flag. The spread copies references, so all looks of one placement share its arrays, and the
 * freeze does not reach into them. Blend mode and opacity come after the spread and so win over
 * fields of the same name in it.
 */
function eyeLook(id: string, name: string, texturePath: string, atlasSize: AtlasSize, thumbnailUrl: string | undefined, brow = false): QovixEyeLook {
  const placement = brow ? browPlacement : eyePlacement;
  return Object.freeze({ kind: 'eye', id, name, thumbnailUrl, texturePath, atlasSize, ...placement, blendMode: 'multiply', opacity: 1 });
}

/**
 * Makes freckles, contours and blush. The uvs may be undefined, which leaves the look without
 * coordinates of its own; the blend mode is passed in because the three differ.
 */
function faceLook(
  id: string,
  name: string,
  texturePath: string,
  atlasSize: AtlasSize,
  blendMode: LookBlendMode,
  thumbnailUrl: string | undefined,
  uvs: readonly number[] | undefined,
): QovixFaceLook {
  return Object.freeze({ kind: 'face', id, name, thumbnailUrl, texturePath, atlasSize, blendMode, opacity: 1, uvs });
}

/**
 * Turns rows into looks in table order, which is also the order in which lookups search. Row
 * 66b6525e in folder eyelashes gets the texture assets/eyelashes/66b6525e.png, a path relative to
 * the makeup asset root, whereas its thumbnail path already starts at packages/.
 */
const singles = (folder: string, entries: readonly Entry[], make: (id: string, name: string, path: string, thumb: string) => QovixEyeLook) =>
  Object.freeze(entries.map(([id, name]) => make(id, name, `assets/${folder}/${id}.png`, thumbnailUrlFor(id))));

/**
 * Lenses carry no atlas size, placement, blend mode or opacity, so they are built here directly.
 * Their textures are expected to be square.
 */
export const qovixLenses: readonly QovixLensLook[] = Object.freeze(
  (
    [
      ['120b4b8c', 'Misty Ocean'],
      ['10a14e40', 'Angel'],
      ['30376a27', 'Okinawa'],
      ['fad06823', 'Naturally Light-Toned'],
      ['ecf88069', 'Dark Angel'],
      ['df3171cd', 'Translucent Radiance'],
      ['08d8f52b', 'Hazel Mist'],
      ['9fd481bc', 'Amber Ring'],
      ['ff982cde', 'Grey Pearl'],
      ['4ed810c8', 'Black Pupil'],
      ['781fd659', 'Lost Depths'],
      ['4ece07d1', 'Jade Glass'],
      ['d6d8ce26', 'Little Sakura'],
      ['5eb21f1c', 'Cottoncandy Glass'],
      ['823845a9', 'Light Black'],
      ['906a94fb', 'Sky Blue'],
      ['946ab8ac', 'Green'],
      ['b7c0f978', 'Angel Tear'],
      ['022a4dca', 'Goth Glam'],
      ['1ce841ff', 'Cat Eye'],
      ['a20e5481', 'Black White'],
      ['5407b4e4', 'White pupils'],
      ['e96243ff', 'Violet Halo'],
      ['9bddde12', 'Shining Pupil'],
      ['cfee1703', 'Gold Trim'],
      ['926e60b7', 'Lovey Eyes'],
    ] as const
  ).map(([id, name]): QovixLensLook => Object.freeze({ kind: 'lens', id, name, thumbnailUrl: thumbnailUrlFor(id), texturePath: `assets/contacts/${id}.png` })),
);

/**
 * The ids double as file names, so changing one means renaming both its texture and its thumbnail.
 */
export const qovixEyelashes: readonly QovixEyeLook[] = singles(
  'eyelashes',
  [
    ['66b6525e', 'Dolly Wink'],
    ['d1fe6798', 'Full Lashes'],
    ['50c9491e', 'Kitty Eye'],
    ['37295b5a', 'Downcast Curl'],
    ['ecd86038', 'American Sugar'],
    ['ea1ff7cb', 'Long & Sparse'],
    ['44e51794', 'Long & Curly'],
    ['e8665633', 'Energized Spirit'],
    ['84667c13', 'Fae Feathers'],
    ['3e5af6fc', 'Long Tail'],
    ['9b534f5b', 'Lower eyelashes II'],
    ['9bf3028e', "Mermaid's Tail"],
    ['08229572', 'Little Devil'],
    ['d11b06d6', 'Curly Lashes'],
    ['d055f24f', 'Innocence'],
    ['0b30d161', 'Lower eyelashes'],
    ['5d27d8fa', 'Sandwich imp'],
    ['6daf1d96', 'Dolly Glam'],
    ['f775cd10', 'Natural Eye'],
    ['e378f874', 'Dolly Lashes'],
    ['4c09f65d', 'K-pop'],
    ['e6581c8f', 'Smart'],
    ['d6455b04', 'Internet Celebrity Style'],
    ['04d941fa', 'Thick'],
    ['c53eb0fb', 'Western'],
    ['d8630e09', 'wispy'],
    ['45f87f1d', 'latina'],
    ['81611e4d', 'Cat Eye'],
    ['5ed1ff02', 'Wild'],
    ['f0febb03', 'melody'],
    ['1a3d3920', 'Feather Light'],
  ],
  (id, name, path, thumb) => eyeLook(id, name, path, wideAtlas, thumb),
);

/**
 * The folder is spelled eye_liner, unlike the eyeliner suffix used for the parts of full-face
 * looks. These textures are 1024 by 512, while the full-face eyeliners are 512 by 256.
 */
export const qovixEyeliners: readonly QovixEyeLook[] = singles(
  'eye_liner',
  [
    ['beee41e0', 'little wildcat'],
    ['df321b16', 'knight'],
    ['1eb08a55', 'World-weary'],
    ['f4b70769', 'Double'],
    ['1a60b16b', 'Posh'],
    ['e6c30839', 'Classic'],
    ['337ed008', 'Winged Wisp'],
    ['d976cb6d', 'Arabian'],
    ['e0255c1a', 'Foxy'],
    ['79027016', 'Siren'],
    ['ce13f818', 'Smoky'],
    ['cd0d0769', 'Elf'],
    ['8c6dc942', 'Innocent'],
    ['b4048ff8', 'charming'],
    ['6a796ce0', 'Soft Nude'],
  ],
  (id, name, path, thumb) => eyeLook(id, name, path, wideAtlas, thumb),
);

/**
 * The last argument selects the brow placement, with 20 points instead of the 64 of the eye
 * placement.
 */
export const qovixBrows: readonly QovixEyeLook[] = singles(
  'eyebrow',
  [
    ['b36cad9e', 'Natural II'],
    ['ab8b9d93', 'Straight Brows'],
    ['c1b122f6', 'Faint Stroke'],
    ['d4a5682e', 'Knight'],
    ['565faa7d', 'Soft Angled'],
    ['418e0f10', 'Arched'],
    ['de159a87', 'Straight'],
    ['cff88d19', 'Natural'],
    ['7cfe48f5', 'Fluffy'],
    ['08661a90', 'Flat'],
  ],
  (id, name, path, thumb) => eyeLook(id, name, path, wideAtlas, thumb, true),
);

/**
 * Eyeshadows use the smaller 512 by 256 atlas, and their textures lie in the folder eye_makeup.
 */
export const qovixEyeshadows: readonly QovixEyeLook[] = singles(
  'eye_makeup',
  [
    ['75e362bc', 'Mildly Sweet'],
    ['19c6fdd2', 'Girlish'],
    ['d2343689', 'Sugar Pink'],
    ['69297c70', 'Brown Sugar'],
    ['d637f849', 'Raw Almond'],
    ['4e91095a', 'Grayish Pink'],
    ['eb898af4', 'Honey Baby'],
    ['ca02ee9a', 'Rose Butter'],
    ['8d89e4b5', 'Foggy Denim'],
    ['bdeab14b', 'Dolly Beige'],
    ['a180b764', 'Gentle Cyan'],
    ['1be32b9f', 'American Doll'],
    ['c60671fa', 'Cloud Blue'],
    ['7432726e', 'Angle'],
    ['2cef55d3', 'Omega'],
    ['1b0d41ff', 'Internet celebrity style'],
    ['3f922a3d', 'Baby pink'],
    ['0c4cf77e', 'Latte'],
    ['eeb8e6f2', 'Soft brown'],
    ['e9bf856b', 'In the shadows'],
    ['a213a5fd', 'Caramel'],
    ['3205f81e', 'Smoky'],
    ['3e0969c7', 'Killer smoke'],
    ['230a6e74', 'Purple rockets'],
    ['2f89362d', 'Blue moon'],
    ['427bdfea', 'Summer mint'],
    ['8865c380', 'Creamy Beige'],
    ['8ea2a8f5', 'Kpop Bae'],
    ['2c049730', 'Always Smiley'],
    ['4bcb33f1', 'Peak Girlhood'],
  ],
  (id, name, path, thumb) => eyeLook(id, name, path, eyeAtlas, thumb),
);

/**
 * Counterpart of singles for square face textures whose side differs from row to row. Blend mode
 * and coordinates are given once and shared by the whole list.
 */
const faceSingles = (folder: string, entries: readonly SizedEntry[], blendMode: LookBlendMode, uvs: readonly number[] | undefined) =>
  Object.freeze(entries.map(([id, name, side]) => faceLook(id, name, `assets/${folder}/${id}.png`, atlas(side), blendMode, thumbnailUrlFor(id), uvs)));

/** Freckles have no coordinates of their own: they lie on the canonical mesh. */
export const qovixFreckles: readonly QovixFaceLook[] = faceSingles(
  'freckles',
  [
    ['2d02086c', 'Natural Freckles', 512],
    ['0c05c3a2', 'Surnatural Freckles', 800],
    ['12299e78', 'Sunburn', 1024],
    ['cd5d34b2', 'Pastoral', 750],
    ['4a2f48be', 'Angel', 620],
    ['5d659b8c', 'Holiday', 750],
    ['c61bd038', 'mystic', 1024],
  ],
  'srcOver',
  undefined,
);

/** Every contour is painted in the canonical mesh's texture space; the entries share one list. */
const contourUvs: readonly number[] = canonicalFaceUvs;

/**
 * The side must equal that of the texture file, which ranges from 512 to 2000 here; the asset test
 * compares the two.
 */
export const qovixContours: readonly QovixFaceLook[] = faceSingles(
  'contour',
  [
    ['6c418dec', 'Asian', 512],
    ['a1757ad4', 'Internet Celebrity Style', 800],
    ['ff04643f', 'Insta Beauty', 800],
    ['5f8358dc', 'Exquisite', 512],
    ['9cd7c5dc', 'Deep-set Features', 512],
    ['6543b250', 'High Ridge', 720],
    ['76a6f18b', 'Apple Cheeks', 512],
    ['ed52e9b7', 'Boxy Tip', 512],
    ['6c23de9f', 'Sculpted Nose', 1000],
    ['194eec99', 'American Sweetheart', 512],
    ['18cfd41a', 'Apples of the cheeks', 512],
    ['f985b4a4', 'Mixed race', 2000],
    ['167404f1', 'Stereoscopic', 512],
    ['0c7faf14', 'exquisite', 512],
    ['e0681b4b', 'Firming', 800],
    ['5a23c614', 'Nature', 512],
    ['18f71862', 'Straight Nose', 512],
  ],
  'softLight',
  contourUvs,
);

/** Which optional parts a full-face look has beyond eye, contour, blush and lip. */
type PartSet = 'all' | 'browOnly' | 'noBrow';

/**
 * One row for each look, with the sides of its contour and blush textures; the other parts have
 * fixed sizes. In the row of a852c61e the contour is 1080 square, the blush 1000 square, and the
 * brow is absent.
 */
const fullFaceTable: readonly (readonly [id: string, name: string, contourSide: number, blushSide: number, parts: PartSet])[] = [
  ['a0341acc', 'mystic', 1024, 400, 'all'],
  ['12fde315', 'Soft Nude', 500, 500, 'browOnly'],
  ['15490dd3', 'Rosy Dawn', 500, 500, 'all'],
  ['c0d60f84', 'Free Freckles', 512, 400, 'all'],
  ['2d0ee4db', 'Maillard', 900, 900, 'all'],
  ['d23a5b05', 'Clean Girl', 800, 800, 'all'],
  ['cbd607a3', 'Latte', 900, 900, 'all'],
  ['1b857e07', 'Internet Celebrity Style', 2000, 2000, 'all'],
  ['544b869d', 'Sugar plum Fairy', 700, 700, 'all'],
  ['24385cc3', 'Surnatural Freckles', 400, 400, 'all'],
  ['7225e2a8', 'Angel Makeup', 400, 400, 'all'],
  ['79b42554', 'Cherry cola', 900, 900, 'all'],
  ['12102dd9', 'California Sunset', 400, 400, 'all'],
  ['befe481e', 'Bronze Glow', 900, 900, 'all'],
  ['a852c61e', 'bleed makeup', 1080, 1000, 'noBrow'],
];

/**
 * Expands one row into a look. Part ids and paths both come from the look's id, so a0341acc yields
 * the lip a0341acc_lip at assets/fullface/a0341acc_lip.png. Every part takes the look's name and
 * has no thumbnail; only the look as a whole has one.
 */
function fullFace([lookId, name, contourSide, blushSide, parts]: (typeof fullFaceTable)[number]): FullFaceLook {
  const part = (p: string) => ({ id: `${lookId}_${p}`, path: `assets/fullface/${lookId}_${p}.png` });
  const eyePart = (p: string, atlasSize: AtlasSize, brow = false) => eyeLook(part(p).id, name, part(p).path, atlasSize, undefined, brow);
  // Each contour and blush gets its own frozen copy of the canonical coordinates, so their lists
  // are equal in content but not the same object, unlike those of the single contours.
  const facePart = (p: string, side: number, blendMode: LookBlendMode) =>
    faceLook(part(p).id, name, part(p).path, atlas(side), blendMode, undefined, Object.freeze([...canonicalFaceUvs]));
  // The index and coordinate lists are shared by the lips of all looks, so a change to either
  // template reaches every one of them.
  const lip: QovixLipLook = Object.freeze({
    kind: 'lip',
    id: part('lip').id,
    name,
    thumbnailUrl: undefined,
    texturePath: part('lip').path,
    atlasSize: atlas(512),
    indices: lipPoints,
    uvs: lipUvs,
    blendMode: 'multiply',
    opacity: 1,
  });
  // Built for every look, but attached below only when the look has its eye details.
  const lens: QovixLensLook = Object.freeze({ kind: 'lens', id: part('lens').id, name, thumbnailUrl: undefined, texturePath: part('lens').path });
  // True for 'all' and 'noBrow'. It governs eyeliner, lashes and lens together, so 'browOnly'
  // drops all three, as for 12fde315, while 'noBrow' drops just the brow.
  const eyeDetails = parts !== 'browOnly';
  return Object.freeze({
    id: lookId,
    name,
    thumbnailUrl: thumbnailUrlFor(lookId),
    eye: eyePart('eye', eyeAtlas),
    brow: parts === 'noBrow' ? undefined : eyePart('brow', wideAtlas, true),
    eyeliner: eyeDetails ? eyePart('eyeliner', eyeAtlas) : undefined,
    eyelashes: eyeDetails ? eyePart('eyelashes', eyeAtlas) : undefined,
    contour: facePart('contour', contourSide, 'softLight'),
    blush: facePart('blush', blushSide, 'multiply'),
    lip,
    lens: eyeDetails ? lens : undefined,
  });
}

/**
 * Keeps the table's order. map also passes an index and the array, which fullFace ignores because
 * it takes a single parameter.
 */
export const fullFaceLooks: readonly FullFaceLook[] = Object.freeze(fullFaceTable.map(fullFace));
