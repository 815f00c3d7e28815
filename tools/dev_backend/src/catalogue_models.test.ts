/*
 * Starts one dev backend, reads its seeded collections through the Appwrite client and its CDN
 * catalogues with plain fetches, and checks that the items fit the key tables below. A table row
 * picks the collection, model, flag and category collection for a case; activeList fetches the
 * documents and typeProblems lists where each departs from its model. The later tests check links
 * between collections, minimum counts for filtered lists and the wording of category labels. All
 * tests share the one backend and only read from it, so their order does not matter.
 */
import { Client, Databases, type Models, Query } from 'appwrite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type CollectionKey, collectionKeys, maleHairCategoryId } from './catalogue.ts';
import { type RunningBackend, startBackend } from './test_support.ts';

// The keys each of the app's document models reads, with the JSON types it accepts; a key of another
// type (an order given as text, a flag given as "true") makes the app's read throw and fails the whole list.
type Kind = 'text' | 'text?' | 'bool?' | 'int?' | 'date?';
/**
 * A trailing `?` lets a key be null or absent; without it the key must be present and non-null.
 */
type ModelKeys = Readonly<Record<string, Kind>>;

/**
 * Shared by six collections in the table and by the CDN hair styles, so a change to a key here
 * applies to all of them.
 */
const hairOption: ModelKeys = { $id: 'text', name: 'text?', previewImage: 'text?', prompt: 'text?', isSuggest: 'bool?', isActive: 'bool?', categoryId: 'text?', order: 'int?' };
const optionCategory: ModelKeys = { $id: 'text', name: 'text?', isActive: 'bool?', order: 'int?' };
// The outfit model reads five keys; `isActive` and `order` are the ones its queries filter and sort on.
const outfit: ModelKeys = { $id: 'text', name: 'text?', previewImage: 'text?', description: 'text?', categoryId: 'text?', isActive: 'bool?', order: 'int?' };
const templateCategory: ModelKeys = { $id: 'text', name: 'text?', icon: 'text?', order: 'int?', isActive: 'bool?' };
const template: ModelKeys = {
  $id: 'text', name: 'text?', categoryId: 'text?', prompt: 'text?', previewImage: 'text?', isActive: 'bool?', order: 'int?',
  isPopular: 'bool?', type: 'text?', deeplink: 'text?', usageCount: 'int?',
};
/**
 * Snake-case keys set this model apart, which is why activeList takes the flag name as a
 * parameter.
 */
const heroSlide: ModelKeys = { $id: 'text?', image_url: 'text?', filter_id: 'text?', category_id: 'text?', display_order: 'int?', is_active: 'bool?', created_at: 'date?' };

/** Per collection: the model, the flag and order keys the app queries with, and the collection its `categoryId` names. */
const collections: ReadonlyArray<readonly [CollectionKey, ModelKeys, 'isActive' | 'is_active', CollectionKey | undefined]> = [
  ['HAIR_STYLES_COLLECTION_ID', hairOption, 'isActive', 'HAIR_STYLE_CATEGORIES_COLLECTION_ID'],
  ['HAIR_STYLE_CATEGORIES_COLLECTION_ID', optionCategory, 'isActive', undefined],
  ['HAIR_COLORS_COLLECTION_ID', hairOption, 'isActive', 'HAIR_COLOR_CATEGORIES_COLLECTION_ID'],
  ['HAIR_COLOR_CATEGORIES_COLLECTION_ID', optionCategory, 'isActive', undefined],
  ['OUTFITS_COLLECTION_ID', outfit, 'isActive', undefined],
  ['BACKGROUNDS_COLLECTION_ID', hairOption, 'isActive', 'BACKGROUND_CATEGORIES_COLLECTION_ID'],
  ['BACKGROUND_CATEGORIES_COLLECTION_ID', optionCategory, 'isActive', undefined],
  ['CLOTHES_CHANGERS_COLLECTION_ID', hairOption, 'isActive', 'CLOTHES_CHANGER_CATEGORIES_COLLECTION_ID'],
  ['CLOTHES_CHANGER_CATEGORIES_COLLECTION_ID', optionCategory, 'isActive', undefined],
  ['VIRTUAL_GLASSES_COLLECTION_ID', hairOption, 'isActive', 'VIRTUAL_GLASSES_CATEGORIES_COLLECTION_ID'],
  ['VIRTUAL_GLASSES_CATEGORIES_COLLECTION_ID', optionCategory, 'isActive', undefined],
  ['HOME_DESIGNS_COLLECTION_ID', hairOption, 'isActive', 'HOME_DESIGN_CATEGORIES_COLLECTION_ID'],
  ['HOME_DESIGN_CATEGORIES_COLLECTION_ID', optionCategory, 'isActive', undefined],
  ['CATEGORIES_COLLECTION_ID', templateCategory, 'isActive', undefined],
  ['FILTERS_COLLECTION_ID', template, 'isActive', 'CATEGORIES_COLLECTION_ID'],
  ['HERO_CAROUSEL_COLLECTION_ID', heroSlide, 'is_active', undefined],
];

