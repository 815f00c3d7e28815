import type { Plugin } from 'vite';

/**
 * The page's own pictures keep the paths the app serves them under ("/assets/images/..."), so that the static splash
 * and the app's splash share one download and one decoded picture; the bundler's hashed copies are left out.
 */
export function keepAppAssetPathsInIndex(): Plugin {
  return {
    name: 'mirava-index-asset-paths',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset' || typeof page.source !== 'string') return;
      let html = page.source;
      for (const [file, output] of Object.entries(bundle)) {
        if (output.type !== 'asset') continue;
        const original = output.originalFileNames.find((name) => name.includes('assets/images/'));
        if (!original) continue;
        html = html.replaceAll(`/${file}`, `/${original.slice(original.indexOf('assets/images/'))}`);
        delete bundle[file];
      }
      page.source = html;
    },
  };
}
