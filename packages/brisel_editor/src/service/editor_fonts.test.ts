/*
 * Checks the font tables, the fallback order and the loading of `EditorFonts`, partly with stub
 * readers and partly with the bundled files. The name-order cases never load a font, and the
 * caching case counts calls to a reader that can be made to fail. The script cases record each
 * path and pass it on to `readAsset`, then shape text through CanvasKit, so they cover both which
 * files are read and which glyphs result.
 */
import { readAsset } from 'asset_paths';
import { assetFilePath } from 'asset_paths/node';
import { canvasKit, loadCanvasKit } from 'graphics';
import { beforeAll, describe, expect, it } from 'vitest';
import { EditorFonts, emojiFontFamily, fontAssets } from './editor_fonts.ts';

/** The glyph ids a paragraph in `family` shapes `text` to with the fonts' collection and fallbacks. */
function shapedGlyphs(fonts: EditorFonts, family: string, text: string, weight = 400): number[] {
  const ck = canvasKit();
  const textStyle = new ck.TextStyle({ fontFamilies: fonts.fontFamiliesFor(family), fontSize: 40, fontStyle: { weight: { value: weight } } });
  const builder = ck.ParagraphBuilder.MakeFromFontCollection(new ck.ParagraphStyle({ textStyle }), fonts.collection());
  builder.addText(text);
  const paragraph = builder.build();
  builder.delete();
  // CanvasKit objects live outside the garbage-collected heap, so the paragraph is deleted even
  // when layout throws. The glyph ids are spread into plain arrays first and outlive it.
  try {
    paragraph.layout(10_000);
    return paragraph.getShapedLines().flatMap((line) => line.runs.flatMap((run) => [...run.glyphs]));
  } finally {
    paragraph.delete();
  }
}

/**
 * Matches script faces only: the emoji file is `noto-color-emoji`, so reading it does not count.
 */
const scriptFace = /noto-sans-/;

// The `EditorFonts` constructor calls `canvasKit()` at once, so loading must finish before a test
// creates one.
beforeAll(() => loadCanvasKit());

describe('EditorFonts', () => {
  it('finds every font file it names among the bundled assets', () => {
    const missing = fontAssets().filter((asset) => {
      try {
        return !assetFilePath(asset.assetPath).endsWith('.woff2');
      } catch {
        // A path that cannot be resolved counts as missing, so one failure lists every bad asset
        // instead of stopping at the first.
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
    // Drops the paths of the failed attempt, so the count below covers the retry alone.
    reads.length = 0;
    await Promise.all([fonts.ensure(['Neucha']), fonts.ensure(['Neucha'])]);
    // Neucha has 2 subsets, 1 weight and no italic, so 2 files; 4 reads would mean the two
    // concurrent calls did not share one load.
    expect(reads.filter((path) => path.includes('neucha'))).toHaveLength(2);
    fonts.dispose();
  });

  // One sample per script the app's languages write beyond Latin and Cyrillic; glyph 0 is the empty box.
  it.each([
    { script: 'Arabic', text: 'مرحبا بكم', face: 'noto-sans-arabic' },
    { script: 'Devanagari', text: 'नमस्ते दुनिया', face: 'noto-sans-devanagari' },
    { script: 'Thai', text: 'สวัสดีครับ', face: 'noto-sans-thai' },
    { script: 'Korean', text: '안녕하세요', face: 'noto-sans-kr' },
    { script: 'Chinese', text: '你好，世界', face: 'noto-sans-sc' },
  ])('shapes $script letters to glyphs of their own face in any family and weight, reading that face only', async ({ text, face }) => {
    const reads: string[] = [];
    const fonts = new EditorFonts((path) => {
      reads.push(path);
      return readAsset(path);
    });
    await fonts.ensure(['Lato'], [`Hi ${text}`]);
    // Only Lato is requested: `ensure` adds Roboto itself, and Kristi has no files and resolves to
    // Roboto.
    for (const [family, weight] of [['Lato', 400], ['Roboto', 700], ['Kristi', 400]] as const) {
      const glyphs = shapedGlyphs(fonts, family, `Hi ${text}`, weight);
      // An empty glyph list would pass the zero check below, so some output is required first.
      expect(glyphs.length, family).toBeGreaterThan(3);
      expect(glyphs.filter((id) => id === 0), family).toEqual([]);
    }
    const scriptReads = reads.filter((path) => scriptFace.test(path));
    // Without this, reading no script face at all would satisfy the next check.
    expect(scriptReads.length).toBeGreaterThan(0);
    expect(scriptReads.filter((path) => !path.includes(`/${face}-`))).toEqual([]);
    fonts.dispose();
  });

  it('reads no script face for a Latin, Cyrillic or emoji text', async () => {
    const reads: string[] = [];
    const fonts = new EditorFonts((path) => {
      reads.push(path);
      return readAsset(path);
    });
    await fonts.ensure(['Roboto'], ['Hello', 'Привет', 'Xin chào 🌸']);
    expect(reads.filter((path) => scriptFace.test(path))).toEqual([]);
    fonts.dispose();
  });
});
