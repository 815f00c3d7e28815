import { readAsset } from 'asset_paths';
import { canvasKit, type FontCollection, type TypefaceFontProvider } from 'graphics';

/** The font files of one family as the npm font packages ship them, split by script. */
interface FontFamilyFiles {
  /** The package's file stem ("roboto" for @fontsource/roboto). */
  readonly stem: string;
  readonly subsets: readonly string[];
  readonly weights: readonly number[];
  readonly italic: boolean;
}

/**
 * The families a text decoration can name, from the bundled font packages (declared as the editor's
 * asset files). Families without a package here (Kristi, LemonPen, Gabriela, Prosto) draw in Roboto.
 */
const familyFiles: Readonly<Record<string, FontFamilyFiles>> = {
  Roboto: { stem: 'roboto', subsets: ['latin', 'latin-ext', 'vietnamese', 'cyrillic'], weights: [400, 700], italic: true },
  Russo: { stem: 'russo-one', subsets: ['latin', 'latin-ext', 'cyrillic'], weights: [400], italic: false },
  Poiret: { stem: 'poiret-one', subsets: ['latin', 'latin-ext', 'cyrillic'], weights: [400], italic: false },
  Lato: { stem: 'lato', subsets: ['latin', 'latin-ext'], weights: [400, 700], italic: true },
  Times: { stem: 'tinos', subsets: ['latin', 'latin-ext', 'vietnamese', 'cyrillic'], weights: [400, 700], italic: true },
  Merriweather: { stem: 'merriweather', subsets: ['latin', 'latin-ext', 'vietnamese', 'cyrillic'], weights: [400, 700], italic: true },
  Mono: { stem: 'roboto-mono', subsets: ['latin', 'latin-ext', 'vietnamese', 'cyrillic'], weights: [400, 700], italic: true },
  Amatic: { stem: 'amatic-sc', subsets: ['latin', 'latin-ext', 'vietnamese', 'cyrillic'], weights: [400, 700], italic: false },
  Pixelify: { stem: 'pixelify-sans', subsets: ['latin', 'latin-ext', 'cyrillic'], weights: [400, 700], italic: false },
  BadScript: { stem: 'bad-script', subsets: ['latin', 'latin-ext', 'vietnamese', 'cyrillic'], weights: [400], italic: false },
  Vollkorn: { stem: 'vollkorn', subsets: ['latin', 'latin-ext', 'vietnamese', 'cyrillic'], weights: [400, 700], italic: true },
  Neucha: { stem: 'neucha', subsets: ['latin', 'cyrillic'], weights: [400], italic: false },
};

export const defaultFontFamily = 'Roboto';
export const emojiFontFamily = 'Noto Color Emoji';
export const emojiFontAsset = 'packages/brisel_editor/fonts/noto-color-emoji.woff2';

export const bundledFontFamilies: readonly string[] = Object.keys(familyFiles);

/** A face for the letters of one script that the decoration families lack, and the letters that call for it. */
interface ScriptFont {
  readonly name: string;
  readonly files: readonly string[];
  readonly needed: RegExp;
}

const scriptFile = (stem: string, subset: string, weight: number) => `packages/brisel_editor/fonts/${stem}-${subset}-${weight}-normal.woff2`;
const scriptFont = (name: string, stem: string, subset: string, needed: RegExp): ScriptFont => ({
  name,
  files: [400, 700].map((weight) => scriptFile(stem, subset, weight)),
  needed,
});

/**
 * The scripts the app's languages write beyond Latin and Cyrillic, in fallback order. Each is read only when
 * a text holds its letters: the Chinese face alone is 2 MB. Chinese stands before Korean so that Han
 * characters in a Korean text take the same face as in a Chinese one.
 */
const scriptFonts: readonly ScriptFont[] = [
  scriptFont('Noto Sans Arabic', 'noto-sans-arabic', 'arabic', /\p{Script=Arabic}/u),
  scriptFont('Noto Sans Devanagari', 'noto-sans-devanagari', 'devanagari', /\p{Script=Devanagari}/u),
  scriptFont('Noto Sans Thai', 'noto-sans-thai', 'thai', /\p{Script=Thai}/u),
  scriptFont('Noto Sans SC', 'noto-sans-sc', 'chinese-simplified', /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef]/u),
  scriptFont('Noto Sans KR', 'noto-sans-kr', 'korean', /\p{Script=Hangul}/u),
];

