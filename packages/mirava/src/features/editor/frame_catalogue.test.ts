/*
 * Checks how frame catalogue JSON becomes nested value objects and turns back into JSON, and how
 * picture addresses are built from it. One complete fixture serves the round trip and the address
 * cases, while small inline objects cover absent, null and wrongly typed values. The reads go
 * through `AiDef.fromJson`, which passes each category, design and drawData down to the class for
 * that level, so an error deep inside reaches the outermost call.
 */
import { describe, expect, test } from 'vitest';
import { AiCategory, AiCategoryItem, AiDef, AiDraw } from './frame_catalogue.ts';

const catalogue = {
  baseUrl: 'https://cdn.example/frames',
  categories: [
    {
      id: 'classic',
      icon: 'c.png',
      type: 'frame',
      categoryId: 'k1',
      categoryName: 'Classic',
      colSpan: 2,
      items: [{ type: 'frame', id: 'gold', icon: 'gold_t.png', itemId: 'i1', iconUrl: 'u', styleId: 's', drawData: { bg: 'gold.png', gesture: true } }],
    },
  ],
};

describe('reading the frame catalogue', () => {
  test('every key is read and written back in its place, nested values through their own class', () => {
    const def = AiDef.fromJson(catalogue);
    expect(def.toJson()).toEqual(catalogue);
    // `toEqual` ignores key order, so comparing the serialized strings adds the check that keys
    // are written in the order the fixture has them.
    expect(JSON.stringify(def.toJson())).toBe(JSON.stringify(catalogue));
    expect(def.categories?.[0]?.items?.[0]?.drawData).toEqual(new AiDraw('gold.png', true));
  });

  test('missing and null keys leave their fields empty and are written as null', () => {
    const def = AiDef.fromJson({ baseUrl: null, categories: [{ id: 'bare', items: [{ drawData: null }] }] });
    expect(def.baseUrl).toBeUndefined();
    const category = def.categories?.[0] ?? new AiCategory();
    // `toEqual` treats a key holding undefined like an absent one, so fields that `fromJson`
    // assigned as undefined match fields that were never given.
    expect(category).toEqual(new AiCategory({ id: 'bare', items: [new AiCategoryItem()] }));
    expect(category.toJson()).toEqual({ id: 'bare', icon: null, type: null, categoryId: null, categoryName: null, colSpan: null, items: [new AiCategoryItem().toJson()] });
    expect(AiDef.fromJson({}).categories).toBeUndefined();
  });

  // Each wrong value sits at a different depth, and the message must name the key concerned; a bad
  // list element is named with its index, as in `categories[0]`.
  test.each([
    ['a colSpan given as text', { categories: [{ colSpan: '2' }] }, /"colSpan" should be integer or null, got "2"/],
    ['a fractional colSpan', { categories: [{ colSpan: 1.5 }] }, /"colSpan"/],
    ['a numeric baseUrl', { baseUrl: 7 }, /"baseUrl" should be string/],
    ['categories that are an object', { categories: { id: 'x' } }, /"categories" should be an array/],
    ['a category that is a text', { categories: ['classic'] }, /"categories\[0\]" should be an object/],
    ['a drawData that is an array', { categories: [{ items: [{ drawData: ['bg.png'] }] }] }, /"drawData" should be an object/],
    ['a gesture given as text', { categories: [{ items: [{ drawData: { gesture: 'yes' } }] }] }, /"gesture" should be boolean/],
  ])('%s fails the whole read', (_, json, message) => {
    expect(() => AiDef.fromJson(json)).toThrow(message);
  });
});

describe('picture addresses', () => {
  const def = AiDef.fromJson(catalogue);
  const [category] = def.categories ?? [];
  const [item] = category?.items ?? [];

  test.each([
    ['a category thumbnail', () => def.thumbnailUrl(category ?? {}), 'https://cdn.example/framesc.png'],
    ['a design thumbnail', () => def.thumbnailUrl(item ?? {}), 'https://cdn.example/framesgold_t.png'],
    ['a backdrop', () => def.backdropUrl(item ?? new AiCategoryItem()), 'https://cdn.example/framesgold.png'],
    ['a design without drawData', () => def.backdropUrl(new AiCategoryItem({ id: 'plain' })), 'https://cdn.example/frames'],
    ['an empty catalogue', () => new AiDef().thumbnailUrl({}), ''],
  ])('%s joins the texts as they stand', (_, address, expected) => {
    expect(address()).toBe(expected);
  });
});
