/*
 * Pins down how exported template JSON becomes a TemplateSpec and how the value types compare and
 * copy. One table feeds parseExportKit with accepted input, including odd entries that are skipped
 * or read as 0, and a second table holds shapes that must throw. Small builders make the JSON and
 * the expected layers from the same default box, so a row spells out only what differs. The last
 * group covers equals and copyWith, which the table checks also lean on when they compare layers.
 */
import { point, rect } from 'graphics/geometry';
import { describe, expect, test } from 'vitest';
import { CollageItem, LayerRole, LayerSource, MainPlacement, parseExportKit, sourceFrom, TemplateLayer, TemplateSpec } from './template_spec.ts';

const base = 'packages/photo_template/assets/templates/polaroid/';
/**
 * Wraps the layers in a single document of 300x200. Keys in `extra` are spread last and would
 * replace those defaults.
 */
const doc = (layers: unknown, extra: Record<string, unknown> = {}) => ({ layers: [{ width: 300, height: 200, layers, ...extra }] });
/**
 * The default box runs from (1, 2) to (1 + 10, 2 + 20) = (11, 22), the rectangle that most
 * expected layers carry. `more` comes last, so it can override a key, even with undefined or null
 * to stand for a lacking size.
 */
const box = (name: string, more: Record<string, unknown> = {}) => ({ src: name, x: 1, y: 2, width: 10, height: 20, ...more });
/**
 * The layer expected from a plain box with this name: art, no mask, radius 0 and rotation 0. Its
 * source keeps the bare name, because the parser does not join the folder to it.
 */
const art = (name: string) => new TemplateLayer(LayerRole.art, LayerSource.asset(name), undefined, rect(1, 2, 11, 22), 0, 0);

describe('parseExportKit', () => {
  // A row states only the results it cares about; keys left out are not compared. In the caption
  // row, the first caption lacks a height and is passed over, so the nested one at (5, 6) with
  // size 7x8 wins and gives the edges 5, 6, 12, 14. In the rotation row, x given as the text '5'
  // counts as 0, which moves the right edge from 11 to 10.
  test.each<[string, unknown, Partial<{ layers: TemplateLayer[]; size: [number, number]; caption: ReturnType<typeof rect>; isCollage: boolean }>]>([
    ['a root without layers is the empty spec', {}, { layers: [], size: [0, 0], caption: undefined }],
    ['an empty root list is the empty spec', { layers: [] }, { layers: [], size: [0, 0] }],
    ['null root layers is the empty spec', { layers: null }, { layers: [], size: [0, 0] }],
    ['further documents are ignored', { layers: [{ width: 5, height: 6, layers: [box('a.png')] }, { width: 9, layers: [box('b.png')] }] }, { layers: [art('a.png')], size: [5, 6] }],
    [
      'nested groups flatten depth first in array order',
      doc([box('A'), { type: 'group', layers: [box('B'), { type: 'group', layers: [box('C')] }, box('D')] }, box('E'), 'not a layer', 7]),
      { layers: ['A', 'B', 'C', 'D', 'E'].map(art), size: [300, 200] },
    ],
    ['a group without a list gives nothing', doc([{ type: 'group', layers: 'x' }, box('A')]), { layers: [art('A')] }],
    [
      'captions are not layers; the first complete one in tree order is the box',
      doc([
        { customImage: 'caption', x: 0, y: 0, width: 50 },
        { type: 'group', layers: [{ customImage: 'caption', x: 5, y: 6, width: 7, height: 8 }] },
        { customImage: 'caption', x: 100, y: 100, width: 1, height: 1 },
        box('A'),
      ]),
      { layers: [art('A')], caption: rect(5, 6, 12, 14) },
    ],
    [
      'roles from customImage, a slot never has a source, other texts are art',
      doc([box('b', { customImage: 'fix_back' }), box('f', { customImage: 'fix_front' }), box('s', { customImage: 'add' }), box('x', { customImage: 'sparkle' }), box('n', { customImage: null })]),
      {
        layers: [
          new TemplateLayer(LayerRole.fixBack, LayerSource.asset('b'), undefined, rect(1, 2, 11, 22), 0, 0),
          new TemplateLayer(LayerRole.fixFront, LayerSource.asset('f'), undefined, rect(1, 2, 11, 22), 0, 0),
          new TemplateLayer(LayerRole.slot, undefined, undefined, rect(1, 2, 11, 22), 0, 0),
          art('x'),
          art('n'),
        ],
        isCollage: false,
      },
    ],
    ['slots with art only make a collage', doc([box('paper.png'), box('s', { customImage: 'add' })]), { isCollage: true }],
    [
      'source kinds: URL, file URL, absolute path, bare name, assets folder, empty',
      doc([
        box('https://cdn.example/a.png'),
        box('file:///data/b.png'),
        box('/data/c.png'),
        box('d.png'),
        box('assets/e.png'),
        box('', { shapeMask: 'http://cdn.example/m.png' }),
      ]),
      {
        layers: [
          new TemplateLayer(LayerRole.art, LayerSource.url('https://cdn.example/a.png'), undefined, rect(1, 2, 11, 22), 0, 0),
          new TemplateLayer(LayerRole.art, LayerSource.file('/data/b.png'), undefined, rect(1, 2, 11, 22), 0, 0),
          new TemplateLayer(LayerRole.art, LayerSource.file('/data/c.png'), undefined, rect(1, 2, 11, 22), 0, 0),
          art('d.png'),
          art('assets/e.png'),
          new TemplateLayer(LayerRole.art, undefined, LayerSource.url('http://cdn.example/m.png'), rect(1, 2, 11, 22), 0, 0),
        ],
      },
    ],
    [
      'rotation in radians, text numbers count as 0, a width given as text keeps the layer at width 0',
      doc([box('r', { rotation: 90, radius: 12 }), box('t', { rotation: '90', radius: 'big', x: '5' }), box('w', { width: '10' })]),
      {
        layers: [
          new TemplateLayer(LayerRole.art, LayerSource.asset('r'), undefined, rect(1, 2, 11, 22), 12, Math.PI / 2),
          new TemplateLayer(LayerRole.art, LayerSource.asset('t'), undefined, rect(0, 2, 10, 22), 0, 0),
          new TemplateLayer(LayerRole.art, LayerSource.asset('w'), undefined, rect(1, 2, 1, 22), 0, 0),
        ],
      },
    ],
    ['a layer without height, or with a null width, is skipped', doc([box('a', { height: undefined }), box('b', { width: null }), box('c')]), { layers: [art('c')] }],
    ['a document size given as text is 0', { layers: [{ width: '300', height: 200 }] }, { size: [0, 200], layers: [] }],
  ])('%s', (_, json, expected) => {
    const spec = parseExportKit(json, base);
    // The folder is stored on the spec as given; the renderer puts it before bare picture names
    // when it draws.
    expect(spec.assetBase).toBe(base);
    // The lengths are compared first, so a surplus layer fails here and is never compared with a
    // missing expected one. Layers are matched by position, because their order is the drawing
    // order.
    if (expected.layers) expect(spec.layers.length === expected.layers.length && spec.layers.every((l, i) => l.equals(expected.layers![i]))).toBe(true);
    if (expected.size) expect([spec.width, spec.height]).toEqual(expected.size);
    // Tests for the key and not its value: a row that states an undefined caption demands that
    // there is none, while a row without the key leaves the caption unchecked.
    if ('caption' in expected) expect(spec.captionRect).toEqual(expected.caption);
    // Compared with undefined because false is a real expectation, which a plain truth test would
    // skip.
    if (expected.isCollage !== undefined) expect(spec.isCollage).toBe(expected.isCollage);
  });

  // These are wrong kinds of value where the parser does not fall back. The line is fine: a null
  // customImage still reads as art and stray entries among the layers are skipped, but a number as
  // customImage or an array as document must fail.
  test.each([
    ['root layers that are not a list', { layers: {} }],
    ['a document that is not an object', { layers: [[1]] }],
    ['a customImage that is a number', doc([box('a', { customImage: 3 })])],
    ['a src that is an object', doc([box({ path: 'a' } as unknown as string)])],
    ['a shapeMask that is true', doc([box('a', { shapeMask: true })])],
    ['a root that is a list', []],
  ])('fails with a type error on %s', (_, json) => {
    // The call is wrapped in a function so that the matcher can catch what it throws.
    expect(() => parseExportKit(json, base)).toThrow(TypeError);
  });
});

