import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
// Imported by path so that the config bundler compiles it; Node alone cannot load TypeScript.
import { miravaAssets } from '../asset_paths/build/vite_assets_plugin.ts';
import { miravaEnvironment } from './build/vite_environment_plugin.ts';
import { declareFirstScreenFonts } from './build/vite_first_screen_fonts_plugin.ts';
import { keepAppAssetPathsInIndex } from './build/vite_index_assets_plugin.ts';
import { inlineStartupWatchdog } from './build/vite_startup_watchdog_plugin.ts';
import { waSqliteWithoutBundledWasm } from './build/vite_wa_sqlite_plugin.ts';
import { defineConfig } from 'vite';

const root = import.meta.dirname;

// Test harness pages (harness/*.html) join the build only when asked for, so the shipped app never carries them.
function harnessInputs(): Record<string, string> {
  if (process.env.MIRAVA_HARNESS !== '1') return {};
  const dir = join(root, 'harness');
  return Object.fromEntries(
    readdirSync(dir)
      .filter((name) => name.endsWith('.html'))
      .map((name) => [`harness_${name.replace(/\.html$/, '')}`, join(dir, name)]),
  );
}

export default defineConfig(({ mode }) => {
  // Test builds carry the harness pages; only a production build without them is a release.
  const release = mode === 'production' && process.env.MIRAVA_HARNESS !== '1';
  return {
    root,
    define: { __MIRAVA_RELEASE__: JSON.stringify(release) },
    plugins: [
      react(),
      miravaAssets(join(root, '..', '..'), { testAssets: process.env.MIRAVA_HARNESS === '1' }),
      miravaEnvironment(join(root, '..', '..'), { release }),
      waSqliteWithoutBundledWasm(),
      keepAppAssetPathsInIndex(),
      inlineStartupWatchdog(),
      declareFirstScreenFonts([
        { file: /poppins-latin-400-normal-[^/]*\.woff2$/, family: 'Poppins', weight: 400 },
        { file: /poppins-latin-700-normal-[^/]*\.woff2$/, family: 'Poppins', weight: 700 },
      ]),
    ],
    build: {
      outDir: process.env.MIRAVA_OUT_DIR ?? 'dist',
      emptyOutDir: true,
      // "assets/..." belongs to the app's own asset paths, so the bundler's output goes elsewhere.
      assetsDir: '_app',
      rollupOptions: { input: { main: join(root, 'index.html'), ...harnessInputs() } },
    },
  };
});