/**
 * Collects every mismatch instead of stopping at the first, so a failed `toEqual([])` shows them
 * all. With optionCategory, `{ $id: 'a', order: '3' }` gives one entry: `order: "3" is not int?`.
 */
function typeProblems(item: Record<string, unknown>, model: ModelKeys): string[] {
  const problems: string[] = [];
  for (const [key, value] of Object.entries(item)) {
    // Appwrite adds its own `$` fields, such as `$createdAt`, to each document; of these the
    // models list only `$id`.
    if (key.startsWith('$') && key !== '$id') continue;
    const kind = model[key];
    if (!kind) {
      problems.push(`${key}: not a key the app reads`);
      continue;
    }
    // Null has to be settled before the type checks, since it would fail each of them even for an
    // optional key.
    if (value === null) {
      if (!kind.endsWith('?')) problems.push(`${key}: null`);
      continue;
    }
    // The last branch takes whatever kind is left, now only `date?`; a new kind needs its own
    // branch or it is checked as a date. For `int?`, 3 passes while 2.5 and "3" do not.
    const ok =
      kind.startsWith('text') ? typeof value === 'string'
      : kind === 'bool?' ? typeof value === 'boolean'
      : kind === 'int?' ? Number.isInteger(value)
      : typeof value === 'string' && !Number.isNaN(Date.parse(value));
    if (!ok) problems.push(`${key}: ${JSON.stringify(value)} is not ${kind}`);
  }
  // The first loop sees only keys the item has, so required keys that are absent need this second
  // pass over the model.
  for (const [key, kind] of Object.entries(model)) if (!kind.endsWith('?') && !(key in item)) problems.push(`${key}: missing`);
  return problems;
}

let running: RunningBackend;
let databases: Databases;

beforeAll(async () => {
  running = await startBackend();
  // The client can be built only after the backend has started, because its endpoint uses the
  // running origin.
  databases = new Databases(new Client().setEndpoint(`${running.origin}/appwrite/v1`).setProject('mirava-dev'));
});
afterAll(() => running.backend.close());

/** The listing every catalogue data source sends: active only, ascending by order, at most 500. */
async function activeList(key: CollectionKey, flag = 'isActive', extra: string[] = []): Promise<Models.DefaultDocument[]> {
  // The order key follows from the flag: `is_active` pairs with `display_order`, any other flag
  // with `order`.
  const order = flag === 'is_active' ? 'display_order' : 'order';
  // The extra queries narrow the active list further, as Appwrite requires a document to match
  // every filter.
  const answer = await databases.listDocuments({
    databaseId: 'mirava',
    collectionId: collectionKeys[key],
    queries: [Query.equal(flag, true), ...extra, Query.orderAsc(order), Query.limit(500)],
  });
  return answer.documents;
}

