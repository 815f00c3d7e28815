/*
 * Checks the pure geometry behind the editor's layers with numbers that can be worked out by hand:
 * decoration handles and sizes, collage slots, mask paths, the slider track, stack order and the
 * mapping between photo and template. No component is rendered, and the shared fixtures are not
 * modified, so the tests do not depend on their order. Results that pass through rotation or
 * repeating fractions are compared with toBeCloseTo, the others exactly.
 */
import { point, rect, size } from 'graphics/geometry';
import { describe, expect, test } from 'vitest';
import { EmojiDecoration, ImageDecoration, StickerDecoration, TattooDecoration } from '../model/decoration.ts';
import { ViewportTransform } from '../model/viewport_transform.ts';
import { LayerSource, MainPlacement } from '../model/template_types.ts';
import { decorationsIntoSpace, MainPhotoSpace } from '../model/main_photo_space.ts';
import { constrainSlotContent, resolveMaskPath } from './collage_geometry.ts';
import { DecorationViewTransform, decorationDisplaySize, rotatedCorner, solveScaleRotate, textBoxSize } from './decoration_geometry.ts';
import { sliderTrackGeometry, sliderValueForDx } from './figma_slider_track.ts';
import { reorderedIds } from './stack_order.ts';
import { unpictured } from './face_part_pictogram.ts';

/**
 * Base fields for the decorations below; the emoji carried between spaces overrides centre and
 * scale.
 */
const fields = { id: 'a', centre: point(0, 0), scale: 1, rotationRadians: 0, opacity: 1, zIndex: 0 };
/**
 * Reports every text as 0 x 0. It has no bearing on the expected sizes, as the cases hold no text
 * decoration.
 */
const noText = () => size(0, 0);

describe('DecorationViewTransform', () => {
  // A 200 x 100 image in a 400 x 400 viewport fits at 2, centred with 100 above and below.
  const view = new DecorationViewTransform(size(400, 400), size(200, 100), new ViewportTransform(point(10, -20), 1.5).toMatrix4());

  test('maps an image point through the contain fit and then the viewer', () => {
    // The fit doubles (50, 25) to (100, 50) and adds the 100 above, giving (100, 150). The viewer
    // then scales by 1.5 and pans by (10, -20), which ends at (160, 205).
    expect(view.imageToScreen(point(50, 25))).toEqual(point(1.5 * 100 + 10, 1.5 * 150 - 20));
    // The fit of 2 times the viewer's 1.5.
    expect(view.screenScale).toBe(3);
  });

  test('a screen distance ignores the pan', () => {
    // A distance is only divided by the screen scale of 3; subtracting the pan as well would be
    // right for a position but not for a movement.
    expect(view.screenDeltaToImage(point(30, -6))).toEqual(point(10, -2));
  });
});

describe('handle maths', () => {
  // The sign pair picks the corner and 10 and 5 are half the width and height. In the last row a
  // quarter turn takes the offset (10, 5) to (-5, 10), hence (95, 110).
  test.each([
    [1, -1, 0, point(110, 95)],
    [-1, 1, 0, point(90, 105)],
    [1, 1, Math.PI / 2, point(95, 110)],
  ])('corner (%i, %i) turned by %f', (sx, sy, rotation, expected) => {
    const corner = rotatedCorner(point(100, 100), 10, 5, rotation, sx, sy);
    expect(corner.x).toBeCloseTo(expected.x, 9);
    expect(corner.y).toBeCloseTo(expected.y, 9);
  });

  test('a touch on the unturned corner at scale 1 gives back scale 1 and no turn', () => {
    // The touch lies 50 from the centre, the same as the unscaled corner distance, and at the
    // corner's own angle, so neither scale nor turn is left over.
    const solved = solveScaleRotate(point(40, 30), 50, Math.atan2(30, 40));
    expect(solved.scale).toBeCloseTo(1, 12);
    expect(solved.rotation).toBeCloseTo(0, 12);
  });
});

