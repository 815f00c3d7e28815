import type { Plugin } from 'vite';

/** A face the page preloads; `face` also declares it in the page, for the static splash that draws with it. */
export interface PreloadedFont {
  readonly file: RegExp;
  readonly face?: { readonly family: string; readonly weight: number };
}

/**
 * Preloads the faces that the first screen draws (the splash's Poppins, the app's DM Sans), so that the browser asks
 * for them with the page instead of after the script has run and the styles have been applied.
 */
export function preloadFirstScreenFonts(fonts: readonly PreloadedFont[]): Plugin {
  return {
    name: 'mirava-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {});
        const found = fonts.flatMap((font) => files.filter((file) => font.file.test(file)).map((file) => ({ file, font })));
        const faces = found
          .filter(({ font }) => font.face)
          .map(({ file, font }) => `@font-face{font-family:${font.face?.family};font-style:normal;font-weight:${font.face?.weight};font-display:swap;src:url(/${file}) format("woff2")}`);
        return [
          ...found.map(({ file }) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${file}`, crossorigin: '' },
            injectTo: 'head' as const,
          })),
          ...(faces.length > 0 ? [{ tag: 'style', children: faces.join(''), injectTo: 'head' as const }] : []),
        ];
      },
    },
  };
}