/** The script faces a text needs, by name. */
export function scriptFontsFor(text: string): string[] {
  return scriptFonts.filter((font) => font.needed.test(text)).map((font) => font.name);
}

/**
 * One registered name per family and script: CanvasKit's font provider answers one face per name and
 * style, so the scripts of a family go under names of their own and each paragraph lists them all.
 */
const alias = (family: string, subset: string) => (subset === 'latin' ? family : `${family} ${subset}`);

/** Every asset file of the bundled families and the emoji font, with the name it is registered under. */
export function fontAssets(): { readonly family: string; readonly name: string; readonly assetPath: string }[] {
  const assets = Object.entries(familyFiles).flatMap(([family, { stem, subsets, weights, italic }]) =>
    subsets.flatMap((subset) =>
      weights.flatMap((weight) =>
        (italic ? ['normal', 'italic'] : ['normal']).map((style) => ({
          family,
          name: alias(family, subset),
          assetPath: `packages/brisel_editor/fonts/${stem}-${subset}-${weight}-${style}.woff2`,
        })),
      ),
    ),
  );
  const scripts = scriptFonts.flatMap(({ name, files }) => files.map((assetPath) => ({ family: name, name, assetPath })));
  return [...assets, ...scripts, { family: emojiFontFamily, name: emojiFontFamily, assetPath: emojiFontAsset }];
}

/**
 * The editor's fonts in CanvasKit, read from the app's own assets and registered on first use of a
 * family, so a render loads only what its texts name. Every paragraph falls back to Roboto, then to
 * the faces of the other scripts, then to the colour emoji font, so Arabic, Devanagari, Thai, Chinese
 * and Korean letters and emoji inside a text draw as glyphs, not empty boxes.
 */
export class EditorFonts {
  private readonly provider: TypefaceFontProvider;
  private readonly loading = new Map<string, Promise<void>>();
  private current: FontCollection | undefined;

  constructor(private readonly read: (assetPath: string) => Promise<Uint8Array> = readAsset) {
    this.provider = canvasKit().TypefaceFontProvider.Make();
  }

  /** Registers the given families with the fallbacks every paragraph uses, and the script faces `texts` need. */
  async ensure(families: Iterable<string>, texts: Iterable<string> = []): Promise<void> {
    const wanted = new Set([...families].map(resolvedFamily));
    wanted.add(defaultFontFamily);
    wanted.add(emojiFontFamily);
    for (const text of texts) for (const name of scriptFontsFor(text)) wanted.add(name);
    await Promise.all([...wanted].map((family) => this.load(family)));
  }

  /** The collection to build paragraphs from, including every family registered so far. */
  collection(): FontCollection {
    if (!this.current) {
      const ck = canvasKit();
      const collection = ck.FontCollection.Make();
      collection.setDefaultFontManager(this.provider);
      collection.enableFontFallback();
      this.current = collection;
    }
    return this.current;
  }

  /**
   * The names a paragraph in `family` lists: its scripts, then Roboto's, then the other scripts' faces,
   * then the emoji font (a name not registered yet is passed over). An emoji paragraph lists the emoji
   * font first, so keycaps and symbols take their colour glyphs, not Roboto's.
   */
  fontFamiliesFor(family: string): string[] {
    const names = (f: string) => (familyFiles[f]?.subsets ?? []).map((subset) => alias(f, subset));
    const scripts = scriptFonts.map((font) => font.name);
    if (family === emojiFontFamily) return [emojiFontFamily, ...names(defaultFontFamily), ...scripts];
    return [...new Set([...names(resolvedFamily(family)), ...names(defaultFontFamily), ...scripts, emojiFontFamily])];
  }

  dispose(): void {
    this.current?.delete();
    this.current = undefined;
    this.provider.delete();
  }

  private load(family: string): Promise<void> {
    let done = this.loading.get(family);
    if (!done) {
      const files = fontAssets().filter((asset) => asset.family === family);
      done = Promise.all(files.map(async (file) => ({ file, bytes: await this.read(file.assetPath) }))).then((read) => {
        for (const { file, bytes } of read) this.provider.registerFont(bytes, file.name);
        // A collection caches what it looked up; the next paragraph must see the new faces.
        this.current?.delete();
        this.current = undefined;
      });
      // A failed read may be retried by the next render.
      done.catch(() => this.loading.delete(family));
      this.loading.set(family, done);
    }
    return done;
  }
}

function resolvedFamily(family: string): string {
  return family in familyFiles || family === emojiFontFamily || scriptFonts.some((font) => font.name === family) ? family : defaultFontFamily;
}
