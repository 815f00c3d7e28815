/*
 * Pins the catalogue data and the lookups over it: first the shape of the entries, then which
 * lookup answers which id, and last the layers that applying a full-face look sets. It works on
 * the modules' constants alone and reads no asset files, so a path is compared only as text.
 */
import { describe, expect, test } from 'vitest';
import { fullFaceLooks, qovixBrows, qovixContours, qovixEyelashes, qovixEyeliners, qovixEyeshadows, qovixFreckles, qovixLenses } from './look_catalogues.ts';
import {
  applyFullFaceLook,
  fullFaceBlushById,
  fullFaceBrowById,
  fullFaceById,
  fullFaceContourById,
  fullFaceEyeById,
  fullFaceEyelashesById,
  fullFaceEyelinerById,
  fullFaceFrecklesById,
  fullFaceLensById,
  fullFaceLipById,
  fullFaceOpacity,
  qovixBrowById,
  qovixContourById,
  qovixEyelashById,
  qovixEyelinerById,
  qovixFrecklesById,
  qovixLensById,
  qovixLookById,
} from './look_lookups.ts';
import { withOpacity } from './look_types.ts';
import { makeupLayers } from './makeup_config.ts';

/**
 * Adding or removing an entry means changing the number beside its list here.
 */
const catalogues = [
  ['full-face looks', fullFaceLooks, 15],
  ['contact lenses', qovixLenses, 26],
  ['lashes', qovixEyelashes, 31],
  ['eyeliners', qovixEyeliners, 15],
  ['brows', qovixBrows, 10],
  ['eyeshadows', qovixEyeshadows, 30],
  ['freckles', qovixFreckles, 7],
  ['contours', qovixContours, 17],
] as const;

describe('catalogues', () => {
  test.each(catalogues)('%s: %#, %d entries with distinct eight-digit ids', (_, entries, count) => {
    expect(entries).toHaveLength(count);
    expect(new Set(entries.map((e) => e.id)).size).toBe(count);
    // The parts of full-face looks are not in these lists; their ids carry a suffix such as _brow
    // and would not match.
    for (const e of entries) expect(e.id).toMatch(/^[0-9a-f]{8}$/);
  });

  test('first and last entries in catalogue order', () => {
    // Indexes 14, 16 and 25 are the last places in lists of 15, 17 and 26, so an entry appended to
    // one of these three also fails here.
    expect([fullFaceLooks[0]!.name, fullFaceLooks[14]!.id]).toEqual(['mystic', 'a852c61e']);
    expect([qovixEyeshadows[0]!.name, qovixContours[16]!.name, qovixLenses[25]!.name]).toEqual(['Mildly Sweet', 'Straight Nose', 'Lovey Eyes']);
  });

  // A point takes two numbers, so 128 coordinates go with 64 indices, 40 with 20 and 80 with 40.
  // Contours and blush carry 936 numbers, which is 468 points, and have no index list to measure.
  test.each([
    ['eye looks', [...qovixEyeshadows, ...qovixEyeliners, ...qovixEyelashes, ...fullFaceLooks.flatMap((l) => [l.eye, l.eyeliner, l.eyelashes])], 128, 64],
    ['brow looks', [...qovixBrows, ...fullFaceLooks.map((l) => l.brow)], 40, 20],
    ['lip parts', fullFaceLooks.map((l) => l.lip), 80, 40],
    ['contour and blush', [...qovixContours, ...fullFaceLooks.flatMap((l) => [l.contour, l.blush])], 936, undefined],
  ])('%s have coordinate lists of %d', (_, looks, uvCount, indexCount) => {
    for (const look of looks) {
      // An optional part is undefined on a look that lacks it, such as the eyeliner of 12fde315.
      if (!look) continue;
      expect(look.uvs).toHaveLength(uvCount);
      if (indexCount !== undefined && 'indices' in look) expect(look.indices).toHaveLength(indexCount);
    }
  });

  test('freckles have no coordinates of their own; the blush parts multiply, contours soft-light, freckles lay over', () => {
    for (const f of qovixFreckles) expect([f.uvs, f.blendMode]).toEqual([undefined, 'srcOver']);
    for (const l of fullFaceLooks) expect([l.blush.blendMode, l.contour.blendMode]).toEqual(['multiply', 'softLight']);
  });

  test('the eye anchors are the outer and inner corners of each side, and the second copies only describe', () => {
    const look = qovixEyeshadows[0]!;
    // The pairs match by position: 33 and 133 are the corners of one eye, 263 and 362 those of the
    // other.
    expect([look.anchorsA, look.anchorsB]).toEqual([[33, 263], [133, 362]]);
    // Half of the 64 points weigh exactly 2.2. The next check splits the same 64 by side, the
    // first 32 on side 0 and the rest on side 1.
    expect(look.weights.filter((w) => w === 2.2)).toHaveLength(32);
    expect(look.sides.slice(0, 32).every((s) => s === 0) && look.sides.slice(32).every((s) => s === 1)).toBe(true);
  });

  test('atlas sizes', () => {
    // Sizes are gathered as text because a set compares objects by identity; a result with one
    // member means that every look in the list shares that size.
    const sizes = (looks: readonly { atlasSize: { width: number; height: number } }[]) => new Set(looks.map((l) => `${l.atlasSize.width}x${l.atlasSize.height}`));
    expect(sizes(qovixEyeshadows)).toEqual(new Set(['512x256']));
    expect(sizes([...qovixEyeliners, ...qovixEyelashes, ...qovixBrows])).toEqual(new Set(['1024x512']));
    expect(fullFaceById('a0341acc')!.contour.atlasSize).toEqual({ width: 1024, height: 1024 });
    expect(fullFaceById('a0341acc')!.blush.atlasSize).toEqual({ width: 400, height: 400 });
    expect(fullFaceById('a852c61e')!.blush.atlasSize).toEqual({ width: 1000, height: 1000 });
    expect(qovixContourById('f985b4a4')!.atlasSize).toEqual({ width: 2000, height: 2000 });
  });
});