describe('seeded documents as the app reads them', () => {
  test.each(collections)('%s: every active document reads as its model, and its category exists', async (key, model, flag, categories) => {
    const documents = await activeList(key, flag);
    // Also keeps the loops below from passing on an empty list.
    expect(documents.length).toBeGreaterThan(1);
    for (const document of documents) expect(typeProblems(document, model), document.$id).toEqual([]);
    if (!categories) return;
    // Only active categories count as known, so a document whose category is inactive, or whose
    // `categoryId` is null, fails.
    const known = new Set((await activeList(categories)).map((category) => category.$id));
    for (const document of documents) expect(known, `${document.$id} names ${document.categoryId}`).toContain(document.categoryId);
  });

  test('no template category takes the id of the tabs\' "trending" pseudo-category', async () => {
    const ids = (await activeList('CATEGORIES_COLLECTION_ID')).map((category) => category.$id);
    expect(ids).not.toContain('trending');
  });

  test('hero slides lead to active templates of listed categories', async () => {
    // Both sets hold active documents only, so a slide pointing to an inactive template or
    // category fails. The table test above already requires at least two active slides, so this
    // loop has something to check.
    const templates = new Set((await activeList('FILTERS_COLLECTION_ID')).map((filter) => filter.$id));
    const categories = new Set((await activeList('CATEGORIES_COLLECTION_ID')).map((category) => category.$id));
    for (const slide of await activeList('HERO_CAROUSEL_COLLECTION_ID', 'is_active')) {
      expect(templates).toContain(slide.filter_id);
      expect(categories).toContain(slide.category_id);
    }
  });

  // `as const` keeps the collection names as literal types; widened to string, they would not fit
  // activeList's CollectionKey parameter.
  test.each([
    ['the male hair styles the analysers offer', 'HAIR_STYLES_COLLECTION_ID', 'categoryId', maleHairCategoryId],
    ['the men’s outfits', 'OUTFITS_COLLECTION_ID', 'categoryId', 'male_category'],
    ['the women’s outfits', 'OUTFITS_COLLECTION_ID', 'categoryId', 'female_category'],
    ['the trending templates', 'FILTERS_COLLECTION_ID', 'isPopular', true],
    // These two screens show suggested options only.
    ['the suggested clothes', 'CLOTHES_CHANGERS_COLLECTION_ID', 'isSuggest', true],
    ['the suggested glasses', 'VIRTUAL_GLASSES_COLLECTION_ID', 'isSuggest', true],
  ] as const)('%s are seeded', async (_, key, attribute, value) => {
    // The attribute filter is added to the active flag, so inactive matches don't count towards
    // the four.
    expect((await activeList(key, 'isActive', [Query.equal(attribute, value)])).length).toBeGreaterThanOrEqual(4);
  });
});

describe('CDN catalogues as the app reads them', () => {
  test.each([
    ['/cdn/hair-changer/styles/hair_styles.json', hairOption],
    ['/cdn/hair-changer/outfits/outfits.json', outfit],
  ])('%s: every item reads as its model', async (path, model) => {
    const items = (await (await fetch(`${running.origin}${path}`)).json()) as Array<Record<string, unknown>>;
    // The id is only the failure label here; an item without one is labelled "undefined" and
    // reported as `$id: missing`.
    for (const item of items) expect(typeProblems(item, model), String(item.$id)).toEqual([]);
  });

  // The editor's outfit tabs show these categories as written (an empty one reads "All").
  test('the network outfits are grouped under categories that read as tab labels', async () => {
    const items = (await (await fetch(`${running.origin}/cdn/hair-changer/outfits/outfits.json`)).json()) as Array<{ categoryId?: string }>;
    // A missing or null category becomes the empty label and is dropped with the empty ones, so
    // the count below covers distinct named categories.
    const labels = [...new Set(items.map((item) => item.categoryId ?? ''))].filter((label) => label !== '');
    expect(labels.length).toBeGreaterThan(1);
    // The first word starts with a capital followed by lowercase letters only; later words may
    // start either way and are set off by single spaces. "Smart casual" and "Black Tie" pass,
    // while "male_category" fails on its first letter and its underscore.
    for (const label of labels) expect(label, label).toMatch(/^\p{Lu}\p{Ll}*( \p{Lu}?\p{Ll}+)*$/u);
  });
});
