import type { Plugin } from 'vite';

/** A face the static splash draws with, declared in the page. */
export interface FirstScreenFont {
  readonly file: RegExp;
  readonly family: string;
  readonly weight: number;
}

/**
 * Declares the faces that the page's static splash draws with (the app's own styles come with its script), so the
 * browser asks for them as soon as it lays the splash out. Declared, not preloaded: Chromium holds the first paint
 * while preloaded fonts download, which made the splash paint about twice as late as a page without them; the text
 * paints in the fallback face and takes the declared one when it arrives (`swap`).
 */
export function declareFirstScreenFonts(fonts: readonly FirstScreenFont[]): Plugin {
  return {
    name: 'mirava-first-screen-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {});
        const faces = fonts.flatMap((font) =>
          files
            .filter((file) => font.file.test(file))
            .map((file) => `@font-face{font-family:${font.family};font-style:normal;font-weight:${font.weight};font-display:swap;src:url(/${file}) format("woff2")}`),
        );
        return faces.length > 0 ? [{ tag: 'style', children: faces.join(''), injectTo: 'head' as const }] : [];
      },
    },
  };
}