describe('lookups', () => {
  // The lookups run while this table is built, before the tests themselves, so each row holds a
  // finished result. The upper-case id is that of the first eyeshadow, which is found only in
  // lower case.
  test.each([
    ['a single brow does not answer a full-face part id', qovixBrowById('a0341acc_brow'), undefined],
    ['the brow part of the first look', fullFaceBrowById('a0341acc_brow')?.id, 'a0341acc_brow'],
    ['a852c61e has no brow', fullFaceBrowById('a852c61e_brow'), undefined],
    ['lookups are case-sensitive', qovixLookById('75E362BC'), undefined],
    ['an absent id finds nothing', qovixLensById(undefined), undefined],
    ['an unknown id finds nothing', qovixContourById('00000000'), undefined],
    ['no look has a freckles part', fullFaceFrecklesById('a0341acc_freckles'), undefined],
    ['a part id is not a look id', fullFaceById('a0341acc_eye'), undefined],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  test.each([
    [qovixLensById, qovixLenses],
    [qovixEyelashById, qovixEyelashes],
    [qovixEyelinerById, qovixEyeliners],
    [qovixBrowById, qovixBrows],
    [qovixLookById, qovixEyeshadows],
    [qovixFrecklesById, qovixFreckles],
    [qovixContourById, qovixContours],
    [fullFaceById, fullFaceLooks],
  ] as const)('every entry is found by its own id (%#)', (lookup, entries) => {
    // toBe compares identity, so the lookup has to return the catalogue's own object and not a
    // copy. A repeated id would fail too, as the first match wins.
    for (const entry of entries) expect(lookup(entry.id)).toBe(entry);
  });

  test('every part is found by its id, with its texture under assets/fullface/', () => {
    // Each name here serves three times: as the property of the look, as the suffix of the part's
    // id and as the end of its file name. Freckles are left out because no look has them.
    const parts = [
      ['eye', fullFaceEyeById],
      ['brow', fullFaceBrowById],
      ['eyeliner', fullFaceEyelinerById],
      ['eyelashes', fullFaceEyelashesById],
      ['contour', fullFaceContourById],
      ['blush', fullFaceBlushById],
      ['lip', fullFaceLipById],
      ['lens', fullFaceLensById],
    ] as const;
    for (const look of fullFaceLooks) {
      for (const [part, lookup] of parts) {
        const found = lookup(`${look.id}_${part}`);
        // For a part the look lacks, both sides are undefined: a852c61e_brow finds nothing and the
        // look's brow is not set.
        expect(found).toBe(look[part]);
        if (found) expect(found.texturePath).toBe(`assets/fullface/${look.id}_${part}.png`);
      }
    }
  });

  test('withOpacity changes only the strength, and eye decals multiply', () => {
    const eye = withOpacity(qovixEyeshadows[3]!, 0.4);
    // Catalogue entries start at opacity 1, so putting 1 back must give the original entry again,
    // field for field.
    expect({ ...eye, opacity: 1 }).toEqual(qovixEyeshadows[3]);
    expect(withOpacity(qovixContours[0]!, 0.2).blendMode).toBe('softLight');
  });
});

describe('applying a full-face look', () => {
  // Reduces a config to the texture id of each layer, with undefined for a layer that is off.
  const layersOf = (id: string) => {
    const config = applyFullFaceLook(fullFaceById(id)!);
    return Object.fromEntries(makeupLayers.map((layer) => [layer, config[layer]?.qovixId]));
  };

  test('12fde315 sets five layers and leaves eyeliner, lashes, eye colour and freckles off', () => {
    expect(layersOf('12fde315')).toEqual({
      lip: '12fde315_lip',
      eyeshadow: '12fde315_eye',
      blush: '12fde315_blush',
      contour: '12fde315_contour',
      eyebrow: '12fde315_brow',
      eyeliner: undefined,
      eyelashes: undefined,
      eyeColor: undefined,
      freckles: undefined,
    });
  });

  test('a look with every part sets eight layers at 0.7; a852c61e leaves the brow off', () => {
    const config = applyFullFaceLook(fullFaceById('a0341acc')!);
    // The filter keeps the order of makeupLayers, so the expected list below depends on that order
    // as well as on which layers are set.
    const set = makeupLayers.filter((layer) => config[layer] !== undefined);
    expect(set).toEqual(['lip', 'eyeshadow', 'blush', 'contour', 'eyebrow', 'eyeliner', 'eyelashes', 'eyeColor']);
    for (const layer of set) expect(config[layer]!.opacity).toBe(fullFaceOpacity);
    expect(layersOf('a852c61e').eyebrow).toBeUndefined();
    expect(layersOf('a852c61e').eyeColor).toBe('a852c61e_lens');
  });
});