describe('decoration display sizes', () => {
  const image = size(1000, 600);
  // One missing side is enough to drop the natural size: a width of 0 gives 400 x 400 although the
  // height of 480 is known.
  test.each([
    ['tattoo', new TattooDecoration(fields, 'x.png'), size(300, 300)],
    ['image of natural size', new ImageDecoration(fields, 'p.png', 640, 480), size(640, 480)],
    ['image without a natural width', new ImageDecoration(fields, 'p.png', 0, 480), size(400, 400)],
    ['emoji', new EmojiDecoration(fields, '🙂'), size(144, 144)],
    ['sticker', new StickerDecoration(fields, 's.png'), size(256, 256)],
  ])('%s', (_, decoration, expected) => {
    expect(decorationDisplaySize(decoration, image, noText)).toEqual(expected);
  });

  test('a text box adds 12 % of the text and the stroke and blur on each side', () => {
    // Each side gains 12 + 2 + 3 = 17 across and 6 + 2 + 3 = 11 down, so the box comes to 134 x
    // 72.
    expect(textBoxSize(size(100, 50), { strokeWidth: 2, shadowBlur: 3 })).toEqual(size(100 + 2 * (12 + 5), 50 + 2 * (6 + 5)));
  });
});

describe('constrainSlotContent', () => {
  // The arguments are left, top, right and bottom: the slot is 200 x 100 with its centre at (200,
  // 150).
  const slot = rect(100, 100, 300, 200);
  // A 100 x 100 photo needs scale 2 to cover the slot's width, which leaves no sideways room, so x
  // is held at 200. The 400 x 200 photo at scale 1 overhangs by 50 above and below: y may run from
  // 100 to 200, and 260 stops at 200.
  test.each([
    ['a pinch below the cover scale holds at it', point(200, 150), size(100, 100), 1, point(200, 150), 2],
    ['a pan past the left edge stops where the edge is covered', point(400, 150), size(100, 100), 2, point(200, 150), 2],
    ['a larger photo pans within its overhang and no further', point(180, 260), size(400, 200), 1, point(180, 200), 1],
    ['content without a size sits at the slot centre', point(0, 0), size(0, 10), 0, point(200, 150), 1],
  ])('%s', (_, centre, content, scale, expectedCentre, expectedScale) => {
    const held = constrainSlotContent(centre, slot, content, scale);
    expect(held.centre).toEqual(expectedCentre);
    expect(held.scale).toBe(expectedScale);
  });
});

describe('resolveMaskPath', () => {
  // Only the bare asset name gets the template's folder in front. Asset paths that already start
  // with assets/ or packages/ stay as they are, and so does a file source.
  test.each([
    [LayerSource.asset('heart.png'), LayerSource.asset('packages/photo_template/t1/heart.png')],
    [LayerSource.asset('assets/masks/heart.png'), LayerSource.asset('assets/masks/heart.png')],
    [LayerSource.asset('packages/x/heart.png'), LayerSource.asset('packages/x/heart.png')],
    [LayerSource.file('heart.png'), LayerSource.file('heart.png')],
  ])('%o', (source, expected) => {
    expect(resolveMaskPath('packages/photo_template/t1/', source)).toEqual(expected);
  });
});

describe('slider track', () => {
  test('min = max paints as a range of 1 and reports min everywhere', () => {
    // The zero range is replaced by 1 to avoid dividing by 0, so the thumb sits at the inset of 6.
    expect(sliderTrackGeometry(112, 3, 3, 3)?.thumbX).toBe(6);
    for (const dx of [0, 50, 112]) expect(sliderValueForDx(dx, 112, 3, 3)).toBe(3);
  });

  // Two insets of 6 use up a width of 12, so 12 is the widest track that paints nothing. The touch
  // is placed at the far right, where a wider track would report max.
  test.each([12, 5, 0])('a track %i wide paints nothing and reports min', (width) => {
    expect(sliderTrackGeometry(width, 0.5, 0, 1)).toBeUndefined();
    expect(sliderValueForDx(width, width, 0, 1)).toBe(0);
  });

  // A width of 112 leaves 100 of travel between 6 and 106. In -1 to 1, the value -0.5 is a quarter
  // of the way, at 31, and zero is at 56; right to left mirrors 31 to 112 - 31 = 81.
  test.each([
    ['-1..1 at 0 fills nothing', 0, -1, 1, false, [56, 56], 56],
    ['-1..1 at -0.5 fills from the thumb to zero', -0.5, -1, 1, false, [31, 56], 31],
    ['0..1 fills from the left end', 0.5, 0, 1, false, [6, 56], 56],
    ['a value past max is drawn at the end', 9, 0, 1, false, [6, 106], 106],
    ['right to left, 0..1 fills from the right end', 0.25, 0, 1, true, [81, 106], 81],
    ['right to left, -1..1 at -0.5 fills from zero towards the right', -0.5, -1, 1, true, [56, 81], 81],
    ['right to left, max is drawn at the left end', 1, 0, 1, true, [6, 106], 6],
  ])('%s', (_, value, min, max, rightToLeft, [from, to], thumb) => {
    const track = sliderTrackGeometry(112, value, min, max, rightToLeft)!;
    expect([track.activeFrom, track.activeTo, track.thumbX]).toEqual([from, to, thumb]);
  });

  // Touches beyond the ends clamp to them. Right to left, 31 is first mirrored to 81, and (81 - 6)
  // / 100 gives 0.75.
  test.each([
    [-30, false, 0],
    [6, false, 0],
    [56, false, 0.5],
    [400, false, 1],
    [106, true, 0],
    [31, true, 0.75],
    [-30, true, 1],
  ])('a touch at %i (right to left: %s) reports %f', (dx, rightToLeft, expected) => {
    expect(sliderValueForDx(dx, 112, 0, 1, rightToLeft)).toBe(expected);
  });
});

