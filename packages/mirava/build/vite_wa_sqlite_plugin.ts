import type { Plugin } from 'vite';

/**
 * The engine's loader names its WebAssembly file beside itself, so the bundler would ship a second
 * copy of each build that nothing reads: the app hands the loader the bytes it read from its own
 * assets. The name is cut from the loader before the bundler sees it.
 */
export function waSqliteWithoutBundledWasm(): Plugin {
  return {
    name: 'mirava-wa-sqlite-without-bundled-wasm',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@journeyapps[\\/]wa-sqlite[\\/]dist[\\/][^\\/]+\.mjs$/.test(id.split('?')[0]!)) return undefined;
      return { code: code.replace(/new URL\("[^"]+\.wasm",\s*import\.meta\.url\)\.href/g, '""'), map: null };
    },
  };
}
