import { assetFilePath } from 'asset_paths/node';
import { loadCanvasKit } from 'graphics';
import { beforeAll, describe, expect, it } from 'vitest';
import { EditorFonts, emojiFontFamily, fontAssets } from './editor_fonts.ts';

beforeAll(() => loadCanvasKit());

describe('EditorFonts', () => {
  it('finds every font file it names among the bundled assets', () => {
    const missing = fontAssets().filter((asset) => {
      try {
        return !assetFilePath(asset.assetPath).endsWith('.woff2');
      } catch {
        return true;
      }
    });
    expect(missing).toEqual([]);
  });

  it.each([
    { family: 'Times', first: 'Times', has: 'Times vietnamese' },
    { family: 'Kristi', first: 'Roboto', has: 'Roboto cyrillic' },
  ])('lists $family\'s scripts, then Roboto\'s, then the emoji font', ({ family, first, has }) => {
    const names = new EditorFonts(async () => new Uint8Array()).fontFamiliesFor(family);
    expect([names[0], names.includes(has), names.at(-1)]).toEqual([first, true, emojiFontFamily]);
  });

  it('lists the emoji font first for an emoji, so keycaps take its colour glyphs', () => {
    const names = new EditorFonts(async () => new Uint8Array()).fontFamiliesFor(emojiFontFamily);
    expect(names.slice(0, 2)).toEqual([emojiFontFamily, 'Roboto']);
  });

  it('reads a family once however many renders ask for it, and again after a failed read', async () => {
    const reads: string[] = [];
    let fail = true;
    const fonts = new EditorFonts(async (path) => {
      reads.push(path);
      if (fail) throw new Error('offline');
      return new Uint8Array(0);
    });
    await expect(fonts.ensure(['Neucha'])).rejects.toThrow('offline');
    fail = false;
    reads.length = 0;
    await Promise.all([fonts.ensure(['Neucha']), fonts.ensure(['Neucha'])]);
    expect(reads.filter((path) => path.includes('neucha'))).toHaveLength(2);
    fonts.dispose();
  });
});