describe('reorderedIds', () => {
  // The target is a gap in the list as it stood before the item was taken out. For the first item,
  // gaps 0 and 1 both mean its own place, and gap 3 is the end.
  test.each([
    ['a below c', 0, 3, ['b', 'c', 'a']],
    ['c to the top', 2, 0, ['c', 'a', 'b']],
    ['a dropped where it was', 0, 0, ['a', 'b', 'c']],
    ['a dropped just below itself', 0, 1, ['a', 'b', 'c']],
  ])('%s', (_, from, to, expected) => {
    expect(reorderedIds(['a', 'b', 'c'], from, to)).toEqual(expected);
  });
});

test('every face-detail adjustment has a pictogram', () => {
  // Compared with an empty list rather than by length, so a failure prints the adjustments that
  // lack a row.
  expect(unpictured()).toEqual([]);
});

describe('MainPhotoSpace', () => {
  // A 1200 x 900 photo covers a 1000 x 1000 template at 1000 / 900, then the placement doubles it.
  const space = new MainPhotoSpace(size(1200, 900), size(1000, 1000), new MainPlacement(point(50, -20), 2, undefined));
  // Cover takes the larger of 1000 / 1200 and 1000 / 900; with the placement's 2 the factor is
  // about 2.22.
  const factor = (1000 / 900) * 2;

  // The photo's centre lands on the template's centre (500, 500) moved by (50, -20). Other points
  // keep their distance from it times the factor, which puts the photo's corner at about (-783.3,
  // -520).
  test.each([
    [point(600, 450), point(550, 480)],
    [point(0, 0), point(550 - 600 * factor, 480 - 450 * factor)],
  ])('photo %o lies at template %o', (photo, template) => {
    const mapped = space.photoToTemplate(photo);
    expect(mapped.x).toBeCloseTo(template.x, 9);
    expect(mapped.y).toBeCloseTo(template.y, 9);
    const back = space.templateToPhoto(mapped);
    expect(back.x).toBeCloseTo(photo.x, 9);
    expect(back.y).toBeCloseTo(photo.y, 9);
  });

  test('decorations carried over keep their spot and size on the photo, and come back unchanged', () => {
    const emoji = new EmojiDecoration({ ...fields, centre: point(300, 200), scale: 0.5 }, '🙂');
    const [there] = decorationsIntoSpace([emoji], space, 'toTemplate');
    // The scale has to grow with the photo, from 0.5 to about 1.11, or the emoji would cover a
    // smaller part of it in the template.
    expect(there!.scale).toBeCloseTo(0.5 * factor, 9);
    expect(there!.centre.x).toBeCloseTo(550 + (300 - 600) * factor, 9);
    const [back] = decorationsIntoSpace([there!], space, 'toPhoto');
    expect(back!.centre.x).toBeCloseTo(300, 9);
    expect(back!.centre.y).toBeCloseTo(200, 9);
    expect(back!.scale).toBeCloseTo(0.5, 9);
    expect(back!.kind).toBe('emoji');
  });
});
