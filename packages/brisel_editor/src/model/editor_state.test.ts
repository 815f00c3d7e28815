/*
 * Pins down how the editor's immutable model values are copied, compared and placed. Small
 * builders make pictures and one decoration of each kind, which the tests feed to EditorState, the
 * decoration classes and ViewportTransform. Many checks are round trips: change one field, put it
 * back, and expect equality with the start. The fixtures are shared, so a test must not alter
 * them.
 */
import { point, size } from 'graphics/geometry';
import { describe, expect, test } from 'vitest';
import { Caption } from './caption.ts';
import { EmojiDecoration, ImageDecoration, StickerDecoration, TattooDecoration, TattooWarp, TextDecoration } from './decoration.ts';
import { EditorState } from './editor_state.ts';
import type { Picture } from './picture.ts';
import { LayerSource, TemplateSpec } from './template_types.ts';
import { TextStylePreset } from './text_style_preset.ts';
import { ViewportTransform } from './viewport_transform.ts';

const picture = (id: string, width: number, height: number): Picture => Object.freeze({ id, width, height });
/**
 * Scale, rotation and opacity are not 1, 0 and 1, so a copy that fell back to such neutral values
 * would not equal its source.
 */
const common = (id: string, zIndex: number) => ({ id, centre: point(10, 20), scale: 1.5, rotationRadians: 0.25, opacity: 0.8, zIndex });

/**
 * Has a stroke but no shadow colour, so one preset has something to remove and another something
 * to add.
 */
const outlinedText = new TextDecoration({
  ...common('t', 1),
  text: 'Hello',
  fontFamily: 'Poppins',
  color: 0xffffffff,
  fontSize: 64,
  fontWeight: 800,
  fontStyle: 'normal',
  underline: true,
  strikethrough: false,
  strokeColor: 0xff000000,
  strokeWidth: 4,
  shadowOffset: point(0, 0),
  shadowBlur: 0,
});

const oneOfEachKind = [
  outlinedText,
  new EmojiDecoration(common('e', 2), '🌸'),
  new StickerDecoration(common('s', 3), 'https://cdn.example/s.png', 'eyes'),
  new ImageDecoration(common('i', 4), '/photos/a.jpg', 640, 480, new LayerSource('asset', 'packages/brisel_editor/assets/shapes/heart.png')),
  new TattooDecoration(common('k', 5), 'tattoos/rose.png', new TattooWarp(point(1, 2), point(3, 4), 20)),
];

describe('nextTopZIndex', () => {
  // The empty list needs its own answer because Math.max() of nothing is -Infinity. The two orders
  // of 3, 5 and 7 show that position does not matter, and -4 giving -3 that there is no floor at
  // 0.
  test.each([
    { zIndices: [], expected: 1 },
    { zIndices: [3, 7, 5], expected: 8 },
    { zIndices: [7, 3, 5], expected: 8 },
    { zIndices: [-4], expected: -3 },
  ])('z-indices $zIndices give $expected', ({ zIndices, expected }) => {
    const state = new EditorState({ decorations: zIndices.map((z, i) => new EmojiDecoration(common(`d${i}`, z), '⭐')) });
    expect(state.nextTopZIndex()).toBe(expected);
  });
});

describe('placeAtViewportCentre', () => {
  const backdrop = new TemplateSpec(1080, 1350, [], '', undefined);
  const photo = picture('p', 1000, 500);
  // The first three cases take the method's early returns; the fixed (200, 200) differs from the
  // canvas centre (200, 400), so the two cannot be confused. In the zoomed case x is ((200 + 400)
  // / 2 - 0) / 0.4 = 750 and y is ((400 + 400) / 2 - 300) / 0.4 = 250.
  test.each([
    { name: 'a backdrop wins, even without a source', fields: { backdrop }, expected: point(540, 675) },
    { name: 'no source', fields: { viewportSize: size(400, 800) }, expected: point(200, 200) },
    { name: 'no viewport size', fields: { source: photo }, expected: point(500, 250) },
    { name: 'fitted and unmoved: the photo centre', fields: { source: photo, viewportSize: size(400, 800) }, expected: point(500, 250) },
    {
      // f = 0.4; the photo spans y 300..500 on the canvas; zoom 2 about the origin, panned by (-400, -400).
      name: 'zoomed and panned',
      fields: { source: photo, viewportSize: size(400, 800), viewport: new ViewportTransform(point(-400, -400), 2) },
      expected: point(750, 250),
    },
    {
      name: 'panned far right and down: clamped to the top-left corner',
      fields: { source: photo, viewportSize: size(400, 800), viewport: new ViewportTransform(point(5000, 5000), 1) },
      expected: point(0, 0),
    },
    {
      name: 'panned far left and up: clamped to the bottom-right corner',
      fields: { source: photo, viewportSize: size(400, 800), viewport: new ViewportTransform(point(-5000, -5000), 1) },
      expected: point(1000, 500),
    },
  ])('$name', ({ fields, expected }) => {
    const at = new EditorState(fields).placeAtViewportCentre();
    // The fit factor 0.4 has no exact binary form, so the division may miss in the last bits; nine
    // decimals absorb that.
    expect(at.x).toBeCloseTo(expected.x, 9);
    expect(at.y).toBeCloseTo(expected.y, 9);
  });
});

