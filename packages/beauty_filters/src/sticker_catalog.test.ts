/*
 * Pins the built-in sticker and overlay tables against the pictures they point to. The first test
 * fixes order and anchors within a set; the second walks all entries and reads each asset's size.
 */
import { readAsset } from 'asset_paths';
import { decodeImageSize, loadCanvasKit } from 'graphics';
import { expect, test } from 'vitest';
import { BuiltInStickerCatalog, builtInOverlays, StickerSet } from './sticker_catalog.ts';

test('bySet(hearts) gives six stickers in catalogue order, heart_red first', () => {
  const hearts = BuiltInStickerCatalog.bySet(StickerSet.hearts);
  expect(hearts).toHaveLength(6);
  expect(hearts[0]).toEqual({ assetPath: 'packages/beauty_filters/assets/stickers/heart_red.png', anchor: 'headTopFromFace', set: 'hearts' });
  // Compares file names in sequence, so reordering the catalogue fails here even if the same six
  // remain.
  expect(hearts.map((s) => s.assetPath.split('/').pop())).toEqual(['heart_red.png', 'heart_pink.png', 'heart_double.png', 'heart_arrow.png', 'heart_crown.png', 'heart_burst.png']);
  expect(BuiltInStickerCatalog.bySet(StickerSet.holiday)[0]).toMatchObject({ anchor: 'headTopFromBody' });
});

test('every sticker and overlay picture is there and decodes', async () => {
  await loadCanvasKit();
  expect(BuiltInStickerCatalog.all).toHaveLength(42);
  expect(builtInOverlays.map((o) => o.label)).toEqual([
    'Frame · White', 'Frame · Gold', 'Frame · Polaroid', 'Sparkle', 'Snow', 'Bubble', 'Hearts', 'Butterfly', 'Sun flare', 'Grain', 'Light leak', 'Vignette',
  ]);
  // Stickers and overlays share the `assetPath` field, so one loop covers both; the path passed to
  // `expect` names the failing picture.
  for (const { assetPath } of [...BuiltInStickerCatalog.all, ...builtInOverlays]) {
    expect(decodeImageSize(await readAsset(assetPath)).width, assetPath).toBeGreaterThan(0);
  }
});
