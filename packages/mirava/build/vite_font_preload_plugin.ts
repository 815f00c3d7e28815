import type { Plugin } from 'vite';

/**
 * Preloads the faces that the first screen draws (the splash's Poppins, the app's DM Sans), so that the browser asks
 * for them with the page instead of after the script has run and the styles have been applied.
 */
export function preloadFirstScreenFonts(patterns: readonly RegExp[]): Plugin {
  return {
    name: 'mirava-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {}).filter((file) => patterns.some((pattern) => pattern.test(file)));
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${file}`, crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
