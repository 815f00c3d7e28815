/*
 * Holds the declared texture sizes and paths of the looks against the asset files themselves. The
 * lists are gathered once at load from the single catalogues and the parts of the full-face looks;
 * each test then reads every file and decodes its size. CanvasKit is loaded before the first test.
 */
import { readAsset } from 'asset_paths';
import { decodeImageSize, loadCanvasKit } from 'graphics';
import { beforeAll, describe, expect, test } from 'vitest';
import { fullFaceLooks, qovixBrows, qovixContours, qovixEyelashes, qovixEyeliners, qovixEyeshadows, qovixFreckles, qovixLenses } from './look_catalogues.ts';
import { makeupAssetRoot } from './look_types.ts';

const sized = [
  ...qovixEyeshadows,
  ...qovixEyeliners,
  ...qovixEyelashes,
  ...qovixBrows,
  ...qovixFreckles,
  ...qovixContours,
  ...fullFaceLooks.flatMap((look) => [look.eye, look.brow, look.eyeliner, look.eyelashes, look.contour, look.blush, look.lip]),
].filter((look) => look !== undefined);
/**
 * Lenses are kept apart because they declare no atlas size to compare with.
 */
const lenses = [...qovixLenses, ...fullFaceLooks.flatMap((look) => (look.lens ? [look.lens] : []))];
const withThumbnails = [...qovixEyeshadows, ...qovixEyeliners, ...qovixEyelashes, ...qovixBrows, ...qovixFreckles, ...qovixContours, ...qovixLenses, ...fullFaceLooks];

beforeAll(() => loadCanvasKit());

describe('look assets', () => {
  test('every textured look has its texture at its atlas size', async () => {
    // 110 single looks and 102 parts (15 looks of 7, less one brow, one eyeliner and one set of
    // lashes) make 212; 26 single lenses and 14 from looks bring it to 252.
    expect(sized.length + lenses.length).toBe(252);
    for (const look of sized) {
      const { width, height } = decodeImageSize(await readAsset(makeupAssetRoot + look.texturePath));
      expect([look.id, width, height]).toEqual([look.id, look.atlasSize.width, look.atlasSize.height]);
    }
  });

  test('every lens is a square texture', async () => {
    for (const lens of lenses) {
      const { width, height } = decodeImageSize(await readAsset(makeupAssetRoot + lens.texturePath));
      expect(width).toBe(height);
    }
  });

  test('every catalogue entry and full-face look has a thumbnail picture', async () => {
    for (const entry of withThumbnails) {
      expect(entry.thumbnailUrl).toBeDefined();
      expect(decodeImageSize(await readAsset(entry.thumbnailUrl!)).width).toBeGreaterThan(0);
    }
  });
});