describe('copyWith', () => {
  const rendered = picture('r', 10, 10);
  // Each field that the table below clears must be set here, or the check for undefined would pass
  // without the flag doing anything.
  const full = new EditorState({
    rendered,
    hairMask: picture('h', 4, 4),
    skinMask: picture('k', 4, 4),
    selectedDecorationId: 'a',
    selectedCollageId: 'c',
    caption: new Caption('hi'),
    backdrop: new TemplateSpec(1, 1, [], '', undefined),
  });

  test.each([
    ['clearRendered', 'rendered'],
    ['clearHairMask', 'hairMask'],
    ['clearSkinMask', 'skinMask'],
    ['clearSelection', 'selectedDecorationId'],
    ['clearCollageSelection', 'selectedCollageId'],
    ['clearCaption', 'caption'],
    ['clearBackdrop', 'backdrop'],
  ] as const)('%s beats a value given with it and resets only %s', (flag, field) => {
    const next = full.copyWith({ [field]: full[field], [flag]: true });
    expect(next[field]).toBeUndefined();
    // Putting the one value back restores full equality, so the flag touched no other compared
    // field.
    expect(next.copyWith({ [field]: full[field] }).equals(full)).toBe(true);
  });

  test('an explicit none keeps the field, and fields without a flag are never reset', () => {
    const state = new EditorState({ source: rendered, viewportSize: size(1, 2) });
    const next = state.copyWith({ source: undefined, viewportSize: undefined, rendered: undefined });
    expect(next.equals(state)).toBe(true);
    expect(next.source).toBe(rendered);
  });

  test('pictures are equal by their id, also after a trip to a worker; everything else by value', () => {
    const a = new EditorState({ source: picture('p1', 10, 10), decorations: [...oneOfEachKind] });
    // structuredClone yields a separate object with the same id, so the equality of the sources
    // cannot come from object identity.
    const b = new EditorState({ source: structuredClone(a.source), decorations: oneOfEachKind.map((d) => d.copyWith({})) });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ source: picture('p2', 10, 10) }))).toBe(false);
    // List order is part of equality even though drawing goes by z-index; reverse works in place,
    // hence the copy of the shared fixture.
    expect(a.equals(b.copyWith({ decorations: [...oneOfEachKind].reverse() }))).toBe(false);
  });
});

describe('decorations', () => {
  test.each(oneOfEachKind.map((d) => [d.kind, d] as const))('a %s keeps its kind and its fields through the generic copies', (_kind, d) => {
    const moved = d.copyWith({ centre: point(99, 98) });
    const renamed = d.copyWith({ id: 'copy' });
    expect(moved.constructor).toBe(d.constructor);
    // A kind whose copyWith dropped one of its own compared fields would fail on the way back,
    // since the result has to equal the original.
    expect(moved.copyWith({ centre: d.centre }).equals(d)).toBe(true);
    expect(renamed.copyWith({ id: d.id }).equals(d)).toBe(true);
    expect(moved.equals(d)).toBe(false);
  });

  test('withPreset(plain) removes an outline; withPreset(shadowed) sets the shadow and keeps the text and size', () => {
    const plain = outlinedText.withPreset(TextStylePreset.plain);
    expect(plain.strokeColor).toBeUndefined();
    expect(plain.fontWeight).toBe(400);
    const shadowed = outlinedText.withPreset(TextStylePreset.shadowed);
    expect([shadowed.shadowColor, shadowed.shadowOffset, shadowed.shadowBlur]).toEqual([0xcc000000, point(2, 4), 6]);
    expect([shadowed.text, shadowed.fontSize, shadowed.fontFamily, shadowed.underline]).toEqual(['Hello', 64, 'Poppins', true]);
  });
});

describe('ViewportTransform', () => {
  // The numbers -12.5, 300.25 and 3.75 are exact in binary, even in single precision, so the round
  // trip can be compared without a tolerance.
  test.each([ViewportTransform.identity, new ViewportTransform(point(-12.5, 300.25), 3.75)])('fromMatrix4(toMatrix4(v)) is v', (v) => {
    expect(ViewportTransform.fromMatrix4(v.toMatrix4()).equals(v)).toBe(true);
  });

  test('the matrix maps x to scale * x + offset', () => {
    const m = new ViewportTransform(point(10, 20), 2).toMatrix4();
    // The matrix is column-major: 0 and 5 hold the scale, 12 and 13 the offset. That gives 2 * 5 +
    // 10 = 20 and 2 * 7 + 20 = 34.
    expect([m[0]! * 5 + m[12]!, m[5]! * 7 + m[13]!]).toEqual([20, 34]);
  });
});