describe('template values', () => {
  test('specs and layers compare by value', () => {
    const json = doc([box('a', { customImage: 'add' }), { customImage: 'caption', x: 1, y: 1, width: 2, height: 2 }]);
    // Each parse builds its own objects, so this passes only when layers and caption are compared
    // by content. The next two checks change one field each, the folder and then the caption.
    expect(parseExportKit(json, base).equals(parseExportKit(json, base))).toBe(true);
    expect(parseExportKit(json, base).equals(parseExportKit(json, 'elsewhere/'))).toBe(false);
    expect(new TemplateSpec(1, 1, [], '', undefined).equals(new TemplateSpec(1, 1, [], '', rect(0, 0, 1, 1)))).toBe(false);
  });

  test('the clear flag of a copy drops the mask; an absent mask keeps it', () => {
    const mask = LayerSource.asset('heart.png');
    const placement = MainPlacement.initial.copyWith({ shapeMask: mask, scale: 2 });
    // A copy without changes must keep the mask, so an absent mask cannot also mean removal; that
    // is why a separate clear flag exists.
    expect(placement.copyWith().equals(placement)).toBe(true);
    // With both given, the flag wins over the new mask.
    expect(placement.copyWith({ clearShapeMask: true, shapeMask: LayerSource.asset('x') }).shapeMask).toBeUndefined();
    const item = new CollageItem({ id: 'i', slotIndex: 2, layerIndex: 2, source: LayerSource.file('/p.jpg'), shapeMask: mask, centre: point(1, 1), scale: 1, rotationRadians: 0, width: 10, height: 10 });
    const moved = item.copyWith({ centre: point(5, 5), scale: 3 });
    // The item was built without a fit, so 'fill' is its default, and the copy carries it along
    // with the id, layer and mask.
    expect([moved.id, moved.layerIndex, moved.shapeMask, moved.fit, moved.centre]).toEqual(['i', 2, mask, 'fill', point(5, 5)]);
    expect(moved.copyWith({ clearShapeMask: true }).shapeMask).toBeUndefined();
    expect(item.copyWith().equals(item)).toBe(true);
  });

  test('sources: empty is none', () => {
    expect(sourceFrom('')).toBeUndefined();
    expect(sourceFrom(undefined)).toBeUndefined();
  });
});
